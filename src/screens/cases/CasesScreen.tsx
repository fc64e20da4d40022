import { useCallback, useMemo, useState } from 'preact/hooks';
import { type Palace, palaceColor, palaceJiXiong, palaceName } from '../../engine';
import { caseCollection, type DivinationCase } from '../../knowledge';
import { BackButton, fortuneTone, toneTag } from '../../shell';
import { PalaceChips } from '../palm';
import { CaseSheet } from './CaseSheet';
import { listedCases } from './listing';
import './cases.css';

/** One figure of the statistics card: a large number over a small label. */
function Figure({ value, label }: { value: string | number; label: string }) {
  return (
    <div class="cases-stat">
      <span class="cases-stat__value">{value}</span>
      <span class="cases-stat__label">{label}</span>
    </div>
  );
}

/** One case of the list; the whole card opens it. */
function CaseCard({ item, onOpen }: { item: DivinationCase; onOpen: () => void }) {
  return (
    <li>
      <button
        type="button"
        class="card case-card"
        style={{ '--palace-color': palaceColor(item.result) }}
        onClick={onOpen}
      >
        <span class="case-card__head">
          <span class={`tag ${toneTag(fortuneTone(palaceJiXiong(item.result)))}`}>
            {palaceName(item.result)}
          </span>
          <span class="case-card__arrow" aria-hidden="true">
            →
          </span>
        </span>
        <span class="case-card__title">{item.title}</span>
        <span class="case-card__question">{item.question}</span>
        <span class="case-card__meta">
          <span>
            <span aria-hidden="true">📅 </span>
            {item.date}
          </span>
          <span>
            <span aria-hidden="true">🔮 </span>
            {item.method}
          </span>
        </span>
      </button>
    </li>
  );
}

/**
 * The screen of "/cases": the worked cases as cards that can be narrowed
 * to one palace, each opening its whole story in a sheet. Nothing is read
 * or stored; every visit starts with all cases and no sheet.
 */
export function CasesScreen() {
  const [palace, setPalace] = useState<Palace | null>(null);
  const [open, setOpen] = useState<DivinationCase | null>(null);
  const listed = useMemo(() => listedCases(caseCollection, palace), [palace]);
  const close = useCallback(() => setOpen(null), []);

  return (
    <div class="cases">
      <BackButton />
      <header class="screen-header">
        <h1>经典案例库</h1>
        <p>林默川《掌诀秘要辑录》· 以案说法</p>
      </header>

      <section class="card cases-stats">
        <Figure value={caseCollection.length} label="经典案例" />
        <Figure value="6" label="覆盖宫位" />
        <Figure value={listed.length} label="当前筛选" />
      </section>

      <h2 class="section-title">按落宫筛选</h2>
      <PalaceChips value={palace} onChange={setPalace} label="按落宫筛选" />

      <ul class="cases-list">
        {listed.map((c) => (
          <CaseCard key={c.id} item={c} onOpen={() => setOpen(c)} />
        ))}
      </ul>

      {open && <CaseSheet item={open} onClose={close} />}
    </div>
  );
}
