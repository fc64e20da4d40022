/*
 * Checks the home screen's derived values against fixed lunar dates, local times and history lists
 * built by `record`. Some expectations are literals, others are asked of the engine, so a change
 * in its tables can show up here too. The one piece of shared state is the `seq` counter, which
 * only keeps ids and timestamps distinct, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { castByTime, type LunarDay, type Palace, palaceAttributes } from '../../engine';
import type { HistoryRecord } from '../../shell';
import {
  dayCaption,
  decisionBarWidth,
  homeSnapshot,
  hourLabel,
  lunarText,
  momentKey,
  msToNextMoment,
  palaceCounts,
  recentRowText,
  recentTone,
  showsStats,
  statTags,
  todayPalace,
} from './derive';

const lunar = (month: number, day: number, isLeap = false): LunarDay => ({
  year: 2026,
  month,
  day,
  isLeap,
  ganZhiDay: '戊戌',
});

let seq = 0;
/** A stored reading of a palace, shaped as the history keeps it. */
function record(palace: Palace, fields: Partial<HistoryRecord> = {}): HistoryRecord {
  // Later calls get later timestamps, so a list built with `map` has its oldest time first. That
  // does no harm: the functions under test take newest first from the position in the array and do
  // not read the timestamp.
  seq += 1;
  const attrs = palaceAttributes(palace);
  if (!attrs) throw new Error(`no palace ${palace}`);
  return {
    id: `lr_${seq}`,
    timestamp: 1_700_000_000_000 + seq,
    dateLabel: '',
    input: { type: 'random' },
    result: { palace, ...attrs, process: { description: '' } },
    category: '其他',
    question: '',
    ...fields,
  };
}

const today = { year: 2026, month: 5, day: 24, weekday: '星期日' };

describe("today's palace and the lunar text", () => {
  it('on 四月初八 in the 巳 hour is 赤口, the time cast of 4, 8, 5', () => {
    // The count goes round six palaces with the start included: month 4 gives 4, day 8 from there
    // gives 11, which wraps to 5, and hour index 5 moves on to 10, which wraps to 4.
    expect(castByTime(4, 8, 5).process).toMatchObject({ monthPos: 4, dayPos: 5, hourPos: 4 });
    expect(todayPalace(lunar(4, 8), 5)).toBe(4);
    expect(lunarText(lunar(4, 8))).toBe('农历四月初八');
  });

  it('follows the double-hour, not only the day', () => {
    // Six successive indexes must reach six different palaces; a cast that ignored the hour would
    // leave a set of one.
    const palaces = new Set(Array.from({ length: 6 }, (_, h) => todayPalace(lunar(4, 8), h)));
    expect(palaces.size).toBe(6);
  });

  // Month 13 and day 31 have no entry in the name tables, and one missing name empties the whole
  // text instead of printing half a date.
  it.each([
    [lunar(6, 1, true), '农历闰六月初一'],
    [lunar(12, 30), '农历腊月三十'],
    [lunar(11, 15), '农历冬月十五'],
    [lunar(13, 1), ''],
    [lunar(1, 31), ''],
    [undefined, ''],
  ])('lunarText(%j) is %j', (day, text) => {
    expect(lunarText(day)).toBe(text);
  });

  it('without a lunar day there is no palace, but the date and history remain', () => {
    const history = [record(1), record(6)];
    const snap = homeSnapshot(undefined, 5, today, history);
    expect(snap).toMatchObject({
      palace: undefined,
      lunarText: '',
      dateText: '2026年5月24日 星期日',
      readingCount: 2,
    });
    expect(snap.recent).toHaveLength(2);
  });
});

describe('statistics', () => {
  it('breaks equal counts by first occurrence, newest first', () => {
    // Both palaces occur three times, so only the first position decides. The second list is this
    // one backwards, and the tags swap with it, which rules out an order by palace number.
    const history = [6, 1, 1, 6, 1, 6].map((p) => record(p as Palace));
    expect(statTags(palaceCounts(history))).toEqual(['空亡 ×3', '大安 ×3']);
    const reversed = [1, 6, 6, 1, 6, 1].map((p) => record(p as Palace));
    expect(statTags(palaceCounts(reversed))).toEqual(['大安 ×3', '空亡 ×3']);
  });

  it('orders by count first and keeps the colour of each palace', () => {
    const counts = palaceCounts([3, 5, 5, 2, 5, 3].map((p) => record(p as Palace)));
    expect(counts).toEqual([
      { palaceName: '小吉', count: 3, color: '#27ae60' },
      { palaceName: '速喜', count: 2, color: '#c0392b' },
      { palaceName: '留连', count: 1, color: '#1a5276' },
    ]);
  });

  it('shows at most six tags', () => {
    // The counts fall from 7 to 1, so the sixth tag is index 5 with count 2. `statTags` cuts
    // without sorting and relies on its input being in order.
    const many = Array.from({ length: 7 }, (_, i) => ({
      palaceName: `宫${i}`,
      count: 7 - i,
      color: '#000000',
    }));
    expect(statTags(many)).toHaveLength(6);
    expect(statTags(many).at(-1)).toBe('宫5 ×2');
  });

  it('takes the newest three as recent and counts them all', () => {
    const history = [1, 2, 3, 4].map((p) => record(p as Palace));
    const snap = homeSnapshot(lunar(4, 8), 5, today, history);
    expect(snap.recent.map((r) => r.result.palaceName)).toEqual(['大安', '留连', '速喜']);
    expect(snap.readingCount).toBe(4);
  });

  it.each([
    [0, false],
    [3, false],
    [4, true],
  ])('with %i readings the statistics show: %s', (n, shown) => {
    expect(showsStats(n)).toBe(shown);
  });
});

