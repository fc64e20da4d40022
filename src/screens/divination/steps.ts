import { type CountingStep, type DivinationResult, timeCountingSteps } from '../../engine';
import type { CastInput } from '../../shell';

/**
 * The three steps played on the palm. A time reading counts its own month,
 * day and hour; the other methods show three steps on the landing palace.
 *
 * @example castSteps(castByNumbers([0, 5]), { type: 'number', numbers: [0, 5], … })[0].label // '❶ 报数 1，定月位'
 */
export function castSteps(result: DivinationResult, input: CastInput): CountingStep[] {
  if (input.type === 'time') return timeCountingSteps(input.month, input.day, input.hour);
  const first = input.type === 'number' ? input.numbers[0] : undefined;
  const n = first === undefined || first === 0 ? 1 : first;
  return [
    { label: `❶ 报数 ${n}，定月位`, palace: result.palace },
    { label: `❷ 数至${result.palaceName}`, palace: result.palace },
    { label: `❸ 最终落位：${result.palaceName}`, palace: result.palace },
  ];
}
