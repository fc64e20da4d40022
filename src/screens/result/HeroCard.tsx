import type { DivinationResult } from '../../engine';
import type { TermSubject } from '../../knowledge';
import {
  type CastInput,
  fortuneTone,
  palaceInk,
  scoreTone,
  toneColor,
  toneInk,
  toneTag,
} from '../../shell';
import { MetaChip } from './cards';
import { castMethodLine, castMomentLine } from './castLines';
import { Term } from './TermPopover';

export interface HeroCardProps {
  result: DivinationResult;
  score: number;
  /** How the reading was cast, as stored with it. */
  input?: CastInput;
  /** The moment it was cast: the record's own, never the moment it is opened. */
  castAt: number;
  question: string;
  subject: TermSubject;
}

/**
 * The palace, its fortune word and score; when, how and what was asked;
 * and its attributes as chips, each of which explains its term.
 */
export function HeroCard({ result, score, input, castAt, question, subject }: HeroCardProps) {
  const ring = scoreTone(score, 'resultRing');
  const chips = [
    ['五行', result.wuXing],
    ['方位', result.direction],
    ['六神', result.liuShen],
    ['主数', result.numbers.join('/')],
    ['地支', result.diZhi.join('、')],
  ] as const;
  const moment = castMomentLine(castAt);
  const method = castMethodLine(input, result.process);
  const asked = question.trim();
  return (
    <section class="card hero" style={{ borderTopColor: result.color }}>
      <div class="hero__top">
        <span class={`hero__badge ${toneTag(fortuneTone(result.jiXiong)) || 'tag-zhong'}`}>
          {result.jiXiong}
        </span>
        <span class="score-ring" style={{ borderColor: toneColor(ring), color: toneInk(ring) }}>
          <b>{score}</b>
          <small>分</small>
        </span>
      </div>
      <h1 class="hero__name" style={{ color: palaceInk(result.palace) }}>
        {result.palaceName}
      </h1>
      <div class="hero__pinyin">{result.pinyin}</div>
      <div class="hero__cast">
        {moment && <p class="hero__moment">{moment}</p>}
        <p class="hero__method">{method}</p>
        {asked && (
          <p class="hero__question" data-verbatim>
            {asked}
          </p>
        )}
      </div>
      <div class="hero__chips">
        {chips.map(([label, value]) => (
          <Term key={label} term={label} subject={subject} class="meta-chip-term">
            <MetaChip
              label={label}
              value={value}
              accent={result.color}
              ink={palaceInk(result.palace)}
            />
          </Term>
        ))}
      </div>
    </section>
  );
}
