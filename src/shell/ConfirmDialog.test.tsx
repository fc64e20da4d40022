// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfirmDialog } from './ConfirmDialog';

describe('ConfirmDialog', () => {
  afterEach(cleanup);

  // Passes no tone, so the cases built on it meet the destructive default. `open` stays true
  // whatever is clicked, as neither spy changes it.
  const open = () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const view = render(
      <ConfirmDialog
        open
        title="删除记录"
        message="确定删除这条记录？"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    return { onConfirm, onCancel, ...view };
  };

  it('is a labelled modal dialog with the default buttons, destructive unless told otherwise', () => {
    open();
    const dialog = screen.getByRole('dialog', { name: '删除记录' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    const cancel = screen.getByRole('button', { name: '取消' });
    const confirm = screen.getByRole('button', { name: '确定' }) as HTMLElement;
    // The inline style holds the var() text itself, so the check compares the token and needs no
    // stylesheet.
    expect(confirm.style.background).toBe('var(--bad-solid)');
    expect(document.activeElement).toBe(cancel);
  });

  // Each row gives the tone, the confirm's colour and the button that has the focus at first. "取消"
  // is the default cancel text, "导入" the confirm text passed below.
  it.each([
    ['destructive', 'var(--bad-solid)', '取消'],
    ['plain', 'var(--gold-solid)', '导入'],
  ] as const)('in the %s tone is drawn in %s and starts on %s', (tone, color, focused) => {
    render(
      <ConfirmDialog
        open
        title="导入备份"
        message="m"
        confirmText="导入"
        tone={tone}
        onConfirm={() => {}}
        onCancel={() => {}}
      />,
    );
    const confirm = screen.getByRole('button', { name: '导入' }) as HTMLElement;
    // Fill and border are set from the same colour, so both must follow the tone.
    expect([confirm.style.background, confirm.style.borderColor]).toEqual([color, color]);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: focused }));
  });

  it('cancels on the backdrop, confirms on its button, ignores taps inside the box', () => {
    const { onConfirm, onCancel } = open();
    fireEvent.click(screen.getByText('删除记录'));
    fireEvent.click(screen.getByText('确定删除这条记录？'));
    // Both clicks bubbled to the backdrop with a target inside the box, which its handler passes
    // over.
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector('.confirm-backdrop') as Element);
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The dialog never closes itself, so the same box is still there after the first cancel: the
    // backdrop makes one call, this button the second, and the confirm can be pressed after both.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while closed', () => {
    const { container } = render(
      <ConfirmDialog open={false} title="t" message="m" onConfirm={() => {}} onCancel={() => {}} />,
    );
    expect(container.innerHTML).toBe('');
  });
});
