/*
 * Checks how verdicts on saved readings become counts, a rate and figures per palace. The fixture
 * builds real history records and a matching set of follow-ups keyed by record id, which the cases
 * pass to outcomeFigures. Some cases then alter the follow-ups to break that match on purpose.
 */
import { describe, expect, it } from 'vitest';
import { castByNumbers, type Palace } from '../../engine';
import { createHistoryRecord, type HistoryRecord, type Reviews, type Verdict } from '../../shell';
import { hasJudged, outcomeFigures } from './outcomes';

const at = '2026-03-05T01:07:00.000Z';

/** Readings of these palaces with these verdicts ('' for no follow-up). */
function fixture(rows: [Palace, Verdict | ''][]): { records: HistoryRecord[]; reviews: Reviews } {
  const reviews: Reviews = {};
  const records = rows.map(([palace, verdict], i) => {
    // Casting by one number from 1 to 6 is expected to land on that palace, which the per-palace
    // counts below rely on. The second argument differs for each row.
    const record = createHistoryRecord({ result: castByNumbers([palace]) }, 1000 + i);
    // An empty verdict leaves no entry at all, which differs from an entry marked pending.
    if (verdict !== '') reviews[record.id] = { verdict, note: '', updatedAt: at };
    return record;
  });
  return { records, reviews };
}

describe('outcomeFigures', () => {
  // Thirds show the rounding: 1 of 3 is 33.3 and gives 33, 2 of 3 is 66.7 and gives 67. With
  // nothing judged the rate must be 0, not the result of 0 / 0.
  it.each([
    [
      'one hit of three judged',
      [
        [1, 'hit'],
        [1, 'miss'],
        [2, 'miss'],
      ],
      33,
    ],
    [
      'two hits of three judged',
      [
        [1, 'hit'],
        [3, 'hit'],
        [2, 'miss'],
      ],
      67,
    ],
    [
      'pending readings, which are not judged',
      [
        [1, 'hit'],
        [1, 'pending'],
        [2, 'pending'],
      ],
      100,
    ],
    [
      'no hit',
      [
        [6, 'miss'],
        [6, 'miss'],
      ],
      0,
    ],
    [
      'nothing judged',
      [
        [6, 'pending'],
        [1, ''],
      ],
      0,
    ],
  ] as [string, [Palace, Verdict | ''][], number][])('rates %s as %i%%', (_, rows, rate) => {
    const { records, reviews } = fixture(rows);
    expect(outcomeFigures(records, reviews).rate).toBe(rate);
  });

  it('counts each verdict and, per palace in palace order, hits of the judged', () => {
    // Of seven readings, six have a verdict. Palaces with only a pending or unmarked reading, or
    // none, still appear as 0/0.
    const { records, reviews } = fixture([
      [3, 'hit'],
      [1, 'miss'],
      [3, 'miss'],
      [3, 'hit'],
      [6, 'pending'],
      [5, ''],
      [1, 'hit'],
    ]);
    const figures = outcomeFigures(records, reviews);
    expect([figures.hits, figures.misses, figures.pending]).toEqual([3, 2, 1]);
    expect(figures.palaces.map((p) => `${p.palaceName} ${p.hits}/${p.judged}`)).toEqual([
      '大安 1/2',
      '留连 0/0',
      '速喜 2/3',
      '赤口 0/0',
      '小吉 0/0',
      '空亡 0/0',
    ]);
    expect(hasJudged(figures)).toBe(true);
  });

  it('counts only follow-ups of readings still in the history, and no cleared verdict', () => {
    const { records, reviews } = fixture([
      [1, 'hit'],
      [2, ''],
    ]);
    // A follow-up whose reading is gone: the count walks the records, so this miss is not reached.
    reviews.lr_gone = { verdict: 'miss', note: '', updatedAt: at };
    // A follow-up with a note but no verdict counts in no group, not even as pending. That leaves
    // one hit of one judged, a rate of 100.
    reviews[records[1].id] = { note: '只有记录', updatedAt: at };
    const figures = outcomeFigures(records, reviews);
    expect([figures.hits, figures.misses, figures.pending, figures.rate]).toEqual([1, 0, 0, 100]);
  });

  it('has nothing to show with only pending readings or none at all', () => {
    expect(hasJudged(outcomeFigures([], {}))).toBe(false);
    // A pending reading is counted but not judged, so the card stays hidden even though the
    // history is not empty.
    const { records, reviews } = fixture([[2, 'pending']]);
    expect(hasJudged(outcomeFigures(records, reviews))).toBe(false);
  });
});
