/*
 * Turns a table of app states into one vitest test per state for a given theme. Each state opens
 * its own page through `hRef`, brings it to the wanted look and hands it to the check callback,
 * once or step by step. The callback runs axe in that page and adds what it finds, marked with the
 * step's tag, to a list that is compared with the empty one only after the state has finished, so
 * a failing test shows the faults of all its steps. The table is built when the module loads,
 * before a harness exists, so states may read `hRef.h` only while they run.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { castByNumbers } from '../src/engine';
import { createHistoryRecord } from '../src/shell';
import { animationsEnded, type Harness, settled } from './browser';
import { openAt, openFirstResult, type Theme, thirtyReadings } from './readings';

// Every state of the app checked by axe with its best-practice rules as
// well as the WCAG ones: no fault of impact serious or critical, and the
// heading levels in order. One file per theme, so they run side by side.

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** The faults axe finds in the page as it stands that must not be there, one line each. */
async function faults(page: Page): Promise<string[]> {
  // Axe lives on the page's window: a state with several steps injects it once and then reuses it,
  // while a newly opened page needs it again. Asking the page is right in both cases.
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  // This function runs inside the browser, so it can use nothing from the module around it, and
  // what it returns must survive serialising; plain strings do.
  return page.evaluate(async () => {
    interface Result {
      violations: {
        id: string;
        impact: string;
        nodes: { target: string[]; failureSummary: string }[];
      }[];
    }
    const axe = (window as unknown as { axe: { run: (c: Document, o: object) => Promise<Result> } })
      .axe;
    // With `type: 'tag'` a rule runs when it carries at least one of the tags listed.
    const { violations } = await axe.run(document, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
      },
    });
    // `heading-order` is named by its id because the impact test alone would drop it at a lower
    // impact. Each node gives its own line: one rule broken by three elements makes three lines.
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'heading-order')
      .flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}: ${n.failureSummary}`));
  });
}

/**
 * The tag names the step being checked, so that a fault can be traced to it. A state with a single
 * step leaves it out.
 */
type Check = (page: Page, tag?: string) => Promise<void>;

/**
 * One row of the table. States share no page, since each `run` opens its own, so they pass or fail
 * independently of their order.
 */
interface State {
  name: string;
  /** Opens the state and checks it, once or at each of its steps. */
  run: (theme: Theme, check: Check) => Promise<void>;
}

/**
 * Makes the `run` of a state that needs no action beyond opening a route. `hRef.h` is read inside
 * the returned function, because `at` itself is called while the table is being built. The options
 * are spread last, so a theme among them would win over the test's own.
 */
const at = (route: string, options: Parameters<typeof openAt>[2] = {}): State['run'] => {
  return async (theme, check) => check(await openAt(hRef.h, route, { theme, ...options }));
};

/** The harness of the file that runs the states; set by `describeAxeStates`. */
const hRef = {} as { h: Harness };

/** A backup of one reading not on the device, which imports without removing anything. */
const backupFile = () => ({
  name: 'lingzhang-backup-20240116-0900.json',
  mimeType: 'application/json',
  buffer: Buffer.from(
    JSON.stringify({
      format: 'lingzhang-backup',
      version: 1,
      exportedAt: '2024-01-16T01:00:00.000Z',
      history: [
        createHistoryRecord(
          { result: castByNumbers([9]), category: '学业', question: '考试能过吗' },
          Date.UTC(2024, 0, 16, 0, 0),
        ),
      ],
      notes: {},
      customKnowledge: [],
      reviews: {},
      settings: { theme: 'light' },
    }),
  ),
});

/**
 * The names become test titles, so each should tell its state apart. Steps within a state build on
 * each other: what one step chose or typed is still there in the next unless it is undone.
 */
const states: State[] = [
  ...[
    '/',
    '/divination?mode=time',
    '/divination?mode=number',
    '/divination?mode=random',
    '/history',
    '/profile',
    '/donate',
    '/cases',
  ].map((route) => ({ name: route, run: at(route) })),
  { name: 'the empty history', run: at('/history', { readings: [] }) },
  {
    name: 'the history near its limit',
    run: at('/history', { readings: [...thirtyReadings.slice(0, 3), ...Array(190).fill(1)] }),
  },
  {
    name: 'the history filtered to nothing',
    // The message is awaited because `fill` returns once the text is in the field, which need not
    // mean that the list has been filtered; axe could otherwise see the full list.
    run: async (theme, check) => {
      const page = await openAt(hRef.h, '/history', { theme });
      await page.getByRole('searchbox', { name: '搜索记录' }).fill('无此问题');
      await page.getByText('未找到匹配的记录').waitFor();
      await check(page);
    },
  },
  {
    name: 'the history filtered by palace and outcome',
    // Playwright matches an accessible name by substring unless told otherwise; `exact` keeps 小吉
    // from also matching buttons that merely contain it. The two filters are on together when axe
    // runs.
    run: async (theme, check) => {
      const page = await openAt(hRef.h, '/history', { theme });
      await page.getByRole('button', { name: '小吉', exact: true }).click();
      await page.getByRole('button', { name: '未反馈' }).click();
      await check(page);
    },
  },
  {
    name: 'the divination screen with each category chosen, and a classified question',
    run: async (theme, check) => {
      const page = await openAt(hRef.h, '/divination?mode=time', { theme });
      // The page must settle after each chip, since axe reads colours as they are at that moment:
      // a half-run transition could show a contrast that the finished screen never has.
      for (const chip of ['事业', '感情', '财运', '健康', '出行', '失物', '学业']) {
        await page.getByRole('button', { name: chip, exact: true }).click();
        await settled(page);
        await check(page, chip);
      }
      await page.getByLabel('您想问什么？').fill('我的钱包丢了');
      await settled(page);
      await check(page, 'classified');
    },
  },
  {
    name: 'the error toast of a number reading without numbers',
    run: async (theme, check) => {
      const page = await openAt(hRef.h, '/divination?mode=number', { theme });
      await page.getByRole('button', { name: '开始占卜' }).click();
      await page.getByRole('alert').waitFor();
      // `animationsEnded` returns as soon as the finite animations are over, without waiting for a
      // quiet document as `settled` does, so the toast is checked while it is up.
      await animationsEnded(page);
      await check(page);
    },
  },
  {
    name: 'the counting overlay',
    run: async (theme, check) => {
      const page = await openAt(hRef.h, '/divination?mode=time', { theme });
      await page.getByRole('button', { name: '开始占卜' }).click();
      const overlay = page.getByRole('dialog', { name: '灵掌 · 心诚则灵' });
      // Into the count, a step on show; the count goes on, so the page
      // never comes fully to rest.
      await overlay.getByText('STEP 2 / 3').waitFor();
      await animationsEnded(page);
      await check(page);
    },
  },
  {
    name: 'a new result, its follow-up folded and then unfolded',
    run: async (theme, check) => {
      // Starts with no readings, so the result comes from the cast made here and not from a stored
      // one. The first number alone is enough to cast.
      const page = await openAt(hRef.h, '/divination?mode=number', { theme, readings: [] });
      await page.getByLabel('第一个数').fill('7');
      await page.getByRole('button', { name: '开始占卜' }).click();
      // Caps the wait at 10 seconds, where Playwright's default is 30, for the way from the button
      // to the result screen.
      await page.locator('.page[data-path="/result"]').waitFor({ timeout: 10_000 });
      await settled(page);
      await check(page, 'folded');
      await page.locator('.review__unfold').click();
      await settled(page);
      await check(page, 'unfolded');
    },
  },
  {
    name: 'a stored result, in each tab and with its count unfolded',
    run: async (theme, check) => {
      const page = await openFirstResult(hRef.h, { theme });
      // The overview tab is open from the start and needs no click; the loop goes through the
      // other four.
      await check(page, '总论');
      for (const tab of ['分类', '五行', '神煞', '建议']) {
        await page.getByRole('tab', { name: tab }).click();
        await settled(page);
        await check(page, tab);
      }
      // The last tab of the loop, 建议, stays chosen while the count is unfolded.
      await page.getByRole('button', { name: '查看掐算过程' }).click();
      await settled(page);
      await check(page, 'unfolded');
    },
  },
  {
    name: 'the learning screen, in each tab',
    run: async (theme, check) => {
      const page = await openAt(hRef.h, '/learning', { theme });
      await check(page, '六宫详解');
      await page.getByRole('tab', { name: '心法口诀' }).click();
      await settled(page);
      await check(page, '心法口诀');
    },
  },
  {
    name: 'the knowledge screen, in each chapter with its first card open',
    run: async (theme, check) => {
      const page = await openAt(hRef.h, '/knowledge', { theme });
      const tabs = page.getByRole('tablist', { name: '章节' }).getByRole('tab');
      // `tabs` is a locator, looked up afresh at each use, so the loop follows the chapters there
      // are and needs no change when one is added. Tags count from 1: the first pass gives
      // "chapter 1".
      for (let i = 0; i < (await tabs.count()); i += 1) {
        await tabs.nth(i).click();
        const first = page.locator('#kb-chapter [aria-expanded="false"]').first();
        // `count` answers at once, whereas a click on a card that is not there would wait until it
        // timed out. A chapter without a folded card is thus checked as it stands.
        if (await first.count()) await first.click();
        await settled(page);
        await check(page, `chapter ${i + 1}`);
      }
    },
  },
  {
    name: 'the knowledge search, with hits and with none',
    run: async (theme, check) => {
      const page = await openAt(hRef.h, '/knowledge', { theme });
      const field = page.getByRole('searchbox', { name: '搜索知识库' });
      await field.fill('青龙');
      await settled(page);
      await check(page, 'hits');
      // `fill` replaces the field's text, so the second search holds nothing of the first.
      await field.fill('无此内容之词');
      await page.getByText('未找到匹配内容').waitFor();
      await settled(page);
      await check(page, 'none');
    },
  },
  {
    name: 'the home screen with the wheel and its popup',
    run: async (theme, check) => {
      const page = await openAt(hRef.h, '/', { theme });
      await page.getByRole('button', { name: '转盘', exact: true }).click();
      await settled(page);
      await check(page, 'wheel');
      // `tap` works only in a context with touch, which `openContext` sets up. Sector 5 is the one
      // whose popup is titled 小吉.
      await page.locator('[data-palace="5"] .wheel-sector').tap();
      await page.getByRole('dialog', { name: '小吉' }).waitFor();
      await settled(page);
      await check(page, 'popup');
    },
  },
  {
    name: 'the confirm dialogs of deleting, clearing and importing',
    run: async (theme, check) => {
      const page = await openAt(hRef.h, '/history', { theme });
      await page.locator('.history-item__delete').first().click();
      await page.getByRole('dialog', { name: '删除记录' }).waitFor();
      await settled(page);
      await check(page, '删除记录');
      // Each dialog is left by Escape and not by its confirm button, so the readings remain for
      // the dialogs that follow.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: '清空记录' }).click();
      await page.getByRole('dialog', { name: '清空所有记录？' }).waitFor();
      await settled(page);
      await check(page, '清空所有记录？');
      await page.keyboard.press('Escape');

      await page
        .getByRole('navigation', { name: '主导航' })
        .getByRole('button', { name: '我的' })
        .click();
      // Waits for the profile screen itself to be idle: during the transition the history screen
      // may still be in the document.
      await page.locator('.page--idle[data-path="/profile"]').waitFor();
      await page.getByRole('button', { name: /清空占卜记录/ }).click();
      await page.getByRole('dialog', { name: '确认清空？' }).waitFor();
      await settled(page);
      await check(page, '确认清空？');
      await page.keyboard.press('Escape');

      // The listener must be in place before the click that opens the chooser, or the event could
      // pass unseen. The promise is therefore kept here and awaited only after the click.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '导入备份' }).click();
      await (await chooser).setFiles(backupFile());
      await page.getByRole('dialog', { name: '导入备份' }).waitFor();
      await settled(page);
      await check(page, '导入备份');
    },
  },
  {
    name: 'the thanks after a tip, with its toast',
    run: async (theme, check) => {
      const page = await openAt(hRef.h, '/donate', { theme });
      await page.getByRole('button', { name: '我已完成支付' }).click();
      await page.getByRole('region', { name: '感谢您的支持' }).waitFor();
      await animationsEnded(page);
      await check(page);
    },
  },
  {
    name: 'the case sheet',
    run: async (theme, check) => {
      const page = await openAt(hRef.h, '/cases', { theme });
      await page.locator('.case-card').first().click();
      // The title belongs to the first case on the screen, so a change in the order of the cases
      // has to be followed here.
      await page.getByRole('dialog', { name: '占求职' }).waitFor();
      await settled(page);
      await check(page);
    },
  },
  {
    name: 'each slide of the first-run guide',
    run: async (theme, check) => {
      // `onboarded: false` leaves out the stored mark that otherwise keeps the guide from showing.
      const page = await openAt(hRef.h, '/', { theme, onboarded: false });
      const guide = page.getByRole('dialog', { name: '新手引导' });
      for (let slide = 1; slide <= 3; slide += 1) {
        await settled(page);
        await check(page, `slide ${slide}`);
        // Three slides take two clicks; the last one is only checked.
        if (slide < 3) await guide.getByRole('button', { name: '继续' }).click();
      }
    },
  },
];

/** One test per state, in the theme given. */
export function describeAxeStates(h: Harness, theme: Theme) {
  // The harness is still empty at this point, as `useBrowser` fills it in its hooks. Keeping the
  // reference is enough, because the tests read its fields later.
  hRef.h = h;
  it.each(states)(`axe finds nothing on $name (${theme})`, async (state) => {
    const found: string[] = [];
    await state.run(theme, async (page, tag) => {
      // A fault found in the step "folded" reads "[folded] " followed by the rule, the element and
      // the summary; without a tag the line stays as it is.
      found.push(...(await faults(page)).map((f) => (tag ? `[${tag}] ${f}` : f)));
    });
    expect(found).toEqual([]);
  });
}
