/*
 * Draws the bodies of the five tabs of a reading as stacks of cards, all from one shared set of
 * props. The interpretation, the category's reading, the season and the pillars arrive already
 * derived, while the six relations, the 神煞 and the timing are looked up here from the palace
 * number. Interpretation, reading and season may each be missing, so a card that depends on them
 * is left out, shows a fallback or stays empty. The panels keep no state of their own; the note's
 * draft comes in with the props and is handed on to NoteBox.
 */
import {
  type CategoryReading,
  type DivinationResult,
  type PalaceInterpretation,
  palaceShenSha,
  palaceTiming,
  type SeasonStrength,
  sixRelationText,
} from '../../engine';
import type { TermSubject } from '../../knowledge';
import { type CastInput, fortuneInk, noteKey, toneInk } from '../../shell';
import { CategoryReadingBody } from './CategoryReading';
import { OtherCategories } from './CategorySheet';
import { Card, Pair } from './cards';
import { seasonTone } from './derive';
import { NoteBox, type NoteDraft } from './NoteBox';
import type { TabPanels } from './ResultTabs';
import { Term } from './TermPopover';
import { ThreePalaceCard } from './ThreePalaceCard';

/** What every panel of a reading draws from; the same object for the whole visit. */
export interface ReadingPanelProps {
  result: DivinationResult;
  /**
   * Passed on to ThreePalaceCard, which draws nothing when the method and result give no
   * three-palace reading.
   */
  method: CastInput['type'] | undefined;
  /**
   * The name as shown in titles, and also part of the note's key. 其他 gets no tag beside the
   * question.
   */
  category: string;
  /**
   * An empty string leaves out the 所问之事 card.
   */
  question: string;
  interpretation?: PalaceInterpretation;
  summary: string;
  /**
   * Without it the advice tab drops the category's own cards, while the category tab still draws
   * its card and passes the gap on to CategoryReadingBody.
   */
  reading?: CategoryReading;
  /**
   * When absent, the element falls back to the result's own, the state is blank in the neutral
   * tone, and the row of five states is left out.
   */
  season?: SeasonStrength;
  /**
   * Must be in the order year, month, day, hour, because the caption under them is fixed text.
   * Empty when there are none to show.
   */
  pillars: readonly string[];
  noteDraft: NoteDraft;
  /** What the reading's terms are explained for. */
  subject: TermSubject;
}

/**
 * Shows the pillars, or a plain notice when the list is empty. The key joins index and text
 * because two pillars can be the same pair, and the text alone would then give duplicate keys.
 */
function PillarsCard({ pillars }: { pillars: readonly string[] }) {
  return (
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
  );
}

/**
 * Stacks the general cards, leaving out those without content. In the 速览 card each label is also
 * the term that Term looks up, so rewording a label changes which explanation is asked for. 吉凶
 * stands outside the mapped list because it alone is bold and coloured by its fortune.
 */
function OverallPanel(p: ReadingPanelProps) {
  const { result, category, question } = p;
  return (
    <>
      <Card title="简要解读">
        <p>{p.summary}</p>
      </Card>
      {p.interpretation?.overall && (
        <Card title="总论">
          <p>{p.interpretation.overall}</p>
        </Card>
      )}
      <ThreePalaceCard result={result} method={p.method} />
      {question !== '' && (
        <Card title="所问之事">
          <p class="asked">
            <span data-verbatim>{question}</span>
            {category !== '其他' && <span class="tag">{category}</span>}
          </p>
        </Card>
      )}
      <PillarsCard pillars={p.pillars} />
      <Card title="速览">
        <div class="pairs">
          {(
            [
              ['五行', result.wuXing],
              ['六神', result.liuShen],
              ['方位', result.direction],
              ['主数', result.numbers.join('/')],
              ['地支', result.diZhi.join('、')],
            ] as const
          ).map(([label, value]) => (
            <Term key={label} term={label} subject={p.subject} class="pair-term">
              <Pair label={label} value={value} />
            </Term>
          ))}
          <Term term="吉凶" subject={p.subject} class="pair-term">
            <Pair label="吉凶" value={result.jiXiong} strong color={fortuneInk(result.jiXiong)} />
          </Term>
        </div>
      </Card>
    </>
  );
}

/**
 * Hands the whole interpretation to OtherCategories, as the other matters need their own readings
 * and not the one chosen for this category.
 */
