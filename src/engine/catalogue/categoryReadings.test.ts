/*
 * Checks the 126 matter readings, six palaces by 21 categories, by rules of form instead of fixed
 * texts. One flat list pairs each palace and category with its reading and short heading name; the
 * rules for a single reading and the search for repeated details run over it, while the limits on
 * refrains look at one palace's 21 readings together. The short names are joined by index, so
 * shortNames and categoryValues have to stay in the same order.
 */
import { describe, expect, it } from 'vitest';
import { palaceLiuShen, palaceName, palaceOrder } from '../palace';
import { divinationCategories } from './categories';
import { categoryReadings } from './categoryReadings';
import { type CategoryReading, categoryValues } from './types';

// The short matter names that open each heading, in category order.
const shortNames = [
  '事业',
  '求财',
  '感情',
  '健康',
  '出行',
  '失物',
  '诉讼',
  '学业',
  '家宅',
  '生育',
  '合作',
  '交易',
  '竞争',
  '搬迁',
  '天气',
  '行人',
  '求职',
  '晋升',
  '人际',
  '官司',
  '其他',
];

/**
 * Both ends of a range are allowed. The keys also serve as the complete list of fields, so a field
 * added to the readings needs a range here.
 */
const lengths: Record<keyof CategoryReading, [number, number]> = {
  general: [6, 10],
  judgment: [10, 24],
  detail: [41, 170],
  advice: [7, 23],
  avoid: [5, 23],
  timing: [5, 18],
};

const entries = palaceOrder.flatMap((palace) =>
  categoryValues.map((value, index) => ({
    palace,
    name: palaceName(palace),
    value,
    short: shortNames[index],
    reading: categoryReadings[palace][value],
  })),
);

describe('categoryReadings', () => {
  it.each(palaceOrder)('keys palace %i by exactly the 21 category values, in order', (palace) => {
    // Object.keys returns these keys in insertion order, so a reading moved out of place fails as
    // well as a missing one.
    expect(Object.keys(categoryReadings[palace])).toEqual([...categoryValues]);
  });

  it('lists the same values as the category menu', () => {
    expect(divinationCategories.map((c) => c.value)).toEqual([...categoryValues]);
  });

  describe.each(entries)('$name $value', ({ name, value, short, reading }) => {
    it('keeps every field within its length range', () => {
      for (const [field, [lo, hi]] of Object.entries(lengths)) {
        const text = reading[field as keyof CategoryReading];
        expect(typeof text, field).toBe('string');
        expect(text.length, `${field}: ${text}`).toBeGreaterThanOrEqual(lo);
        expect(text.length, `${field}: ${text}`).toBeLessThanOrEqual(hi);
      }
      expect(Object.keys(reading).sort()).toEqual(Object.keys(lengths).sort());
    });

    it('heads the reading with palace, matter and 主', () => {
      expect(reading.general.startsWith(`${name}${short}主`)).toBe(true);
      // The prefix alone, such as 大安事业主, would pass the check above; some verdict has to follow
      // it.
      expect(reading.general.length).toBeGreaterThan(`${name}${short}主`.length);
    });

    it('words what to avoid as 不宜 clauses', () => {
      const clauses = reading.avoid.split(/[，；]/).filter((c) => c !== '');
      // Without this, an avoid text of bare punctuation would leave the loop nothing to test.
      expect(clauses.length).toBeGreaterThan(0);
      for (const clause of clauses) expect(clause.startsWith('不宜'), clause).toBe(true);
    });

    if (value === '其他') {
      it('opens the general reading with 其他事宜占得 and the palace', () => {
        expect(reading.detail.startsWith(`其他事宜占得${name}`)).toBe(true);
      });
    }
  });

  describe.each(palaceOrder.map((palace) => ({ palace, name: palaceName(palace) })))(
    '$name across its readings',
    ({ palace }) => {
      const readings = Object.values(categoryReadings[palace]);

      // Naming the deity in every matter turns it into a refrain.
      it('names its deity in at most a third of them', () => {
        const deity = palaceLiuShen(palace);
        const naming = readings.filter((r) => Object.values(r).join('').includes(deity));
        // Seven is a third of 21. A reading counts once, however many of its fields name the
        // deity.
        expect(naming.length).toBeLessThanOrEqual(7);
      });

      it('words the timing for each matter rather than repeating one phrase', () => {
        const uses = new Map<string, number>();
        for (const { timing } of readings) {
          // Timings are split at the comma so that a shared half is caught too; a clause may occur
          // three times within a palace, not four.
          for (const clause of timing.split('，')) uses.set(clause, (uses.get(clause) ?? 0) + 1);
        }
        for (const [clause, n] of uses) expect(n, clause).toBeLessThanOrEqual(3);
      });
    },
  );

  it('never repeats a detail', () => {
    const seen = new Map<string, string>();
    for (const { name, value, reading } of entries) {
      // The map remembers which reading used a detail first, so a failure shows the earlier one as
      // the received value and the later one in the message.
      expect(seen.get(reading.detail), `${name} ${value}`).toBeUndefined();
      seen.set(reading.detail, `${name} ${value}`);
    }
    expect(seen.size).toBe(126);
  });
});
