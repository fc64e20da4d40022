import type { DivinationResult } from '../../engine';
import { fortuneTone, palaceInk, scoreTone, toneColor, toneInk, toneTag } from '../../shell';
import { MetaChip } from './cards';

/** The palace, its fortune word and score, and its attributes as chips. */
export function HeroCard({ result, score }: { result: DivinationResult; score: number }) {
  const ring = scoreTone(score, 'resultRing');
  const chips = [
    ['五行', result.wuXing],
    ['方位', result.direction],
    ['六神', result.liuShen],
    ['主数', result.numbers.join('/')],
    ['地支', result.diZhi.join('、')],
  ] as const;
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
      <div class="hero__chips">
        {chips.map(([label, value]) => (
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
  );
}
