/*
 * Holds the committed lunar table to the generator's current output, so neither can change without
 * the other.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generateLunarTable } from './gen-calendar.mjs';

describe('gen-calendar', () => {
  it('the committed lunarTable.ts is what the generator writes', () => {
    const committed = readFileSync(
      join(import.meta.dirname, '../src/engine/calendar/lunarTable.ts'),
      'utf8',
    );
    // Exact string equality: a differing space or line ending fails too.
    expect(committed).toBe(generateLunarTable());
  });

  it('marks the table as generated and names the command', () => {
    expect(generateLunarTable().split('\n')[0]).toContain('npm run gen:calendar');
  });
});
