import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { castByNumbers, castByTime } from '../src/engine';
import { createHistoryRecord } from '../src/shell/readingsStore';
import { animationsEnded, type Harness, openContext, settled, url } from './browser';

// The accessibility checks run in three files (each theme, then the layout
// at large text), so that the browser run can take them side by side.

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

// 2024/01/15 10:30 in the browser's zone: a time reading, then number readings.
const at = Date.UTC(2024, 0, 15, 2, 30);
const records = JSON.stringify([
  createHistoryRecord(
    {
      result: castByTime(12, 5, 5),
      input: {
        type: 'time',
        month: 12,
        day: 5,
        hour: 5,
        category: '事业',
        question: '新的工作顺利吗',
      },
      category: '事业',
      question: '新的工作顺利吗',
    },
    at,
  ),
  // Four readings and more: the home screen shows its statistics card too.
  ...[4, 1, 6, 2].map((n, i) =>
    createHistoryRecord(
      { result: castByNumbers([n]), category: '诉讼', question: `问题${i + 1}` },
      at - (i + 1) * 60_000,
    ),
  ),
]);

export type Theme = 'light' | 'dark';

/**
 * Opens a route in a fresh context with the readings above stored, once the
 * page transition and the entry animations have ended, so colours are final.
 */
export async function open(h: Harness, theme: Theme, route: string, onboarded = true) {
  const page = await openContext(h, {
    storage: { lzap_theme: theme, lingzhang_history: records },
    onboarded,
  });
  await page.goto(url(route));
  await page.locator(`.page[data-path="${route.split('?')[0]}"]`).waitFor();
  await settled(page);
  return page;
}

export const routes = [
  '/',
  '/divination?mode=time',
  '/divination?mode=number',
  '/divination?mode=random',
  '/history',
  '/profile',
  '/donate',
  '/cases',
];

/** Violations of impact serious or critical in the page as it stands, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document) => Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: {
        id: string;
        impact: string;
        nodes: { target: string[]; failureSummary: string }[];
      }[];
    }
    const { violations } = await axe.run(document);
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}: ${n.failureSummary}`));
  });
}

/** Checks each tab of a tab list in turn; the violations of all of them. */
async function everyTab(page: Page, list: string): Promise<string[]> {
  const tabs = page.getByRole('tablist', { name: list }).getByRole('tab');
  const found: string[] = [];
  for (let i = 0; i < (await tabs.count()); i += 1) {
    await tabs.nth(i).click();
    await settled(page);
    const name = await tabs.nth(i).textContent();
    found.push(...(await seriousViolations(page)).map((v) => `[${name}] ${v}`));
  }
  return found;
}

/** The axe checks of every screen, dialog and tab in one theme. */
export function describeAxeChecks(h: Harness, theme: Theme) {
  describe(`no serious accessibility fault in the ${theme} theme`, () => {
    it.each(routes)('on %s', async (route) => {
      const page = await open(h, theme, route);
      expect(await seriousViolations(page)).toEqual([]);
    });

    it('on the result of a time reading, in each of its tabs', async () => {
      const page = await open(h, theme, '/history');
      await page.getByText('新的工作顺利吗').click();
      await page.locator('.page[data-path="/result"]').waitFor();
      await settled(page);
      expect(await seriousViolations(page)).toEqual([]);
      expect(await everyTab(page, '解读')).toEqual([]);
    });

    it('on the learning screen, in each of its tabs', async () => {
      const page = await open(h, theme, '/learning');
      expect(await everyTab(page, '学习内容')).toEqual([]);
    });

    it('on the knowledge screen, in each chapter with its first card open', async () => {
      const page = await open(h, theme, '/knowledge');
      const tabs = page.getByRole('tablist', { name: '章节' }).getByRole('tab');
      const found: string[] = [];
      for (let i = 0; i < (await tabs.count()); i += 1) {
        await tabs.nth(i).click();
        const first = page.locator('#kb-chapter [aria-expanded="false"]').first();
        if (await first.count()) await first.click();
        await settled(page);
        found.push(...(await seriousViolations(page)).map((v) => `[${i}] ${v}`));
      }
      expect(found).toEqual([]);
    });

    it('on the home screen with the wheel and its popup', async () => {
      const page = await open(h, theme, '/');
      await page.getByRole('button', { name: '转盘' }).click();
      await page.locator('[data-palace="5"] .wheel-sector').tap();
      await page.getByRole('dialog', { name: '小吉' }).waitFor();
      await settled(page);
      expect(await seriousViolations(page)).toEqual([]);
    });

    it('on the confirm dialogs of the history and the profile', async () => {
      const page = await open(h, theme, '/history');
      await page.getByRole('button', { name: '清空记录' }).click();
      await page.getByRole('dialog', { name: '清空所有记录？' }).waitFor();
      await settled(page);
      expect(await seriousViolations(page)).toEqual([]);
      await page.keyboard.press('Escape');

      await page.goto(url('/profile'));
      await page.getByRole('button', { name: /清空占卜记录/ }).click();
      await page.getByRole('dialog', { name: '确认清空？' }).waitFor();
      await settled(page);
      expect(await seriousViolations(page)).toEqual([]);
    });

    it('on the counting overlay of a time reading', async () => {
      const page = await open(h, theme, '/divination?mode=time');
      await page.getByRole('button', { name: '开始占卜' }).click();
      const overlay = page.getByRole('dialog', { name: '灵掌 · 心诚则灵' });
      await overlay.waitFor();
      // Into the counting, a step's caption on show and the palm's moves to
      // it ended; the count goes on, so the page never comes fully to rest.
      await overlay.getByText('STEP 2 / 3').waitFor();
      await animationsEnded(page);
      expect(await seriousViolations(page)).toEqual([]);
    });

    it('on the case sheet', async () => {
      const page = await open(h, theme, '/cases');
      await page.locator('.case-card').first().click();
      await page.getByRole('dialog', { name: '占求职' }).waitFor();
      await settled(page);
      expect(await seriousViolations(page)).toEqual([]);
    });

    it('on each slide of the onboarding', async () => {
      const page = await open(h, theme, '/', false);
      const dialog = page.getByRole('dialog', { name: '新手引导' });
      await dialog.waitFor();
      const found: string[] = [];
      for (let slide = 1; slide <= 3; slide += 1) {
        await settled(page);
        found.push(...(await seriousViolations(page)).map((v) => `[${slide}] ${v}`));
        if (slide < 3) await dialog.getByRole('button', { name: '继续' }).click();
      }
      expect(found).toEqual([]);
    });
  });
}
