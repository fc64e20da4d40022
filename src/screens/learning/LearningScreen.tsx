import { useEffect, useRef, useState } from 'preact/hooks';
import { revealTabStart, type ScreenProps } from '../../shell';
import { type LearningTab, learningTab, learningTabs, tabAfterKey } from './lessons';
import { PalacesPanel } from './PalacesPanel';
import { XinfaPanel } from './XinfaPanel';
import './learning.css';

/**
 * The screen of "/learning": the six palaces in detail and the formula
 * verses, one tab each. It opens the tab the route names ("palaces" when
 * none) and follows the route while shown; a tap on a tab changes only the
 * view, not the address.
 */
export function LearningScreen({ route }: ScreenProps) {
  const [tab, setTab] = useState<LearningTab>(() => learningTab(route.query.tab));
  // Marks where the tab row sits before it sticks to the top.
  const anchor = useRef<HTMLDivElement>(null);

  useEffect(() => {
    setTab(learningTab(route.query.tab));
  }, [route.key, route.query.tab]);

  const choose = (next: LearningTab) => {
    setTab(next);
    // Scrolled deep into one tab, start the other at its top.
    revealTabStart(anchor.current);
  };

  // Arrow keys, Home and End move between the tabs, as in any tab list.
  const moveTab = (e: KeyboardEvent) => {
    const next = tabAfterKey(tab, e.key);
    if (next === undefined) return;
    e.preventDefault();
    choose(next);
    document.getElementById(`learn-tab-${next}`)?.focus();
  };

  return (
    <div class="learn">
      <header class="screen-header">
        <h1>学习中心</h1>
        <p>熟读六宫与口诀，掐算自然得心应手</p>
      </header>

      <div ref={anchor} />
      <div class="learn-tabs" role="tablist" aria-label="学习内容" onKeyDown={moveTab}>
        {learningTabs.map((t) => (
          <button
            key={t.tab}
            type="button"
            role="tab"
            id={`learn-tab-${t.tab}`}
            aria-selected={tab === t.tab}
            aria-controls="learn-panel"
            tabIndex={tab === t.tab ? 0 : -1}
            class={`learn-tabs__tab${tab === t.tab ? ' learn-tabs__tab--on' : ''}`}
            onClick={() => choose(t.tab)}
          >
            {t.label}
          </button>
        ))}
      </div>

      <div id="learn-panel" role="tabpanel" aria-labelledby={`learn-tab-${tab}`}>
        {/* Keyed by the entry, so a fresh visit starts with nothing lit on the palm. */}
        {tab === 'palaces' ? <PalacesPanel key={route.key} /> : <XinfaPanel />}
      </div>
    </div>
  );
}
