import { type DivinationResult, palaceColor, threePalaceReading } from '../../engine';
import type { CastInput } from '../../shell';
import { palaceInk } from '../../shell';
import './threePalace.css';

/**
 * 三宫合参: the palaces a time or number count passed through, read in
 * turn as cause, course and outcome, with the element relation between
 * neighbours and a closing verdict. Nothing for a reading without such a count.
 */
export function ThreePalaceCard({
  result,
  method,
}: {
  result: DivinationResult;
  method: CastInput['type'] | undefined;
}) {
  const reading = threePalaceReading(result, method);
  if (!reading) return null;
  return (
    <section class="card three" aria-labelledby="three-title">
      <h2 id="three-title">三宫合参</h2>
      <div class="three__flow">
        {reading.steps.map((step, i) => (
          <div key={step.role} class="three__part">
            {i > 0 && (
              <div class="three__link">
                <span class="three__relation">{reading.links[i - 1].relation}</span>
                <span class="three__phrase">{reading.links[i - 1].phrase}</span>
                <p>{reading.links[i - 1].text}</p>
              </div>
            )}
            <div
              class="three__step"
              style={{
                '--accent': palaceColor(step.palace),
                '--accent-ink': palaceInk(step.palace),
              }}
            >
              <div class="three__head">
                <span class="three__role">{step.roleLabel}</span>
                <span class="three__name">{step.palaceName}</span>
                <span class="three__element">{step.wuXing}</span>
              </div>
              <p>{step.text}</p>
            </div>
          </div>
        ))}
      </div>
      <p class="three__verdict">
        <b>{reading.verdict}</b>
        {reading.verdictText}
      </p>
    </section>
  );
}
