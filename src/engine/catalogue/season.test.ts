import { describe, expect, it } from 'vitest';
import type { WuXing } from '../palace';
import { seasonStrength } from './season';

// The state of each element in lunar months 1..12, one character per month.
const byMonth: Record<string, string> = {
  木: '旺旺囚休休囚死死囚相相囚',
  火: '相相休旺旺休囚囚休死死休',
  土: '死死旺相相旺休休旺囚囚旺',
  金: '囚囚相死死相旺旺相休休相',
  水: '休休死囚囚死相相死旺旺死',
};

// The season elements under 旺 相 休 囚 死 for each element.
const rows: Record<string, string> = {
  木: '木水火土金',
  火: '火木土金水',
  土: '土火金水木',
  金: '金土水木火',
  水: '水金木火土',
};

// The element ruling each lunar month; 土 rules the last month of a season.
const seasonOfMonth = '木木土火火土金金土水水土';

const cases = Object.keys(byMonth).flatMap((element) =>
  Array.from({ length: 12 }, (_, i) => ({ element, month: i + 1, state: byMonth[element][i] })),
);

describe('seasonStrength', () => {
  it.each(cases)('puts $element in month $month at $state', ({ element, month, state }) => {
    expect(seasonStrength(element, month)?.currentWangShuai).toBe(state);
  });

  it.each(Object.entries(rows))('lists the seasons of %s', (element, row) => {
    const s = seasonStrength(element, 1);
    expect(s?.palaceWuXing).toBe(element);
    expect([s?.seasonWang, s?.seasonXiang, s?.seasonXiu, s?.seasonQiu, s?.seasonSi]).toEqual(
      [...row].map((e) => [e]),
    );
  });

  it('names the state under which the month’s element stands in the lists', () => {
    const headings = ['旺', '相', '休', '囚', '死'];
    for (const { element, month } of cases) {
      const s = seasonStrength(element, month);
      if (!s) throw new Error(`${element} ${month}`);
      const lists = [s.seasonWang, s.seasonXiang, s.seasonXiu, s.seasonQiu, s.seasonSi];
      const under = lists.findIndex((l) => l.includes(seasonOfMonth[month - 1] as WuXing));
      expect(s.currentWangShuai).toBe(headings[under]);
    }
  });

  it.each([
    ['木', 0],
    ['木', 13],
    ['木', 2.5],
    ['木', Number.NaN],
    ['风', 3],
    ['', 3],
    ['木火', 3],
  ])('has no strength for %s in month %s', (element, month) => {
    expect(seasonStrength(element, month)).toBeUndefined();
  });
});
