/*
 * Checks the screens in a real browser in three ways: axe's serious and critical findings in both
 * themes, the tap area of small controls, and the layout with doubled text. Each test opens its
 * own page with a theme and a fixed set of readings stored, brings the screen to the wanted state
 * by clicking, lets it settle, then collects faults as strings and expects none. Settling comes
 * before each measurement after a click that animates, because a half-faded colour or a moving box
 * would be measured as it stands at that moment.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { castByNumbers, castByTime } from '../src/engine';
import { createHistoryRecord } from '../src/shell/readingsStore';
import { openContext, url, useBrowser } from './browser';

const h = useBrowser();

/**
 * An ES module has no require of its own, so one is made to find axe's bundled script among the
 * installed packages. The text is read once and injected into pages as needed.
 */
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

// 2024/01/15 10:30 in the browser's zone: a time reading, then number readings.
const at = Date.UTC(2024, 0, 15, 2, 30);
/**
 * The history as the app stores it, newest first. The time reading carries the question that later
 * tests click to reach the result screen; the number readings follow a minute apart, so the first
 * of them casts [4], is named 问题1 and is dated 10:29.
 */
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

type Theme = 'light' | 'dark';

/** Violations of impact serious or critical in the page as it stands, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Once injected, axe stays on the window until the document is replaced, so repeated calls on
  // one page, as for a row of tabs, add the script only once.
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    // The cast goes through unknown because the Window type knows nothing of axe. The interface
    // sits inside the callback and is gone at run time, so nothing from outside is needed in the
    // browser.
    const axe = (window as unknown as { axe: { run: (ctx: Document) => Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: {
        id: string;
        impact: string;
        nodes: { target: string[]; failureSummary: string }[];
      }[];
    }
    const { violations } = await axe.run(document);
    // Findings of lower impact are dropped. A rule broken by three elements gives three lines,
    // each with the rule's id, the element's selector and axe's summary.
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}: ${n.failureSummary}`));
  });
}

/**
 * Theme and readings are handed to the context before the first navigation, so the app finds them
 * when it starts. Passing false for onboarded lets the first-run guide appear.
 */
async function open(theme: Theme, route: string, onboarded = true): Promise<Page> {
  const page = await openContext(h, {
    storage: { lzap_theme: theme, lingzhang_history: records },
    onboarded,
  });
  await page.goto(url(route));
  // The page element carries the path without its query: for /divination?mode=time the wait is for
  // /divination.
  await page.locator(`.page[data-path="${route.split('?')[0]}"]`).waitFor();
  await settle(page);
  return page;
}

/** Lets the page transition and the entry animations end, so colours are final. */
const settle = (page: Page) => page.waitForTimeout(700);

/** Checks each tab of a tab list in turn; the violations of all of them. */
async function everyTab(page: Page, list: string): Promise<string[]> {
  // The list is found by its accessible name. Counting does not wait for tabs to appear, so the
  // caller must have the tab list on screen already; with none there the result is empty.
  const tabs = page.getByRole('tablist', { name: list }).getByRole('tab');
  const found: string[] = [];
  for (let i = 0; i < (await tabs.count()); i += 1) {
    await tabs.nth(i).click();
    await settle(page);
    // The tab's text goes in front of each finding, since the same rule can fail in several tabs.
    const name = await tabs.nth(i).textContent();
    found.push(...(await seriousViolations(page)).map((v) => `[${name}] ${v}`));
  }
  return found;
}

/**
 * Screens that are checked just as they open. Learning and knowledge are not among them, because
 * their content sits behind tabs and is walked through in separate tests below.
 */
const routes = [
  '/',
  '/divination?mode=time',
  '/divination?mode=number',
  '/divination?mode=random',
  '/history',
  '/profile',
  '/donate',
  '/cases',
];

