import {
  type CountingStep,
  type DivinationResult,
  type TimeDraw,
  timeCountingSteps,
} from '../../engine';
import type { CastInput } from '../../shell';

/**
 * The three steps played on the palm. A time reading counts its own month,
 * day and hour, and a random reading the month, day and hour it drew; a
 * number reading shows three steps on the landing palace.
 *
 * @example castSteps(castByNumbers([0, 5]), { type: 'number', numbers: [0, 5], … })[0].label // '❶ 报数 1，定月位'
 */
export function castSteps(
  result: DivinationResult,
  input: CastInput,
  drawn?: TimeDraw,
): CountingStep[] {
  if (input.type === 'time') return timeCountingSteps(input.month, input.day, input.hour);
  if (input.type === 'random' && drawn) {
    return timeCountingSteps(drawn.month, drawn.day, drawn.hourIndex);
  }
  const first = input.type === 'number' ? input.numbers[0] : undefined;
  const n = first === undefined || first === 0 ? 1 : first;
  return [
    { label: `❶ 报数 ${n}，定月位`, palace: result.palace },
    { label: `❷ 数至${result.palaceName}`, palace: result.palace },
    { label: `❸ 最终落位：${result.palaceName}`, palace: result.palace },
  ];
}
