import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sexagenaryText } from '../src/engine';
import { storedHistory, url, useBrowser } from './browser';

const h = useBrowser();

// 2026-05-24 is 农历四月初八.
const at = (clock: string) => new Date(`2026-05-24T${clock}+08:00`);

interface Stored {
  timestamp: number;
  input: { month: number; day: number; hour: number };
}

/** Opens the time method at one moment and taps "开始占卜" at another. */
async function castAcross(page: Page, opened: string, tapped: string, pick?: () => Promise<void>) {
  await page.clock.install({ time: at(opened) });
  await page.goto(url('/divination?mode=time'));
  await page.getByRole('heading', { name: '起卦占卜' }).waitFor();
  await pick?.();
  await page.clock.setSystemTime(at(tapped));
  await page.getByRole('button', { name: '开始占卜' }).click();
  // The wait before the cast and the three steps of the count.
  await page.clock.runFor(5000);
  await page.locator('.page.page--idle[data-path="/result"]').waitFor({ timeout: 10_000 });
  await expect.poll(async () => (await storedHistory(page))?.length).toBe(1);
  const [record] = (await storedHistory(page)) as Stored[];
  const pillars = await page.locator('.pillar').allTextContents();
  return { record, pillars: pillars.join(' ') };
}

describe('a time reading takes its moment once, at the tap', () => {
  it.each([
    // Tapped three seconds before the 子 hour: counted, shown and stored as 亥.
    ['22:59:00', '22:59:57', 8, 11, sexagenaryText(2026, 5, 24, 11)],
    // The screen opened in 亥 but the tap came in 子: the 子 hour is counted.
    ['22:59:00', '23:00:05', 8, 0, sexagenaryText(2026, 5, 24, 0)],
    // Three seconds before midnight: the day pillar stays that of the counted day.
    ['23:59:00', '23:59:57', 8, 0, sexagenaryText(2026, 5, 24, 0)],
  ])('opened at %s, tapped at %s', async (opened, tapped, day, hour, pillars) => {
    const shown = await castAcross(h.page, opened, tapped);
    expect(shown.record.input.day).toBe(day);
    expect(shown.record.input.hour).toBe(hour);
    expect(shown.record.timestamp).toBeGreaterThanOrEqual(at(tapped).getTime());
    expect(shown.record.timestamp).toBeLessThan(at(tapped).getTime() + 1000);
    expect(shown.pillars).toBe(pillars);
  });

  it('counts the hour the user picked, whatever the clock says at the tap', async () => {
    const page = h.page;
    const shown = await castAcross(page, '22:59:00', '23:00:05', async () => {
      await page.getByLabel('时辰').selectOption({ label: '卯时' });
    });
    expect(shown.record.input.hour).toBe(3);
    expect(shown.pillars).toBe(sexagenaryText(2026, 5, 24, 0));
  });
});
