import { Component, type FunctionComponent } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { revealTabStart, TabList, whenIdle } from '../../shell';

export const resultTabs = [
  { key: 'overall', label: '总论' },
  { key: 'category', label: '分类' },
  { key: 'wuxing', label: '五行' },
  { key: 'shensha', label: '神煞' },
  { key: 'advice', label: '建议' },
] as const;

export type TabKey = (typeof resultTabs)[number]['key'];

/** The panel shown for each tab, all drawn from the same props. */
export type TabPanels<P extends object> = Readonly<Record<TabKey, FunctionComponent<P>>>;

const panelId = 'result-tabpanel';

interface TabPanelProps<P extends object> {
  tab: TabKey;
  active: boolean;
  view: FunctionComponent<P>;
  props: P;
}

/** A panel's content: drawn again only when its view or props change. */
class PanelView<P extends object> extends Component<{ view: FunctionComponent<P>; props: P }> {
  shouldComponentUpdate(next: { view: FunctionComponent<P>; props: P }): boolean {
    return next.view !== this.props.view || next.props !== this.props.props;
  }

  render() {
    const { view: View, props } = this.props;
    return <View {...props} />;
  }
}

/**
 * One tab's panel. Once drawn it stays, folded to no height and unseen
 * while another tab is shown, its content left out of style and layout
 * until it is shown again (so a tap restyles only the panel shown).
 * Showing or folding it changes only its own box; its content is drawn
 * again only when that content changes. Its
 * view and props are kept from draw to draw by the screen, so a redraw of
 * the screen passes it by.
 */
class TabPanel<P extends object> extends Component<TabPanelProps<P>> {
  shouldComponentUpdate(next: TabPanelProps<P>): boolean {
    const now = this.props;
    return next.active !== now.active || next.view !== now.view || next.props !== now.props;
  }

  render() {
    const { tab, active, view, props } = this.props;
    return (
      <div
        id={active ? panelId : undefined}
        role="tabpanel"
        aria-labelledby={`tab-${tab}`}
        class={`result-panel${active ? '' : ' is-off'}`}
        aria-hidden={active ? undefined : 'true'}
        inert={!active}
      >
        <PanelView view={view} props={props} />
      </div>
    );
  }
}

/**
 * The tab row and the five panels. The first tab is drawn with the screen,
 * the others one by one in idle time after it, hidden; a tap then only
 * shows one panel and hides another, so the new tab is on screen in the
 * next frame. Only this part redraws when the tab changes.
 */
export function ResultTabs<P extends object>({
  panels,
  props,
}: {
  panels: TabPanels<P>;
  props: P;
}) {
  const [tab, setTab] = useState<TabKey>('overall');
  const [drawn, setDrawn] = useState<readonly TabKey[]>(['overall']);
  useEffect(() => {
    const next = resultTabs.find((t) => !drawn.includes(t.key));
    if (!next) return;
    return whenIdle(() => setDrawn((list) => [...list, next.key]), 500);
  }, [drawn]);

  // Scrolled down past the tab row, a new tab starts at its top, right under
  // the row stuck at the top of the screen, not hidden beneath it. Done
  // once the new tab is drawn, so its own height decides how far can be scrolled.
  const tabAnchor = useRef<HTMLDivElement>(null);
  const revealTab = useRef(false);
  const chooseTab = (key: TabKey) => {
    // Asked before the change, while the page's layout is still clean:
    // asking once the panels have changed would lay the page out twice
    // for one tap. The row's place does not move with the panels below it.
    revealTab.current =
      tabAnchor.current !== null && tabAnchor.current.getBoundingClientRect().top < 0;
    setTab(key);
    setDrawn((list) => (list.includes(key) ? list : [...list, key]));
  };
  useLayoutEffect(() => {
    if (!revealTab.current) return;
    revealTab.current = false;
    revealTabStart(tabAnchor.current);
  }, [tab]);

  return (
    <>
      <div ref={tabAnchor} />
      <TabList
        tabs={resultTabs}
        selected={tab}
        onSelect={chooseTab}
        label="解读"
        idPrefix="tab-"
        panelId={panelId}
        class="tabs"
        tabClass="tabs__tab"
        selectedClass="is-active"
      />
      {resultTabs.map((t) =>
        drawn.includes(t.key) || t.key === tab ? (
          <TabPanel
            key={t.key}
            tab={t.key}
            active={t.key === tab}
            view={panels[t.key]}
            props={props}
          />
        ) : null,
      )}
    </>
  );
}