// The whole block is registered twice, once for each theme, as colour contrast can fail in one and
// pass in the other.
describe.each(['light', 'dark'] as const)(
  'no serious accessibility fault in the %s theme',
  (theme) => {
    it.each(routes)('on %s', async (route) => {
      const page = await open(theme, route);
      expect(await seriousViolations(page)).toEqual([]);
    });

    it('on the result of a time reading, in each of its tabs', async () => {
      const page = await open(theme, '/history');
      await page.getByText('新的工作顺利吗').click();
      await page.locator('.page[data-path="/result"]').waitFor();
      await settle(page);
      // The screen is checked as it opens, before any tab is clicked, and then again under each
      // tab.
      expect(await seriousViolations(page)).toEqual([]);
      expect(await everyTab(page, '解读')).toEqual([]);
    });

    it('on the learning screen, in each of its tabs', async () => {
      const page = await open(theme, '/learning');
      expect(await everyTab(page, '学习内容')).toEqual([]);
    });

    it('on the knowledge screen, in each chapter with its first card open', async () => {
      const page = await open(theme, '/knowledge');
      const tabs = page.getByRole('tablist', { name: '章节' }).getByRole('tab');
      const found: string[] = [];
      for (let i = 0; i < (await tabs.count()); i += 1) {
        await tabs.nth(i).click();
        // The locator is looked up afresh on each use, so after a change of chapter it finds that
        // chapter's first closed card.
        const first = page.locator('#kb-chapter [aria-expanded="false"]').first();
        // The count guards the click: with no closed card in the chapter, a click would wait for
        // one until it timed out.
        if (await first.count()) await first.click();
        await settle(page);
        found.push(...(await seriousViolations(page)).map((v) => `[${i}] ${v}`));
      }
      expect(found).toEqual([]);
    });

    it('on the home screen with the wheel and its popup', async () => {
      const page = await open(theme, '/');
      await page.getByRole('button', { name: '☯ 转盘' }).click();
      // A tap sends touch events and needs a context with touch enabled; a click would send mouse
      // events.
      await page.locator('[data-palace="5"] .wheel-sector').tap();
      await page.getByRole('dialog', { name: '小吉' }).waitFor();
      await settle(page);
      expect(await seriousViolations(page)).toEqual([]);
    });

    it('on the confirm dialogs of the history and the profile', async () => {
      const page = await open(theme, '/history');
      await page.getByRole('button', { name: '清空记录' }).click();
      await page.getByRole('dialog', { name: '清空所有记录？' }).waitFor();
      await settle(page);
      expect(await seriousViolations(page)).toEqual([]);
      await page.keyboard.press('Escape');

      // Goes on in the same page without calling open. The click below waits for its button to
      // appear, and the axe helper injects the script again if the navigation dropped it.
      await page.goto(url('/profile'));
      await page.getByRole('button', { name: /清空占卜记录/ }).click();
      await page.getByRole('dialog', { name: '确认清空？' }).waitFor();
      await settle(page);
      expect(await seriousViolations(page)).toEqual([]);
    });

    it('on the counting overlay of a time reading', async () => {
      const page = await open(theme, '/divination?mode=time');
      await page.getByRole('button', { name: '开始占卜' }).click();
      await page.getByRole('dialog', { name: '灵掌 · 心诚则灵' }).waitFor();
      // Into the first counting step, its caption on show.
      await page.waitForTimeout(1200);
      // No settling here: the overlay is checked while the count is still running, so the pause
      // above decides which step is seen.
      expect(await seriousViolations(page)).toEqual([]);
    });

    it('on the case sheet', async () => {
      const page = await open(theme, '/cases');
      await page.locator('.case-card').first().click();
      await page.getByRole('dialog', { name: '占求职' }).waitFor();
      await settle(page);
      expect(await seriousViolations(page)).toEqual([]);
    });

    it('on each slide of the onboarding', async () => {
      const page = await open(theme, '/', false);
      const dialog = page.getByRole('dialog', { name: '新手引导' });
      await dialog.waitFor();
      const found: string[] = [];
      // Three slides need two presses of the button, so the third is checked without moving on.
      for (let slide = 1; slide <= 3; slide += 1) {
        await settle(page);
        found.push(...(await seriousViolations(page)).map((v) => `[${slide}] ${v}`));
        if (slide < 3) await dialog.getByRole('button', { name: '继续' }).click();
      }
      expect(found).toEqual([]);
    });
  },
);

