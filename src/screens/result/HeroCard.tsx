import type { DivinationResult } from '../../engine';
import { palaceInk, signalInk } from '../../shell';
import { MetaChip } from './cards';
import { fortuneClass, scoreColor } from './derive';

/** The palace, its fortune word and score, and its attributes as chips. */
export function HeroCard({ result, score }: { result: DivinationResult; score: number }) {
  const fortune = fortuneClass(result.jiXiong);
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
