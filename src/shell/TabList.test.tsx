// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { TabList } from './TabList';

/**
 * `as const` keeps the keys as literals, so `Key` below is 'a' | 'b' | 'c' and a misspelt key in a
 * test fails to compile.
 */
const tabs = [
  { key: 'a', label: '甲' },
  { key: 'b', label: '乙' },
  { key: 'c', label: '丙' },
] as const;
type Key = (typeof tabs)[number]['key'];

/**
 * `TabList` holds no selection of its own and draws what `selected` says, so this parent keeps the
 * state that a click or key press changes.
 */
function Row({ first }: { first: Key }) {
  const [selected, setSelected] = useState<Key>(first);
  return (
    <TabList
      tabs={tabs}
      selected={selected}
      onSelect={setSelected}
      label="行"
      idPrefix="t-"
      panelId="p"
      class="row"
      tabClass="row__tab"
      selectedClass="row__tab--on"
    />
  );
}

// Rows share the ids t-a to t-c, and `TabList` finds the tab to focus by id in the whole document,
// so a row left mounted could take the focus instead.
afterEach(cleanup);

describe('TabList', () => {
  it('keeps one Tab stop on the selected tab, which alone names the panel', () => {
    const view = render(<Row first="b" />);
    const list = view.getByRole('tablist', { name: '行' });
    const all = view.getAllByRole('tab');
    expect(list.contains(all[0])).toBe(true);
    expect(all.map((t) => [t.id, t.tabIndex, t.getAttribute('aria-selected')])).toEqual([
      ['t-a', -1, 'false'],
      ['t-b', 0, 'true'],
      ['t-c', -1, 'false'],
    ]);
    expect(all.map((t) => t.getAttribute('aria-controls'))).toEqual([null, 'p', null]);
    expect(all[1].className).toBe('row__tab row__tab--on');
    fireEvent.click(all[2]);
    // The buttons are keyed by tab, so the elements in `all` survive the redraw and can be read
    // again.
    expect(all.map((t) => t.getAttribute('aria-controls'))).toEqual([null, null, 'p']);
  });

  // The second and fourth rows step past an end: from index 2 round to 0, and from 0 round to 2.
  it.each([
    ['a', 'ArrowRight', 'b'],
    ['c', 'ArrowRight', 'a'],
    ['b', 'ArrowLeft', 'a'],
    ['a', 'ArrowLeft', 'c'],
    ['c', 'Home', 'a'],
    ['a', 'End', 'c'],
  ] as const)('from %s, %s selects and focuses %s', (from, key, to) => {
    const view = render(<Row first={from} />);
    const start = view.getByRole('tab', { selected: true });
    start.focus();
    // `fireEvent` returns false once a handler has called `preventDefault`.
    const event = fireEvent.keyDown(start, { key });
    expect(event).toBe(false); // the page does not scroll as well
    const now = view.getByRole('tab', { selected: true });
    expect(now.id).toBe(`t-${to}`);
    expect(document.activeElement).toBe(now);
  });

  // No target index comes back for these keys, so the handler returns before `preventDefault` and
  // the selection stays.
  it.each(['Tab', 'ArrowDown', 'Enter'])('leaves %s to the browser', (key) => {
    const view = render(<Row first="b" />);
    const start = view.getByRole('tab', { selected: true });
    expect(fireEvent.keyDown(start, { key })).toBe(true);
    expect(view.getByRole('tab', { selected: true })).toBe(start);
  });
});
