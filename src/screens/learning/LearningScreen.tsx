import { useEffect, useRef, useState } from 'preact/hooks';
import { revealTabStart, type ScreenProps, TabList } from '../../shell';
import { type LearningTab, learningTab, learningTabs } from './lessons';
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

  return (
    <div class="learn">
      <header class="screen-header">
        <h1>学习中心</h1>
        <p>熟读六宫与口诀，掐算自然得心应手</p>
      </header>

      <div ref={anchor} />
      <TabList
        tabs={learningTabs}
        selected={tab}
        onSelect={choose}
        label="学习内容"
        idPrefix="learn-tab-"
        panelId="learn-panel"
        class="learn-tabs"
        tabClass="learn-tabs__tab"
        selectedClass="learn-tabs__tab--on"
      />

      <div id="learn-panel" role="tabpanel" aria-labelledby={`learn-tab-${tab}`}>
        {/* Keyed by the entry, so a fresh visit starts with nothing lit on the palm. */}
        {tab === 'palaces' ? <PalacesPanel key={route.key} /> : <XinfaPanel />}
      </div>
    </div>
  );
}
