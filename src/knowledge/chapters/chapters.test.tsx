// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import type { FunctionComponent } from 'preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoriesChapter } from './CategoriesChapter';
import type { ExpandableProps, ExpandedKey } from './format';
import { PalacesChapter } from './PalacesChapter';

const calls = vi.hoisted(() => ({ interpret: [] as number[] }));
vi.mock('../../engine', async (original) => {
  const engine = await original<typeof import('../../engine')>();
  return {
    ...engine,
    interpretPalace: (palace: number) => {
      calls.interpret.push(palace);
      return engine.interpretPalace(palace);
    },
  };
});

/** Holds the one open key as the knowledge screen does. */
function withOpenKey(View: FunctionComponent<ExpandableProps>) {
  return function Host() {
    const [expandedKey, setExpandedKey] = useState<ExpandedKey>(null);
    return <View expandedKey={expandedKey} setExpandedKey={setExpandedKey} />;
  };
}

const card = (root: Element, key: string) => {
  const el = root.querySelector<HTMLElement>(`[data-key="${key}"]`);
  if (!el) throw new Error(`no card ${key}`);
  return el;
};
const tap = (root: Element, key: string) =>
  fireEvent.click(card(root, key).querySelector('.kc-expandable__head') as HTMLElement);
const openKeys = (root: Element) =>
  [...root.querySelectorAll('.kc-expandable--open')].map((e) => e.getAttribute('data-key'));

beforeEach(() => {
  calls.interpret.length = 0;
});
afterEach(cleanup);

describe('interpretations are built only when shown', () => {
  it('builds the six category readings once per appearance, whatever is opened', () => {
    const Host = withOpenKey(CategoriesChapter);
    const { container } = render(<Host />);
    expect(calls.interpret).toEqual([1, 2, 3, 4, 5, 6]);
    for (const key of ['cat-求财投资', 'cat-事业工作', 'cat-事业工作', 'cat-其他'])
      tap(container, key);
    expect(openKeys(container)).toEqual(['cat-其他']);
    expect(calls.interpret).toHaveLength(6);

    cleanup();
    render(<Host />);
    expect(calls.interpret).toHaveLength(12);
  });

  it('builds a palace only while its detail is open, once per opening', () => {
    render(<PalacesChapter expandedKey={null} setExpandedKey={() => {}} />);
    expect(calls.interpret).toEqual([]);
    cleanup();

    const Host = withOpenKey(PalacesChapter);
    const view = render(<Host />);
    tap(view.container, 'palace-2');
    expect(calls.interpret).toEqual([2]);
    // A tap inside the open body closes it, as a tap on the header does.
    fireEvent.click(view.getByText('入宫神煞'));
    expect(openKeys(view.container)).toEqual([]);
    tap(view.container, 'palace-2');
    tap(view.container, 'palace-6');
    expect(openKeys(view.container)).toEqual(['palace-6']);
    expect(calls.interpret).toEqual([2, 2, 6]);
  });
});