function CategoryPanel(p: ReadingPanelProps) {
  const { category, reading, result } = p;
  return (
    <>
      <Card title={`📌 ${category}`}>
        <CategoryReadingBody
          category={category}
          reading={reading}
          result={result}
          subject={p.subject}
        />
      </Card>
      <OtherCategories category={category} result={result} interpretation={p.interpretation} />
    </>
  );
}

function WuxingPanel({ result, category, interpretation, season, subject }: ReadingPanelProps) {
  // Only 旺 and 死 leave the neutral tone. With no season the state is undefined, which is neutral
  // too, so the ink needs no check of its own.
  const stateInk = toneInk(seasonTone(season?.currentWangShuai));
  // Depends on the category as well as the palace. The fallback below uses || so that an empty
  // text is replaced too.
  const relation = sixRelationText(category, result.palace);
  return (
    <>
      {interpretation?.personality && (
        <Card title="🧑 性格特征">
          <p>{interpretation.personality}</p>
        </Card>
      )}
      <Card title="🌿 五行旺衰">
        <div class="pairs">
          <Pair label="宫位五行" value={season?.palaceWuXing ?? result.wuXing} />
          <Term term="旺衰" subject={subject} class="pair-term">
            <Pair label="当前旺衰" value={season?.currentWangShuai ?? ''} strong color={stateInk} />
          </Term>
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
      <Card
        title={
          <>
            <span aria-hidden="true">👨👩👧👦</span>{' '}
            <Term term="六亲关系" subject={subject}>
              六亲关系
            </Term>
          </>
        }
      >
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
  );
}

/**
 * The list comes from the palace number, so it is drawn even when the interpretation is missing.
 * Names serve as keys and must therefore be unique within a palace. A type other than 吉 or 凶 gets
 * the plain tag without a colour class.
 */
function ShenshaPanel({ result, interpretation, subject }: ReadingPanelProps) {
  return (
    <Card title="👻 神煞参断">
      {interpretation?.shenshaAnalysis && (
        <div class="box">
          <p>{interpretation.shenshaAnalysis}</p>
        </div>
      )}
      {palaceShenSha(result.palace).map((s) => (
        <div class="shensha" key={s.name}>
          <div class="shensha__head">
            <b>
              <Term term={s.name} subject={subject}>
                {s.name}
              </Term>
            </b>
            <span class={`tag ${s.type === '吉' ? 'tag-yi' : s.type === '凶' ? 'tag-ji' : ''}`}>
              {s.type}
            </span>
          </div>
          <p>{s.description}</p>
          <p class="muted">{s.effect}</p>
        </div>
      ))}
    </Card>
  );
}

/** The matter's own advice, things to avoid and timing, when the catalogue has them. */
function CategoryAdvice({ category, reading }: { category: string; reading: CategoryReading }) {
  // The advice card is drawn for any reading passed in; the other two disappear when their text is
  // missing or empty.
  return (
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
  );
}

/**
 * The direction, colour and number cards keep their place with empty text when there is no
 * interpretation. The note's key is made from the palace name and category alone, so two readings
 * that agree in both open the same note, whatever their question or time.
 */
function AdvicePanel(p: ReadingPanelProps) {
  const { result, category, interpretation, reading, noteDraft } = p;
  // This timing belongs to the palace, whatever the category; a category's own timing appears
  // separately through CategoryAdvice.
  const timing = palaceTiming(result.palace);
  return (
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
      <Card
        title={
          <>
            <span aria-hidden="true">⏰</span>{' '}
            <Term term="应期" subject={p.subject}>
              应期
            </Term>
            判断
          </>
        }
      >
        <p>{timing || '暂无明确应期信息'}</p>
        <p class="muted small">
          应期指事情可能发生的时间范围，仅供参考。具体应期还需结合实际情况综合判断。
        </p>
      </Card>
      {reading && <CategoryAdvice category={category} reading={reading} />}
      <NoteBox
        storageKey={noteKey(result.palaceName, category)}
        draft={noteDraft}
        palaceName={result.palaceName}
        category={category}
      />
    </>
  );
}

/** The five tabs' panels of a reading. */
export const readingPanels: TabPanels<ReadingPanelProps> = {
  overall: OverallPanel,
  category: CategoryPanel,
  wuxing: WuxingPanel,
  shensha: ShenshaPanel,
  advice: AdvicePanel,
};