/**
 * Whether a tap anywhere in the 44 × 44 square round the control's centre
 * lands on the control: the four edge midpoints of the square are probed
 * with the control in the middle of the screen.
 */
async function tapArea44(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const misses: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      // Points outside the viewport hit nothing, which would count as a miss. Centring keeps the
      // probes on the screen even for a control near the edge of a long page.
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      if (r.width === 0) continue;
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      const probes = [
        [cx - 21.5, cy],
        [cx + 21.5, cy],
        [cx, cy - 21.5],
        [cx, cy + 21.5],
      ];
      // A hit on the control or on anything inside it counts. An invisible extension of the
      // control, such as a pseudo-element, therefore passes even when the drawn box is smaller
      // than 44 px, while a neighbour lying over the square fails it.
      const ok = probes.every(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && el.contains(hit);
      });
      // The size in the message is that of the drawn box, which may differ from the area that
      // answers a tap.
      if (!ok)
        misses.push(
          `${sel} "${el.textContent?.trim()}" ${Math.round(r.width)}×${Math.round(r.height)}`,
        );
    }
    return misses;
  }, selector);
}

describe('touch areas', () => {
  it('are 44 × 44 px for the small controls of every screen', async () => {
    const misses: string[] = [];
    let page = await open('light', '/');
    misses.push(
      ...(await tapArea44(page, '.link-button')),
      ...(await tapArea44(page, '.seg__btn')),
    );
    await page.getByRole('button', { name: '☯ 转盘' }).click();
    await page.locator('[data-palace="1"] .wheel-sector').tap();
    await settle(page);
    misses.push(...(await tapArea44(page, '.popup-close')));

    page = await open('light', '/divination?mode=time');
    misses.push(...(await tapArea44(page, '.category-chip, .time-selects select')));

    page = await open('light', '/history');
    misses.push(
      ...(await tapArea44(page, '.history-count__clear')),
      ...(await tapArea44(page, '.palace-chip')),
      ...(await tapArea44(page, '.outcome-chip')),
    );
    // The stored question leads to the result screen, whose tabs can only be probed once that page
    // is in place.
    await page.getByText('新的工作顺利吗').click();
    await page.locator('.page[data-path="/result"]').waitFor();
    await settle(page);
    misses.push(...(await tapArea44(page, '[role="tab"]')));

    page = await open('light', '/knowledge');
    await page.getByRole('searchbox', { name: '搜索知识库' }).fill('大');
    misses.push(...(await tapArea44(page, '.kb-search__clear, .kb-tab')));

    page = await open('light', '/cases');
    misses.push(...(await tapArea44(page, '.palace-chip')));
    await page.locator('.case-card').first().click();
    await page.getByRole('dialog', { name: '占求职' }).waitFor();
    await settle(page);
    misses.push(...(await tapArea44(page, '.case-sheet__close')));

    // One comparison for all the screens, so a failure names each control that missed and not just
    // the first.
    expect(misses).toEqual([]);
  });
});

/**
 * Doubles the text size of every element, as a 200 % text zoom does (the
 * layout keeps its 390 px), and lists what then goes wrong: a page wider
 * than the screen, clipped text, text off the screen outside a sideways
 * scrolling row, text over other text, and a drawn box (a ring, a chip,
 * a badge) that its text spills out of.
 */
