// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResultTabs, resultTabs, type TabKey, type TabPanels } from './ResultTabs';

/** Panels that count their draws, each showing its tab's name and the shared text. */
function countingPanels() {
  // A tab whose panel was never drawn has no key here, so comparing the whole object also catches
  // a missing draw.
  const draws: Record<string, number> = {};
  const panels = Object.fromEntries(
    resultTabs.map((t) => [
      t.key,
      ({ text }: { text: string }) => {
        draws[t.key] = (draws[t.key] ?? 0) + 1;
        return (
          <p>
            {t.label}:{text}
          </p>
        );
      },
    ]),
  ) as unknown as TabPanels<{ text: string }>;
  return { panels, draws };
}

/** Lets the idle draws run, one panel after another. */
function drawAllPanels() {
  // One act per panel: the state change is applied when act ends, and only then does the effect
  // ask for the next idle draw.
  for (const _ of resultTabs) {
    act(() => {
      vi.runAllTimers();
    });
  }
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ResultTabs', () => {
  it('draws the panels once each: a redraw of the screen with the same props passes them by', () => {
    vi.useFakeTimers();
    const { panels, draws } = countingPanels();
    // Held outside Screen, so a redraw passes the same object; PanelView compares props by
    // identity, and a fresh literal would count as new content.
    const props = { text: '甲' };
    let redraw = () => {};
    let swap = (_next: { text: string }) => {};
    function Screen() {
      const [, setN] = useState(0);
      const [shown, setShown] = useState(props);
      redraw = () => setN((n) => n + 1);
      swap = setShown;
      return <ResultTabs panels={panels} props={shown} />;
    }
    render(<Screen />);
    // The other panels come one by one in idle time.
    drawAllPanels();
    const once = Object.fromEntries(resultTabs.map((t) => [t.key, 1]));
    expect(draws).toEqual(once);

    // ResultTabs itself runs again here; the redraw stops at each TabPanel.
    act(() => redraw());
    expect(draws).toEqual(once);

    // A tab change only shows one panel and folds another: no content is drawn again.
    fireEvent.click(screen.getByRole('tab', { name: '五行' }));
    // The two panels whose active flag flipped redraw their box, but their PanelView sees the same
    // view and props.
    expect(draws).toEqual(once);
    // Folded panels are aria-hidden, which getByRole skips, so exactly one matches.
    expect(screen.getByRole('tabpanel').textContent).toBe('五行:甲');

    // New content reaches every panel drawn.
    act(() => swap({ text: '乙' }));
    // One draw each before the swap and one for the new props object: 1 + 1 = 2, folded panels
    // included.
    expect(Object.values(draws)).toEqual([2, 2, 2, 2, 2]);
    expect(screen.getByRole('tabpanel').textContent).toBe('五行:乙');
  });

  it('keeps the folded panels unseen and out of reach', () => {
    vi.useFakeTimers();
    const { panels } = countingPanels();
    render(<ResultTabs panels={panels} props={{ text: '' }} />);
    drawAllPanels();
    fireEvent.click(screen.getByRole('tab', { name: '建议' }));
    const all = [...document.querySelectorAll<HTMLElement>('[role="tabpanel"]')];
    const shown = all.filter((p) => p.getAttribute('aria-hidden') !== 'true');
    expect(shown.map((p) => [p.id, p.getAttribute('aria-labelledby')])).toEqual([
      ['result-tabpanel', 'tab-advice'],
    ]);
    const folded = all.filter((p) => p !== shown[0]);
    // Only the length of slice(1) matters: five tabs less the shown one leaves four inert panels.
    expect(folded.map((p) => p.hasAttribute('inert'))).toEqual(resultTabs.slice(1).map(() => true));
    const key: TabKey = 'advice';
    expect(screen.getByRole('tab', { selected: true }).id).toBe(`tab-${key}`);
  });
});
