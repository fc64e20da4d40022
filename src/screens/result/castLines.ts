import {
  type CastProcess,
  doubleHourIndex,
  hourBranchNames,
  hourNames,
  lunarDayNames,
  lunarMonthNames,
  palaceName,
  palaceOrder,
  toLunarDay,
} from '../../engine';
import type { CastInput } from '../../shell';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "冬月十八卯时" for a lunar month 1..12, a day 1..30 and a double-hour 0..11; '' otherwise. */
function countedTime(month: unknown, day: unknown, hour: unknown): string {
  const m = typeof month === 'number' ? lunarMonthNames[month - 1] : undefined;
  const d = typeof day === 'number' ? lunarDayNames[day - 1] : undefined;
  const h = typeof hour === 'number' ? hourNames[hour] : undefined;
  return m && d && h ? `${m}${d}${h}` : '';
}

/**
 * When a reading was cast: the local date and time, the lunar month and day
 * of that date and its double-hour; '' for a value that is no time. A date
 * the calendar does not hold keeps the clock and the double-hour.
 *
 * @example castMomentLine(new Date(2026, 11, 26, 5, 30).getTime()) // '2026年12月26日 05:30 · 农历冬月十八 卯时'
 */
export function castMomentLine(timestamp: number): string {
  if (!Number.isFinite(timestamp)) return '';
  const at = new Date(timestamp);
  const year = at.getFullYear();
  if (Number.isNaN(year)) return '';
  const month = at.getMonth() + 1;
  const day = at.getDate();
  const clock = `${year}年${month}月${day}日 ${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
  const hour = hourNames[doubleHourIndex(at.getHours()) ?? -1] ?? '';
  const lunar = toLunarDay(year, month, day);
  const lunarText = lunar
    ? `农历${lunar.isLeap ? '闰' : ''}${lunarMonthNames[lunar.month - 1] ?? ''}${lunarDayNames[lunar.day - 1] ?? ''} `
    : '';
  return `${clock} · ${lunarText}${hour}`;
}

const palaceNames = palaceOrder.map((p) => palaceName(p));

/**
 * The month, day and double-hour a time count went through, read back from
 * the description the count wrote ("十月大安起，初一至初三到留连，子时至巳时到…");
 * a random reading keeps its draw nowhere else.
 */
function drawnTime(description: unknown): string {
  if (typeof description !== 'string') return '';
  const found = /^(.{2})(.{2})起，初一至(.{2})到.{2}，子时至(.)时到/u.exec(description);
  if (!found || !palaceNames.includes(found[2])) return '';
  const month = lunarMonthNames.indexOf(found[1]) + 1;
  const day = lunarDayNames.indexOf(found[3]) + 1;
  const hour = hourBranchNames.indexOf(found[4]);
  return countedTime(month || undefined, day || undefined, hour < 0 ? undefined : hour);
}

/**
 * How a reading was cast, as it was counted: the lunar month, day and
 * double-hour of a time reading (its pickers, which may differ from the
 * moment of the cast), the numbers of a number reading (the three that
 * count), the draw of a random one. The method name alone where a stored
 * reading lacks the rest.
 *
 * @example castMethodLine({ type: 'time', month: 11, day: 18, hour: 3, category: '', question: '' }) // '时间起卦 · 冬月十八卯时'
 * @example castMethodLine({ type: 'number', numbers: [3, 8], category: '', question: '' }) // '报数 3、8'
 */
export function castMethodLine(
  input: CastInput | undefined,
  process?: Pick<CastProcess, 'description'>,
): string {
  const joined = (name: string, what: string) => (what ? `${name} · ${what}` : name);
  if (input?.type === 'time')
    return joined('时间起卦', countedTime(input.month, input.day, input.hour));
  if (input?.type === 'number') {
    const numbers = Array.isArray(input.numbers)
      ? input.numbers.slice(0, 3).filter((n) => typeof n === 'number' && Number.isFinite(n))
      : [];
    return numbers.length > 0 ? `报数 ${numbers.join('、')}` : '报数';
  }
  return joined('随机起卦', drawnTime(process?.description));
}
