import { Component, type ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import {
  type CategoryReading,
  type DivinationResult,
  palaceName,
  palaceShenSha,
  palaceTiming,
  seasonStrength,
  sixRelationText,
} from '../../engine';
import {
  addHistoryRecord,
  createHistoryRecord,
  currentTheme,
  droppedText,
  keyValueStore,
  navigate,
  palaceInk,
  type ResultState,
  replaceRouteState,
  revealTabStart,
  type ScreenProps,
  showToast,
  signalInk,
  storeKeys,
  tabIndexAfterKey,
  whenIdle,
  writeFailureText,
} from '../../shell';
import { PalmDiagram } from '../palm';
import {
  categoryReadingOf,
  completeResult,
  fortuneClass,
  fortuneColors,
  otherCategories,
  pillarsAt,
  safeInterpretation,
  scoreColor,
  seasonMonth,
} from './derive';
import { changedElsewhereText, useNoteFromOtherTabs } from './noteSync';
import { ReviewCard } from './ReviewCard';
import { shareReading, shareText } from './share';
import { ThreePalaceCard } from './ThreePalaceCard';
import './result.css';

export const resultTabs = [
  { key: 'overall', label: '总论' },
  { key: 'category', label: '分类' },
  { key: 'wuxing', label: '五行' },
  { key: 'shensha', label: '神煞' },
  { key: 'advice', label: '建议' },
] as const;

type TabKey = (typeof resultTabs)[number]['key'];

/** The key a note is kept under: one note per palace and category. */
export function noteKey(palaceNameText: string, category: string): string {
  return `qn_${palaceNameText}_${category}`;
}

/** A small chip of a label and a value, tinted by an accent colour. */
export function MetaChip({
  label,
  value,
  accent,
  ink,
}: {
  label: string;
  value: string;
  accent?: string;
  /** The value's text colour, a shade of the accent that reads on the card. */
  ink?: string;
}) {
  const style = accent ? { borderColor: `${accent}40`, background: `${accent}10` } : undefined;
  return (
    <span class="meta-chip" style={style}>
      <span class="meta-chip__label">{label}</span>
      <span class="meta-chip__value" style={accent ? { color: ink ?? accent } : undefined}>
        {value}
      </span>
    </span>
  );
}

function Card({
  title,
  titleId,
  children,
  class: extra,
}: {
  title?: string;
  titleId?: string;
  children: preact.ComponentChildren;
  class?: string;
}) {
  return (
    <section class={`card${extra ? ` ${extra}` : ''}`}>
      {title && <h3 id={titleId}>{title}</h3>}
      {children}
    </section>
  );
}

function Pair({
  label,
  value,
  strong,
  color,
  wide,
}: {
  label: string;
  value: string;
  strong?: boolean;
  color?: string;
  wide?: boolean;
}) {
  return (
    <div class={`pair${wide ? ' pair--wide' : ''}`}>
      <span class="pair__label">{label}</span>
      <span
        class="pair__value"
        style={{ color: color && signalInk(color), fontWeight: strong ? 700 : undefined }}
      >
        {value}
      </span>
    </div>
  );
}

/** A card inviting a tip, until the user has confirmed one. */
function DonateHint() {
  const [donated] = useState(() => keyValueStore.get(storeKeys.donated) === '1');
  if (donated) return null;
  return (
    <button type="button" class="donate-hint" onClick={() => navigate('/donate')}>
      <span class="donate-hint__icon" aria-hidden="true">
        🧧
      </span>
      <span class="donate-hint__text">
        <b>若有所得，随缘支持</b>
        <small>全功能免费，打赏全凭心意</small>
      </span>
      <span class="donate-hint__go">去支持 →</span>
    </button>
  );
}

/** The note of the reading shown, kept for the whole visit of the screen. */
interface NoteDraft {
  /** The text as typed this visit, or none before the box was first shown. */
  text?: string;
  /** A write failed: the text lives only on screen. */
  failed: boolean;
  /** The failure was told, once a visit. */
  warned: boolean;
}

function NoteBox({ storageKey, draft }: { storageKey: string; draft: NoteDraft }) {
  // Shown again after another tab, the box keeps what was typed this visit,
  // even what could not be stored.
  const [text, setText] = useState(() => draft.text ?? keyValueStore.get(storageKey) ?? '');
  const [failed, setFailed] = useState(draft.failed);
  const box = useRef<HTMLTextAreaElement>(null);
  const other = useNoteFromOtherTabs(storageKey, box, text, (stored) => {
    setText(stored);
    draft.text = stored;
  });
  return (
    <Card title="📝 占卜笔记" titleId="note-title">
      <textarea
        ref={box}
        class="note-box"
        rows={4}
        aria-labelledby="note-title"
        aria-describedby="note-state"
        placeholder="在此记录您的感悟、验证结果或后续发展..."
        value={text}
        onInput={(e) => {
          const value = e.currentTarget.value;
          setText(value);
          draft.text = value;
          other.settle();
          try {
            keyValueStore.set(storageKey, value);
            draft.failed = false;
          } catch (error) {
            draft.failed = true;
            if (!draft.warned) {
              draft.warned = true;
              showToast(`笔记未能保存：${writeFailureText(error)}`, 'error');
            }
          }
          setFailed(draft.failed);
        }}
      />
      <p
        id="note-state"
        class={`small ${failed ? 'note-state--failed' : other.changedElsewhere ? 'note-state--elsewhere' : 'muted'}`}
      >
        {failed
          ? '笔记未能保存，仅在本页保留'
          : other.changedElsewhere
            ? `${changedElsewhereText}，继续输入将以本页为准`
            : '笔记自动保存至本地'}
      </p>
    </Card>
  );
}

function CategoryReadingCard({
  category,
  reading,
  result,
}: {
  category: string;
  reading?: CategoryReading;
  result: DivinationResult;
}) {
  return (
    <Card title={`📌 ${category}`}>
      {reading ? (
        <>
          <p class="reading-general">{reading.general}</p>
          <p class="reading-judgment" style={{ color: palaceInk(result.palace) }}>
            {reading.judgment}
          </p>
          <p>{reading.detail}</p>
          <div class="box box--good">
            <b>✅ 建议</b>
            <p>{reading.advice}</p>
          </div>
          {reading.avoid && (
            <div class="box box--bad">
              <b>⚠️ 忌讳</b>
              <p>{reading.avoid}</p>
            </div>
          )}
          {reading.timing && (
            <div class="box">
              <b>⏳ 应期</b>
              <p>{reading.timing}</p>
            </div>
          )}
        </>
      ) : (
        <>
          <p>
            【{category}】当前占得{result.palaceName}（{result.jiXiong}）。
          </p>
          <p>
            {result.jiXiong.includes('吉')
              ? '✅ 吉兆：宜积极行动，把握时机，顺势而为。'
              : '⚠️ 凶兆：宜谨慎行事，静待时机，不宜冒进。'}
          </p>
        </>
      )}
    </Card>
  );
}

/** "重新占卜" opens the method of the reading shown, or the default one for a reading without it. */
export function castAgainRoute(state: ResultState): string {
  const type = state.input?.type;
  return type === 'time' || type === 'number' || type === 'random'
    ? `/divination?mode=${type}`
    : '/divination';
}

/**
 * One tab's panel. Once drawn it stays, folded to no height and unseen
 * while another tab is shown: laid out all the same, so showing it takes
 * no new layout of its texts. It is drawn again only when it is shown or
 * folded or its content changes.
 */
class TabPanel extends Component<{
  tab: TabKey;
  active: boolean;
  render: () => ComponentChildren;
}> {
  shouldComponentUpdate(next: { active: boolean; render: () => ComponentChildren }): boolean {
    return next.active !== this.props.active || next.render !== this.props.render;
  }

  render() {
    const { tab, active, render } = this.props;
    return (
      <div
        id={active ? 'result-tabpanel' : undefined}
        role="tabpanel"
        aria-labelledby={`tab-${tab}`}
        class={`result-panel${active ? '' : ' is-off'}`}
        aria-hidden={active ? undefined : 'true'}
        inert={!active}
      >
        {render()}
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
function ResultTabs({ panels }: { panels: Record<TabKey, () => ComponentChildren> }) {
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
    revealTab.current = true;
    setTab(key);
    setDrawn((list) => (list.includes(key) ? list : [...list, key]));
  };
  useLayoutEffect(() => {
    if (!revealTab.current) return;
    revealTab.current = false;
    revealTabStart(tabAnchor.current);
  }, [tab]);

  // Arrow keys, Home and End move between the tabs, as in any tab list.
  const moveTab = (e: KeyboardEvent) => {
    const at = resultTabs.findIndex((t) => t.key === tab);
    const to = tabIndexAfterKey(at, resultTabs.length, e.key);
    if (to === undefined) return;
    e.preventDefault();
    const key = resultTabs[to].key;
    chooseTab(key);
    document.getElementById(`tab-${key}`)?.focus();
  };

  return (
    <>
      <div ref={tabAnchor} />
      <div class="tabs" role="tablist" aria-label="解读" onKeyDown={moveTab}>
        {resultTabs.map((t) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            id={`tab-${t.key}`}
            aria-selected={tab === t.key}
            aria-controls={tab === t.key ? 'result-tabpanel' : undefined}
            tabIndex={tab === t.key ? 0 : -1}
            class={`tabs__tab${tab === t.key ? ' is-active' : ''}`}
            onClick={() => chooseTab(t.key)}
          >
            {t.label}
          </button>
        ))}
      </div>
      {resultTabs.map((t) =>
        drawn.includes(t.key) || t.key === tab ? (
          <TabPanel key={t.key} tab={t.key} active={t.key === tab} render={panels[t.key]} />
        ) : null,
      )}
    </>
  );
}

/** The screen of "/result": one reading in five tabs, saved once when just cast. */
export function ResultScreen({ route }: ScreenProps) {
  // Each entry stands for its own reading. Two entries of "/result" met in
  // a row (two quick backs, a jump of two) keep one view across the
  // transition, so the reading is drawn afresh for each entry rather than
  // left as it was first opened.
  return <ResultReading key={route.key} route={route} />;
}

function ResultReading({ route }: ScreenProps) {
  const state = route.state as ResultState;
  const [result] = useState(() => completeResult(state.result));
  const category = state.category || '其他';
  const question = state.question ?? '';
  const [openedAt] = useState(() => Date.now());
  const castAt =
    typeof state.castAt === 'number' && Number.isFinite(state.castAt) ? state.castAt : openedAt;
  // Handed over by the divination screen, before or after its save.
  const [justCast] = useState(() => state.unsaved !== undefined);
  const [processOpen, setProcessOpen] = useState(false);
  const noteDraft = useRef<NoteDraft>({ failed: false, warned: false });

  // Saved once: the divination screen marks a fresh reading, and the mark is
  // cleared in place once the record is stored, so back, forward, a reload
  // or reopening from a list never store it again.
  const saved = useRef(false);
  useEffect(() => {
    if (!state.unsaved || saved.current) return;
    saved.current = true;
    // The record takes the moment the pillars stand for, so the reading
    // shows the same pillars now and when it is reopened from the history.
    const record = createHistoryRecord({ result, input: state.input, category, question }, castAt);
    let recordId: string | undefined;
    try {
      const dropped = addHistoryRecord(record);
      if (dropped > 0) showToast(droppedText(dropped), 'info');
      recordId = record.id;
    } catch (error) {
      showToast(`占卜记录未能保存：${writeFailureText(error)}`, 'error');
    }
    // Saved once, or tried once: the mark goes either way, so a reload does
    // not store it later under another time or repeat the message. The id
    // stays with the entry only when there is a record to follow up.
    replaceRouteState({ ...state, unsaved: false, castAt, recordId });
  }, [state.unsaved]);

  const interpretation = useMemo(() => safeInterpretation(result.palace), [result.palace]);
  const score = interpretation?.score ?? 50;
  const summary = interpretation?.summary || result.palaceName;
  const reading = categoryReadingOf(interpretation, category);
  const season = seasonStrength(result.wuXing, seasonMonth(state.input, castAt));
  const shensha = palaceShenSha(result.palace);
  const relation = sixRelationText(category, result.palace);
  const timing = palaceTiming(result.palace);
  const fortune = fortuneClass(result.jiXiong);
  const pillars = useMemo(() => pillarsAt(castAt), [castAt]);
  const process = result.process ?? { description: '' };

  const share = () => shareReading(shareText(result.palaceName, result.jiXiong, score, summary));

  const stateColor =
    season?.currentWangShuai === '旺'
      ? '#27ae60'
      : season?.currentWangShuai === '死'
        ? '#c0392b'
        : '#e67e22';

  return (
    <div class="result">
      <section class="card disclaimer">
        <b>📜 参考声明：</b>
        本结果基于传统小六壬文化生成，仅供传统文化学习参考，不构成医疗、投资、法律等专业建议。请理性看待，切勿迷信。
      </section>

      <section class="card hero" style={{ borderTopColor: result.color }}>
        <div class="hero__top">
          <span
            class={`hero__badge ${fortune === 'ji' ? 'tag-yi' : fortune === 'xiong' ? 'tag-ji' : 'tag-zhong'}`}
          >
            {result.jiXiong}
          </span>
          <span
            class="score-ring"
            style={{ borderColor: scoreColor(score), color: signalInk(scoreColor(score)) }}
          >
            <b>{score}</b>
            <small>分</small>
          </span>
        </div>
        <h1 class="hero__name" style={{ color: palaceInk(result.palace) }}>
          {result.palaceName}
        </h1>
        <div class="hero__pinyin">{result.pinyin}</div>
        <div class="hero__chips">
          {(
            [
              ['五行', result.wuXing],
              ['方位', result.direction],
              ['六神', result.liuShen],
              ['主数', result.numbers.join('/')],
              ['地支', result.diZhi.join('、')],
            ] as const
          ).map(([label, value]) => (
            <MetaChip
              key={label}
              label={label}
              value={value}
              accent={result.color}
              ink={palaceInk(result.palace)}
            />
          ))}
        </div>
      </section>

      {(state.unsaved || state.recordId !== undefined) && (
        <ReviewCard recordId={state.recordId} folded={justCast} />
      )}

      <ResultTabs
        panels={{
          overall: () => (
            <>
              <Card title="简要解读">
                <p>{summary}</p>
              </Card>
              {interpretation?.overall && (
                <Card title="总论">
                  <p>{interpretation.overall}</p>
                </Card>
              )}
              <ThreePalaceCard result={result} method={state.input?.type} />
              {question !== '' && (
                <Card title="所问之事">
                  <p class="asked">
                    <span>{question}</span>
                    {category !== '其他' && <span class="tag">{category}</span>}
                  </p>
                </Card>
              )}
              <Card title="📜 八字四柱（占卜时刻）">
                {pillars.length > 0 ? (
                  <>
                    <div class="pillars">
                      {pillars.map((p, i) => (
                        <span key={`${i}-${p}`} class="pillar">
                          {p}
                        </span>
                      ))}
                    </div>
                    <p class="muted small center">年柱 · 月柱 · 日柱 · 时柱</p>
                  </>
                ) : (
                  <p class="muted">暂无八字数据</p>
                )}
              </Card>
              <Card title="速览">
                <div class="pairs">
                  <Pair label="五行" value={result.wuXing} />
                  <Pair label="六神" value={result.liuShen} />
                  <Pair label="方位" value={result.direction} />
                  <Pair label="主数" value={result.numbers.join('/')} />
                  <Pair label="地支" value={result.diZhi.join('、')} />
                  <Pair label="吉凶" value={result.jiXiong} strong color={fortuneColors[fortune]} />
                </div>
              </Card>
            </>
          ),
          category: () => (
            <>
              <CategoryReadingCard category={category} reading={reading} result={result} />
              <Card title="🔮 其他分类速查">
                <ul class="quick-list">
                  {otherCategories(category).map((c) => (
                    <li key={c.value}>
                      {c.icon} {c.label}
                    </li>
                  ))}
                </ul>
              </Card>
            </>
          ),
          wuxing: () => (
            <>
              {interpretation?.personality && (
                <Card title="🧑 性格特征">
                  <p>{interpretation.personality}</p>
                </Card>
              )}
              <Card title="🌿 五行旺衰">
                <div class="pairs">
                  <Pair label="宫位五行" value={season?.palaceWuXing ?? result.wuXing} />
                  <Pair
                    label="当前旺衰"
                    value={season?.currentWangShuai ?? ''}
                    strong
                    color={stateColor}
                  />
                  {season && (
                    <Pair
                      wide
                      label="旺相休囚死"
                      value={`旺（${season.seasonWang.join('、')}） 相（${season.seasonXiang.join('、')}） 休（${season.seasonXiu.join('、')}） 囚（${season.seasonQiu.join('、')}） 死（${season.seasonSi.join('、')}）`}
                    />
                  )}
                </div>
                {interpretation?.wuxingAnalysis && (
                  <div class="box">
                    <p>{interpretation.wuxingAnalysis}</p>
                  </div>
                )}
              </Card>
              <Card title="👨👩👧👦 六亲关系">
                <p>{relation || '无特定六亲关系'}</p>
              </Card>
              <Card title="📊 宫位信息">
                <div class="pairs">
                  <Pair label="所属地支" value={result.diZhi.join('、')} />
                  <Pair label="主数" value={result.numbers.join('、')} />
                  <Pair label="方位" value={result.direction} />
                  <Pair label="六神" value={result.liuShen} />
                </div>
              </Card>
            </>
          ),
          shensha: () => (
            <Card title="👻 神煞参断">
              {interpretation?.shenshaAnalysis && (
                <div class="box">
                  <p>{interpretation.shenshaAnalysis}</p>
                </div>
              )}
              {shensha.map((s) => (
                <div class="shensha" key={s.name}>
                  <div class="shensha__head">
                    <b>{s.name}</b>
                    <span
                      class={`tag ${s.type === '吉' ? 'tag-yi' : s.type === '凶' ? 'tag-ji' : ''}`}
                    >
                      {s.type}
                    </span>
                  </div>
                  <p>{s.description}</p>
                  <p class="muted">{s.effect}</p>
                </div>
              ))}
            </Card>
          ),
          advice: () => (
            <>
              <Card title="🧭 方位建议">
                <p>{interpretation?.directionAdvice ?? ''}</p>
              </Card>
              <Card title="🎨 颜色建议">
                <p>{interpretation?.colorAdvice ?? ''}</p>
              </Card>
              <Card title="🔢 数字建议">
                <p>{interpretation?.numberAdvice ?? ''}</p>
              </Card>
              <Card title="⏰ 应期判断">
                <p>{timing || '暂无明确应期信息'}</p>
                <p class="muted small">
                  应期指事情可能发生的时间范围，仅供参考。具体应期还需结合实际情况综合判断。
                </p>
              </Card>
              {reading && (
                <>
                  <Card title={`💡 ${category}建议`}>
                    <p class="semibold">{reading.advice}</p>
                  </Card>
                  {reading.avoid && (
                    <Card title={`⚠️ ${category}忌讳`}>
                      <p>{reading.avoid}</p>
                    </Card>
                  )}
                  {reading.timing && (
                    <Card title={`⏳ ${category}应期`}>
                      <p>{reading.timing}</p>
                    </Card>
                  )}
                </>
              )}
              <NoteBox
                storageKey={noteKey(result.palaceName, category)}
                draft={noteDraft.current}
              />
            </>
          ),
        }}
      />

      <button
        type="button"
        class="btn btn-block process-toggle"
        aria-expanded={processOpen}
        onClick={() => setProcessOpen(!processOpen)}
      >
        {processOpen ? '收起掐算过程 ▲' : '👆 查看掐算过程 ▼'}
      </button>
      {processOpen && (
        <Card title="🖐️ 掐算过程" class="process-card">
          <div class="center">
            <PalmDiagram
              size={240}
              highlightPalace={result.palace}
              showPath
              theme={currentTheme()}
            />
          </div>
          <p class="process-desc">{process.description || '按传统掐指法逐位计数'}</p>
          {process.monthPos !== undefined && (
            <div class="pairs">
              <Pair
                label="月位"
                value={palaceName(process.monthPos)}
                color={palaceInk(process.monthPos)}
              />
              {process.dayPos !== undefined && (
                <Pair
                  label="日位"
                  value={palaceName(process.dayPos)}
                  color={palaceInk(process.dayPos)}
                />
              )}
              {process.hourPos !== undefined && (
                <Pair
                  label="时位"
                  value={palaceName(process.hourPos)}
                  color={palaceInk(process.hourPos)}
                />
              )}
              <Pair
                label="结果"
                value={`${result.palaceName}（${result.jiXiong}）`}
                strong
                color={palaceInk(result.palace)}
              />
            </div>
          )}
        </Card>
      )}

      <div class="result-actions">
        <button type="button" class="btn" onClick={share}>
          <span aria-hidden="true">↗</span> 分享结果
        </button>
        <button
          type="button"
          class="btn btn-primary"
          onClick={() => navigate(castAgainRoute(state))}
        >
          重新占卜
        </button>
      </div>
      <DonateHint />
    </div>
  );
}