describe('bars and tones', () => {
  // NaN needs its own check, because `Math.min` and `Math.max` pass it through and the width would
  // read "NaN%".
  it.each([
    [92, '92%'],
    [-5, '0%'],
    [130, '100%'],
    [Number.NaN, '0%'],
  ])('a decision score of %d fills %s of the bar', (score, width) => {
    expect(decisionBarWidth(score)).toBe(width);
  });

  it.each([
    ['大吉', 'good'],
    ['凶', 'bad'],
    ['大凶', 'bad'],
    ['平', 'bad'],
  ])('%s takes the %s tone in the recent list, which knows no neutral', (word, tone) => {
    expect(recentTone(word)).toBe(tone);
  });
});

describe('recent row text', () => {
  it.each([
    ['明天面试能过吗', '事业', '明天面试能过吗'],
    ['', '其他', '其他'],
    ['', '', '占卜'],
  ])('question %j, category %j → %j', (question, category, text) => {
    expect(recentRowText({ question, category })).toBe(text);
  });
});

describe('guidance caption', () => {
  it('is short, Chinese and names the palace, for every palace', () => {
    const captions = ([1, 2, 3, 4, 5, 6] as const).map(dayCaption);
    for (const [i, c] of captions.entries()) {
      // `entries` counts from 0 and palaces from 1. The "?" makes a missing palace fail, since no
      // caption starts with it.
      expect(c.startsWith(palaceAttributes(i + 1)?.palaceName ?? '?')).toBe(true);
      expect(c.length).toBeLessThanOrEqual(6);
      expect(c).toMatch(/^[\u4e00-\u9fff]+$/);
    }
    expect(new Set(captions).size).toBe(6);
  });
});

describe('the moment of the home screen', () => {
  it.each([
    ['06:50, 卯 until 07:00', [6, 50], 10 * 60_000],
    ['07:15, 辰 until 09:00', [7, 15], 105 * 60_000],
    ['00:10, 子 until 01:00', [0, 10], 50 * 60_000],
    ['22:00, 亥 until 23:00', [22, 0], 60 * 60_000],
    ['23:30, 子 of the next day from midnight', [23, 30], 30 * 60_000],
  ])('at %s', (_name, [h, m], ms) => {
    // Months count from 0, so 4 is May; the time is local, as `momentKey` reads it.
    const now = new Date(2026, 4, 24, h, m);
    expect(msToNextMoment(now)).toBe(ms);
    const turned = new Date(now.getTime() + ms);
    expect(momentKey(turned)).not.toBe(momentKey(now));
    // One millisecond earlier the key must still be the old one, so the wait is neither short nor
    // long. At 23:30 the double-hour is 0 on both sides of midnight and only the date part turns
    // the key.
    expect(momentKey(new Date(turned.getTime() - 1))).toBe(momentKey(now));
  });
});

describe('hourLabel', () => {
  // The engine's hyphen comes out as an en dash, and an index outside 0..11 gives an empty label.
  it.each([
    [0, '子时 · 23:00–00:59'],
    [3, '卯时 · 05:00–06:59'],
    [11, '亥时 · 21:00–22:59'],
    [12, ''],
    [-1, ''],
  ])('names double-hour %i as "%s"', (index, label) => {
    expect(hourLabel(index)).toBe(label);
  });

  it('is the double-hour the snapshot found the palace for', () => {
    // 06:30 is 卯 (index 3); the palace is the time cast for that index.
    const snap = homeSnapshot(
      lunar(4, 8),
      3,
      { year: 2026, month: 5, day: 24, weekday: '星期日' },
      [],
    );
    expect(snap.hourIndex).toBe(3);
    expect(snap.palace).toBe(castByTime(4, 8, 3).palace);
  });
});
