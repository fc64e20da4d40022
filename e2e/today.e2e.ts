/*
 * Checks under a fake clock that the home screen names the palace of the present double-hour, both
 * when a timer carries it over the boundary and when the page becomes visible again. Each test
 * sets a time, loads the page, and lets expectMoment compare all places that show the palace or
 * hour.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { url, useBrowser } from './browser';

const h = useBrowser();

// 2026-05-24 is 农历四月初八, whose day count ends on 小吉. From there the
// 卯 hour lands on 留连, 辰 on 速喜 and 巳 on 赤口.
const at = (clock: string) => new Date(`2026-05-24T${clock}:00+08:00`);

const todayName = (page: Page) => page.locator('.today__name').textContent();
const nowPill = (page: Page) => page.locator('.guide-lead__now').textContent();
const currentChip = (page: Page) =>
  page.locator('.hour-chip[aria-current="time"]').first().textContent();

/**
 * The wait comes first because the reads after it are taken once, without retrying.
 */
async function expectMoment(page: Page, palace: string, hour: string) {
  await page.locator('.today__name', { hasText: palace }).waitFor();
  expect(await todayName(page)).toBe(palace);
  expect(await nowPill(page)).toContain(`当前：${hour}`);
  expect(await currentChip(page)).toContain(`${hour}当前`);
  expect(await page.locator('.home-preview__caption b').textContent()).toBe(palace);
  expect(await page.getByRole('img', { name: `小六壬掌诀图：${palace}` }).count()).toBe(1);
}

describe('the home screen across a double-hour', () => {
  it('opened at 06:50 and left open shows the 辰 palace after 07:00', async () => {
    const page = h.page;
    // Installed before goto, so the page's own timers are set on the fake clock.
    await page.clock.install({ time: at('06:50') });
    await page.goto(url('/'));
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    await expectMoment(page, '留连', '卯时');
    // 25:00 is twenty-five minutes: the clock runs from 06:50 to 07:15 and fires the timers due on
    // the way.
    await page.clock.runFor('25:00');
    await expectMoment(page, '速喜', '辰时');
  });

  it('takes the present double-hour when the page becomes visible again', async () => {
    const page = h.page;
    await page.clock.install({ time: at('07:15') });
    await page.goto(url('/'));
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    await expectMoment(page, '速喜', '辰时');
    // Hidden for two hours: the clock moved on, but no timer of the page ran.
    await page.clock.setSystemTime(at('09:30'));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expectMoment(page, '赤口', '巳时');
  });
});