async function zoomedTextFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // SVG elements are left out, so drawings keep their own text size and are not measured.
    const elements = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (el) => !(el instanceof SVGElement),
    );
    const sizes = elements.map((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    // Runs only after all the sizes are known. Writing while reading would enlarge inherited sizes
    // twice, 14 px to 56 instead of 28. The important flag lets the new size win over stylesheet
    // rules.
    elements.forEach((el, i) => {
      el.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important');
    });

    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    // One pixel of slack, here and below, absorbs the rounding of fractional widths.
    if (document.documentElement.scrollWidth > width + 1) faults.push('page wider than the screen');
    const name = (el: Element) =>
      `.${[...el.classList].join('.')} "${el.textContent?.trim().slice(0, 12)}"`;
    // Text in a row that scrolls sideways can be brought into view, so lying past the screen's
    // edge is no fault there.
    const inScroller = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement)
        if (/auto|scroll/.test(getComputedStyle(p).overflowX)) return true;
      return false;
    };
    const texts: { el: Element; boxes: DOMRect[] }[] = [];
    for (const el of elements) {
      const cs = getComputedStyle(el);
      if (cs.display === 'none' || cs.visibility === 'hidden') continue;
      if (el.closest('.bottom-nav, .toast-host, [aria-hidden="true"]')) continue;
      const clips = /hidden|clip/.test(cs.overflowX + cs.overflowY);
      const clamped = cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== '';
      if (
        clips &&
        !clamped &&
        cs.textOverflow !== 'ellipsis' &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      )
        faults.push(`cut off: ${name(el)}`);
      // A box counts as drawn when it has a background that is not fully transparent or a top
      // border; only then can a reader see text leaving it.
      const drawn =
        cs.backgroundColor !== 'rgba(0, 0, 0, 0)' || Number.parseFloat(cs.borderTopWidth) > 0;
      if (
        drawn &&
        !clips &&
        cs.display !== 'inline' &&
        el.clientHeight > 0 &&
        (el.scrollHeight > el.clientHeight * 1.25 || el.scrollWidth > el.clientWidth * 1.25)
      )
        faults.push(`spills out of its box: ${name(el)}`);
      // Node type 3 is a text node. Wrappers without text of their own stop here, as the elements
      // inside them are visited separately, and so do fixed elements, which float over the
      // content.
      const own = [...el.childNodes].filter((n) => n.nodeType === 3 && n.textContent?.trim());
      if (own.length === 0 || cs.position === 'fixed') continue;
      const r = el.getBoundingClientRect();
      if (!inScroller(el) && (r.right > width + 1 || r.left < -1))
        faults.push(`off the screen: ${name(el)}`);
      const range = document.createRange();
      const boxes = own.flatMap((n) => {
        range.selectNodeContents(n);
        return [...range.getClientRects()];
      });
      texts.push({ el, boxes });
    }
    // Starting the inner loop at i + 1 compares each pair once and no element with itself.
    for (let i = 0; i < texts.length; i += 1)
      for (let j = i + 1; j < texts.length; j += 1) {
        const [a, b] = [texts[i], texts[j]];
        // An element's own text and that of a nested one belong to the same flow, so such a pair
        // is not compared.
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const over = a.boxes.some((p) =>
          b.boxes.some((q) => {
            const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
            const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
            // Measured against the smaller box, so a short word hidden under a long line still
            // counts. For a 50 × 20 px word the limit is 300 square pixels: an overlap of 50 × 5
            // passes, one of 50 × 7 is reported.
            return w > 0 && h > 0 && w * h > 0.3 * Math.min(p.width * p.height, q.width * q.height);
          }),
        );
        if (over) faults.push(`text over text: ${name(a.el)} / ${name(b.el)}`);
      }
    return faults;
  });
}

describe('at 200 % text zoom and 390 px', () => {
  it.each([...routes, '/learning', '/knowledge'])(
    'no text on %s is cut off or overlaps',
    async (route) => {
      const page = await open('light', route);
      expect(await zoomedTextFaults(page)).toEqual([]);
    },
  );

  it('no text of the result screen is cut off or overlaps', async () => {
    const page = await open('light', '/history');
    await page.getByText('新的工作顺利吗').click();
    await page.locator('.page[data-path="/result"]').waitFor();
    await settle(page);
    // The doubled sizes remain on the page, so nothing else is measured on it afterwards.
    expect(await zoomedTextFaults(page)).toEqual([]);
  });
});
