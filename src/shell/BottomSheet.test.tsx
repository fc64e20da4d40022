// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './BottomSheet';

// Clicks go to the real sheet, and the document is searched rather than the render container,
// since the sheet is portalled into the body.
describe('BottomSheet', () => {
  // Unmounted inside act, so the sheet's effects are undone before the next case.
  afterEach(() => {
    act(() => cleanup());
    // The sheet puts back whatever overflow it found on mounting, "auto" in the second case, so
    // the style is emptied here before the next case.
    document.body.style.overflow = '';
  });

  it('closes on a tap on the dimmed page and on "✕", not on a tap inside', () => {
    const onClose = vi.fn();
    render(
      <BottomSheet name="demo-sheet" title="分享图片" onClose={onClose}>
        <p>正文</p>
      </BottomSheet>,
    );
    const dialog = screen.getByRole('dialog', { name: '分享图片' });
    fireEvent.click(screen.getByText('正文'));
    // This click bubbles up to the backdrop, whose handler closes only when the target is the
    // backdrop itself; here the target is the dialog.
    fireEvent.click(dialog);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector('.demo-sheet-backdrop') as Element);
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('lies in the body, outside the page it covers, and holds the page still until it closes', () => {
    // A value other than the empty default, so the last check can tell a restored style from one
    // merely cleared.
    document.body.style.overflow = 'auto';
    const page = document.createElement('main');
    document.body.append(page);
    const view = render(<BottomSheet name="demo-sheet" title="感情婚姻" onClose={() => {}} />, {
      container: page,
    });
    const backdrop = document.querySelector('.demo-sheet-backdrop');
    expect(backdrop?.parentElement).toBe(document.body);
    expect(page.contains(backdrop)).toBe(false);
    expect(document.body.style.overflow).toBe('hidden');
    // Inside act the effect's cleanup has run by the time the overflow is read.
    act(() => view.unmount());
    expect(document.body.style.overflow).toBe('auto');
    page.remove();
  });

  it('names itself by a heading of its own when it lays out its own head', () => {
    render(
      <BottomSheet
        name="demo-sheet"
        labelledBy="own-title"
        head={<span class="tag">速喜 · 大吉</span>}
        onClose={() => {}}
      >
        <h2 id="own-title">占求职</h2>
      </BottomSheet>,
    );
    const dialog = screen.getByRole('dialog', { name: '占求职' });
    const head = dialog.querySelector('.demo-sheet__head');
    // The "✕" after the tag shows that the close button is kept beside a custom head; the single
    // h2 shows that the default title gives way to it.
    expect(head?.textContent).toBe('速喜 · 大吉✕');
    expect(dialog.querySelectorAll('h2')).toHaveLength(1);
  });
});
