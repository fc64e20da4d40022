/*
 * Checks that the app can be shown in traditional characters without painting simplified ones
 * first, while the user's own words and the stored data stay as they were. The setting lives in
 * localStorage under `lzap_script`, either seeded through `hant` or changed with the switch. The
 * tests of painting collect the text of successive animation frames in `window.__frames` and
 * afterwards search it for characters that should have been converted. The others compare what is
 * shown, stored, shared or found by a search, with some expected texts made by `toTraditional`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toTraditional } from '../scripts/hant/convert';
import { caseCollection } from '../src/knowledge';
import { openContext, storedHistory, url, useBrowser } from './browser';

const h = useBrowser();
/**
 * The same value the switch stores when turned on; turning it off removes the key.
 */
const hant = { lzap_script: 'hant' };

/**
 * Keeps the text of the app at every frame, read just before the frame is
 * painted (an animation frame callback runs after the page's own work and
 * before the paint), from the first frame that shows any text on.
 */
async function recordFrames(page: Page) {
  // Has to be registered before the `goto`: an init script runs in the new document ahead of the
  // page's own scripts. The root element may not exist yet at that point, hence the fallback to an
  // empty text.
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = frames;
    const tick = () => {
      const text = document.getElementById('root')?.textContent ?? '';
      // The title goes in front of the text, so a check on a frame covers both.
      if (text.trim() !== '') frames.push(`${document.title}\n${text}`);
      // Only frames with text count towards the 120, so a slow start does not use them up.
      if (frames.length < 120) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Hands back a copy of what has been recorded up to the call; frames painted later are not in it.
 */
const frames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);

/**
 * The name reads the same in both scripts, so one locator finds the switch before and after it is
 * used.
 */
const profileSwitch = (page: Page) => page.getByRole('switch', { name: '繁體中文' });

describe('traditional characters from the first frame', () => {
  it('paints the first frame of a cold start in traditional characters, title included', async () => {
    const page = await openContext(h, { storage: hant });
    await recordFrames(page);
    await page.goto(url('/'));
    await page.getByRole('heading', { name: '靈掌', exact: true }).waitFor();
    // The first frame that had text, not the state after the heading was found: a late conversion
    // would still show up here.
    const [first] = await frames(page);
    expect(first).toContain('靈掌');
    expect(first).toContain('時間起卦');
    expect(first).not.toContain('时间起卦');
    expect(first).not.toContain('灵掌');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-Hant');
  });

  it('opens on a screen whose code comes after the first page with its texts converted from the first frame', async () => {
    const page = await openContext(h, { storage: hant });
    await recordFrames(page);
    await page.goto(url('/knowledge'));
    await page.getByRole('heading', { name: '全知識庫' }).waitFor();
    const all = await frames(page);
    // Proves that the recording reached the knowledge screen. Without it the search below could
    // pass on frames that never showed that screen.
    expect(all.some((f) => f.includes('全知識庫'))).toBe(true);
    // Characters that only the knowledge screen's own table converts (知识, 覆盖, 总论).
    expect(all.filter((f) => /[识盖总库]/.test(f))).toEqual([]);
  });

  it('draws a screen whose code comes later only once its texts are converted', async () => {
    const page = await openContext(h, { storage: hant });
    // The profile screen's table is held back until its code and styles are
    // in and two more frames have passed: a screen that did not wait for its
    // table would be painted by then.
    const files = new Set<string>();
    // Replaced at once by the resolver, since a promise runs its executor synchronously; the
    // handler below therefore calls the real one.
    let codeServed = () => {};
    const served = new Promise<void>((resolve) => {
      codeServed = resolve;
    });
    // A set of file kinds: a second script adds nothing, and the size reaches 2 only when both a
    // js and a css file have finished.
    page.on('requestfinished', (r) => {
      const kind = /\/profile-[\w-]+\.(js|css)$/.exec(r.url());
      if (kind && !r.url().endsWith('.hant.js')) files.add(kind[1]);
      if (files.size === 2) codeServed();
    });
    // Set up before the `goto`, so the table is held back even if it is requested while the first
    // page loads.
    await page.route(/\/profile-[\w-]+\.hant\.js$/, async (route) => {
      await served;
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await route.continue();
    });
    await page.goto(url('/'));
    await page.getByRole('heading', { name: '靈掌', exact: true }).waitFor();
    // Recording begins with the first page already up, so the frames run from the home screen
    // through the change to the profile. Here empty texts are kept and count towards the 240, and
    // the title is left out.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = seen;
      const tick = () => {
        seen.push(document.getElementById('root')?.textContent ?? '');
        if (seen.length < 240) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page
      .getByRole('navigation', { name: '主導航' })
      .getByRole('button', { name: '我的' })
      .click();
    await page.getByText('個人中心', { exact: true }).waitFor();
    const all = await frames(page);
    // The recording must have lasted until the profile screen appeared, or the check below would
    // prove nothing about it.
    expect(all.some((f) => f.includes('個人中心'))).toBe(true);
    // Characters that only the profile screen's own table converts (设置与反馈, 隐私, 覆盖).
    expect(all.filter((f) => /[设馈隐盖赖]/.test(f))).toEqual([]);
  });

  it('is offered on the first slide of the guide, and switching there converts the guide at once', async () => {
    // No script is stored here, so the guide opens in simplified characters.
    const page = await openContext(h, { onboarded: false });
    await page.goto(url('/'));
    const guide = page.getByRole('dialog', { name: '新手引导' });
    await guide.getByRole('heading', { name: '什么是灵掌？' }).waitFor();
    // The guide's name changes with the script: the switch is found on the page.
    const choice = page.getByRole('switch', { name: '繁體中文' });
    expect(await choice.getAttribute('aria-checked')).toBe('false');
    await choice.click();
    // The dialog is looked up again by its converted name, because `guide` is bound to the old
    // one.
    await page
      .getByRole('dialog', { name: '新手引導' })
      .getByRole('heading', { name: '什麼是靈掌？' })
      .waitFor();
    expect(await choice.getAttribute('aria-checked')).toBe('true');
    // The choice is stored while the guide is still open, not on finishing it.
    expect(await page.evaluate(() => localStorage.getItem('lzap_script'))).toBe('hant');
  });
});

describe('the switch on the profile screen', () => {
  it('turns traditional characters on and off at once, and the next start follows it', async () => {
    const page = h.page;
    await page.goto(url('/profile'));
    await page.getByText('个人中心', { exact: true }).waitFor();
    expect(await profileSwitch(page).getAttribute('aria-checked')).toBe('false');

    await profileSwitch(page).click();
    await page.getByText('個人中心', { exact: true }).waitFor();
    expect(await profileSwitch(page).getAttribute('aria-checked')).toBe('true');
    expect(await page.evaluate(() => localStorage.getItem('lzap_script'))).toBe('hant');
    // The bar drawn before the switch, and the title, are converted too.
    await page.getByRole('navigation', { name: '主導航' }).waitFor();
    expect(await page.title()).toBe('我的 · 靈掌');

    // After a reload only the stored setting can bring the traditional texts back.
    await page.reload();
    await page.getByText('個人中心', { exact: true }).waitFor();
    expect(await profileSwitch(page).getAttribute('aria-checked')).toBe('true');

    await profileSwitch(page).click();
    await page.getByText('个人中心', { exact: true }).waitFor();
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
    expect(await page.title()).toBe('我的 · 灵掌');
    expect(await profileSwitch(page).getAttribute('aria-checked')).toBe('false');
    // `getItem` gives null for a missing key: switching off removes the setting rather than
    // storing another value. The reload after it shows that a start without the key is in
    // simplified characters.
    expect(await page.evaluate(() => localStorage.getItem('lzap_script'))).toBeNull();
    await page.reload();
    await page.getByText('个人中心', { exact: true }).waitFor();
  });
});

describe('a reading in traditional characters', () => {
  it('shows the result converted, the question as typed, stores what it always stores, and shares converted text', async () => {
    const page = await openContext(h, { storage: hant });
    // Puts a recorder in place of the browser's share function, so that no system dialog opens and
    // the data can be read afterwards. It resolves as a completed share would, and must be in
    // place before the page loads.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', {
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await page.goto(url('/divination?mode=time'));
    await page.getByRole('heading', { name: '起卦占卜' }).waitFor();
    // Fixed choices keep the palace independent of the clock: first month, first day and hour
    // option 0 give 大安.
    await page.getByLabel('農曆月').selectOption('1');
    await page.getByLabel('農曆日').selectOption('1');
    await page.getByLabel('時辰').selectOption('0');
    // Contains 试, 过, 吗 and 后, which a conversion would change, so an exact match shows that the
    // question was left alone.
    const question = '明天面试能过吗后天呢';
    await page.getByLabel('您想問什麼？').fill(question);
    await page.getByRole('button', { name: '開始占卜' }).click();
    await page.locator('.page[data-path="/result"]').waitFor({ timeout: 10_000 });
    await page.locator('.hero__name', { hasText: '大安' }).waitFor();
    await page.getByText('所問之事').waitFor();
    // Limited to this block because the hero repeats the question, and a search of the whole page
    // would find it twice.
    await page.locator('.asked').getByText(question, { exact: true }).waitFor();
    // The hero's lines: the method in the app's own words converted, the question as typed.
    expect(await page.locator('.hero__method').textContent()).toMatch(/^時間起卦 · /);
    expect(await page.locator('.hero__question').textContent()).toBe(question);
    expect(await page.getByText('總論').count()).toBeGreaterThan(0);

    // Stored as always: the engine's names and the question as typed.
    const [record] = (await storedHistory(page)) as {
      question: string;
      category: string;
      result: { palaceName: string };
    }[];
    expect(record.question).toBe(question);
    // Stored in simplified characters, although the history below shows the same category as 事業.
    expect(record.category).toBe('事业');
    expect(record.result.palaceName).toBe('大安');

    await page.getByRole('button', { name: /分享結果/ }).click();
    const shared = (await page.evaluate(
      () => (window as unknown as { __shared: { title: string; text: string }[] }).__shared,
    )) as { title: string; text: string }[];
    // One press makes exactly one call to share.
    expect(shared).toHaveLength(1);
    expect(shared[0].title).toBe('靈掌占卜結果');
    expect(shared[0].text).toMatch(/^靈掌占得【大安】/);
    expect(shared[0].text).toContain('僅供傳統文化學習參考');

    // The history lists the question as typed, its category converted.
    await page.goto(url('/history'));
    await page.getByRole('heading', { name: '占卜歷史' }).waitFor();
    // The reading left may still be fading out under the list.
    const list = page.locator('.page[data-path="/history"]');
    await list.getByText(question, { exact: true }).waitFor();
    await list.locator('.history-item').getByText('事業', { exact: true }).waitFor();
    // So does the name of its delete button, the app's word converted.
    await list.getByRole('button', { name: new RegExp(`^刪除：${question} \\d`) }).waitFor();
  });
});

describe('the knowledge base in traditional characters', () => {
  it('shows chapters and a case sheet converted', async () => {
    const page = await openContext(h, { storage: hant });
    await page.goto(url('/knowledge'));
    await page.getByRole('heading', { name: '全知識庫' }).waitFor();
    await page.getByRole('tab', { name: '六宮詳解' }).waitFor();
    await page.getByRole('tab', { name: '神煞參斷' }).click();
    await page.getByRole('tabpanel').getByText('青龍').first().waitFor();

    await page.goto(url('/cases'));
    await page.getByRole('heading', { name: '經典案例庫' }).waitFor();
    // The collection is in simplified characters. Converting its texts here, instead of writing
    // out the expected ones, keeps the test valid when the first case is changed.
    const first = caseCollection[0];
    await page
      .locator('.case-card')
      .filter({ hasText: toTraditional(first.title) })
      .click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('heading', { name: toTraditional(first.title) }).waitFor();
    await sheet.getByText('所問之事').waitFor();
    await sheet.getByText(toTraditional(first.question)).waitFor();
  });

  // Searches and sums up the outcome as tab count, count line and chapter names, so that two
  // searches can be compared with one `toEqual`. The region is found in either script because 正文匹配
  // is written the same in both. `fill` replaces the previous query, so it can be called again on
  // the same page.
  const hitsFor = async (page: Page, query: string) => {
    await page.getByRole('searchbox').fill(query);
    const hits = page.getByRole('region', { name: /正文匹配/ });
    await hits.waitFor();
    return {
      tabs: await page.getByRole('tab').count(),
      count: await hits.locator('.kb-hits__count').textContent(),
      chapters: await hits.locator('.kb-hit__chapter').allTextContents(),
    };
  };

  it('finds the same passages for 應期 and 应期, in either script of display', async () => {
    const page = h.page;
    await page.goto(url('/knowledge'));
    await page.getByRole('heading', { name: '全知识库' }).waitFor();
    const simplified = await hitsFor(page, '应期');
    expect(simplified.tabs).toBe(2);
    // The traditional spelling must give the same tabs, count and chapters on the simplified
    // screen.
    expect(await hitsFor(page, '應期')).toEqual(simplified);

    const shown = await openContext(h, { storage: hant });
    await shown.goto(url('/knowledge'));
    await shown.getByRole('heading', { name: '全知識庫' }).waitFor();
    const traditional = await hitsFor(shown, '應期');
    expect(traditional.tabs).toBe(simplified.tabs);
    // The two count lines may differ only in the character 处, shown as 處, so the number itself has
    // to agree.
    expect(traditional.count).toBe(simplified.count?.replace('处', '處'));
    // The same chapters in the same order, with only their names converted.
    expect(traditional.chapters).toEqual(simplified.chapters.map(toTraditional));
    expect(await hitsFor(shown, '应期')).toEqual(traditional);
    // The mark lies on the text as shown.
    const marked = await shown.locator('.kb-hit__snippet mark').first().textContent();
    expect(marked).toBe('應期');
  });

  it('keeps an entry of the user’s own as typed', async () => {
    // The entry is seeded in simplified characters while the display is traditional, so a
    // conversion of the user's text would show.
    const page = await openContext(h, {
      storage: {
        ...hant,
        lzap_custom_knowledge: JSON.stringify([
          {
            id: 1735787045000,
            title: '师父说的应期',
            content: '后宫见喜，应期在三日后',
            createdAt: '2025-01-02T03:04:05.000Z',
          },
        ]),
      },
    });
    await page.goto(url('/knowledge'));
    await page.getByRole('heading', { name: '全知識庫' }).waitFor();
    await page.getByText('师父说的应期', { exact: true }).waitFor();
    // 师父 stands only in the title of the entry, so the hit shows that a query in the other script
    // matches titles too. The title in the hit must still read as typed.
    await page.getByRole('searchbox').fill('師父');
    const hit = page
      .getByRole('region', { name: /正文匹配/ })
      .locator('.kb-hit')
      .first();
    await hit.locator('.kb-hit__title').getByText('师父说的应期', { exact: true }).waitFor();
  });
});
