/*
 * Tests the donate screen: choosing an amount, recording a payment, saving the two images, and
 * coping with an image that fails to load. The record lives in two localStorage keys, which the
 * tests either seed through openContext or read back through stored. Image saving takes one of
 * three ways, an Android bridge, a native bridge or a plain download, and withBridges decides
 * which one the page finds. It must run before openDonate, because the bridges are put in place as
 * the page loads.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { castByNumbers } from '../src/engine';
import { createHistoryRecord } from '../src/shell/readingsStore';
import { openContext, settled, url, useBrowser } from './browser';

const h = useBrowser();

async function openDonate(page: Page) {
  await page.goto(url('/donate'));
  await page.getByRole('heading', { name: '支持作者', exact: true }).waitFor();
}

/**
 * The result is a list so that a screen with no amount chosen, or with two, fails the comparison
 * as well.
 */
const selected = (page: Page) =>
  page.locator('.donate-amount[aria-pressed="true"] .donate-amount__value').allTextContents();
const codeBadge = (page: Page) => page.locator('.donate-code__badge').first().textContent();
const thanks = (page: Page) => page.getByRole('region', { name: '感谢您的支持' });
/**
 * The pair is the payment flag and the amount, both as strings; a key that was not written reads
 * as null.
 */
const stored = (page: Page) =>
  page.evaluate(() => [
    localStorage.getItem('lzap_donated'),
    localStorage.getItem('lzap_donate_amount'),
  ]);

describe('amounts and the payment record', () => {
  // The stored 50 feeds the thanks but not the selection, which starts at ¥10 regardless.
  it('opens on ¥10 after a stored payment of 50, and thanks for the 50', async () => {
    const page = await openContext(h, {
      storage: { lzap_donated: '1', lzap_donate_amount: '50' },
    });
    await openDonate(page);
    expect(await selected(page)).toEqual(['¥10']);
    expect(await codeBadge(page)).toBe('赞赏码 · 随喜 ¥10');
    expect(await thanks(page).textContent()).toContain(
      '已记录您的心意 ¥50，感谢您对「灵掌」的鼓励',
    );
  });

  it('records ¥50, thanks for it, and keeps it across a reopening with ¥10 selected again', async () => {
    const page = h.page;
    await openDonate(page);
    // This shows that the thanks are absent beforehand, so their later presence comes from the
    // payment recorded here.
    expect(await thanks(page).count()).toBe(0);
    await page.getByRole('button', { name: /¥50/ }).click();
    expect(await selected(page)).toEqual(['¥50']);
    expect(await codeBadge(page)).toBe('赞赏码 · 随喜 ¥50');
    await page.getByRole('button', { name: '我已完成支付' }).click();
    await page.getByRole('status').getByText('🙏 感谢您的 50 元支持！').waitFor();
    expect(await stored(page)).toEqual(['1', '50']);
    expect(await thanks(page).textContent()).toContain('¥50');

    // A reload drops the state held in memory but keeps localStorage, so the thanks below can come
    // from the stored amount alone.
    await page.reload();
    await page.getByRole('heading', { name: '支持作者', exact: true }).waitFor();
    expect(await selected(page)).toEqual(['¥10']);
    expect(await thanks(page).textContent()).toContain('已记录您的心意 ¥50');
  });

  it('tells of a failed write and records nothing', async () => {
    const page = h.page;
    await openDonate(page);
    // setItem is replaced after the screen has opened, so just the writes that follow fail.
    // getItem is untouched, which lets stored still read the keys at the end.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('quota exceeded', 'QuotaExceededError');
      };
    });
    await page.getByRole('button', { name: '我已完成支付' }).click();
    await page.getByRole('alert').getByText('记录失败，请稍后重试').waitFor();
    // The absence of thanks means something here because the alert has already appeared, so the
    // tap has been dealt with.
    expect(await thanks(page).count()).toBe(0);
    expect(await page.getByText(/感谢您的 10 元支持/).count()).toBe(0);
    expect(await stored(page)).toEqual([null, null]);
  });

  it('hides the donate hint of the result screen once a payment is recorded', async () => {
    // A single 1 counts to 大安, the text waited for when the reading is reopened.
    const record = createHistoryRecord({
      result: castByNumbers([1]),
      category: '事业',
      question: '',
    });
    const page = await openContext(h, { storage: { lingzhang_history: JSON.stringify([record]) } });
    // The reading is opened from the history both times, so the same record is seen before and
    // after the payment.
    const openReading = async () => {
      await page.goto(url('/history'));
      await page.locator('.history-item').first().click();
      await page.waitForFunction(() => location.hash === '#/result');
    };
    await openReading();
    await page.getByText('去支持 →').click();
    await page.getByRole('heading', { name: '支持作者', exact: true }).waitFor();
    await page.getByRole('button', { name: '我已完成支付' }).click();
    await openReading();
    await page.getByText('大安').first().waitFor();
    // A count of 0 would also be true of a screen not yet drawn, hence the wait for its text and
    // for it to settle.
    await settled(page);
    expect(await page.getByText('去支持 →').count()).toBe(0);
  });

  // The visit starts from the profile so that there is a known entry to go back to.
  it('goes back one entry with 返回', async () => {
    const page = h.page;
    await page.goto(url('/profile'));
    await page.getByRole('button', { name: /支持作者/ }).click();
    await page.getByRole('heading', { name: '支持作者', exact: true }).waitFor();
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await page.waitForFunction(() => location.hash === '#/profile');
  });
});

describe('saving the images', () => {
  /**
   * Installs the given bridges before the app starts; their calls land in
   * window.__calls. A save of 'native-ok' completes when the test calls
   * window.__complete().
   */
  async function withBridges(page: Page, kind: 'android' | 'native-ok' | 'native-fail') {
    // The script is sent to the page as text and cannot see the variables around it, so kind is
    // handed over as the argument k.
    await page.addInitScript((k) => {
      const w = window as unknown as Record<string, unknown>;
      const calls: string[] = [];
      w.__calls = calls;
      // Three outcomes are possible: a promise left open, with its resolver kept in __complete; a
      // promise that rejects at once; or undefined, so that the Android bridge reports nothing
      // back.
      const save = (path: string) => {
        calls.push(path);
        if (k === 'native-ok') return new Promise((r) => (w.__complete = r));
        if (k === 'native-fail') return Promise.reject(new Error('permission denied'));
        return undefined;
      };
      w[k === 'android' ? 'AndroidBridge' : 'NativeBridge'] = { saveImageToGallery: save };
    }, kind);
  }
  const calls = (page: Page) =>
    page.evaluate(() => (window as unknown as { __calls: string[] }).__calls);

  it('hands the path to the Android bridge and shows no toast', async () => {
    const page = h.page;
    await withBridges(page, 'android');
    await openDonate(page);
    await page.getByRole('button', { name: '保存赞赏码' }).click();
    // The call is polled for because the tap can return before the handler reaches the bridge.
    await expect.poll(() => calls(page)).toEqual(['donate/donate.jpg']);
    await settled(page);
    expect(await page.locator('.toast').count()).toBe(0);
  });

  it('shows "已保存到相册" after the native bridge completes', async () => {
    const page = h.page;
    await withBridges(page, 'native-ok');
    await openDonate(page);
    await page.getByRole('button', { name: '保存作者微信二维码' }).click();
    await expect.poll(() => calls(page)).toEqual(['donate/zuozhe.jpg']);
    // Nothing is said while the native side is still saving.
    await settled(page);
    expect(await page.locator('.toast').count()).toBe(0);
    // Resolving the promise by hand splits the save into a before and an after, which proves that
    // the message waits for completion and not just for the call.
    await page.evaluate(() => (window as unknown as { __complete: () => void }).__complete());
    await page.getByRole('status').getByText('已保存到相册').waitFor();
    expect(await calls(page)).toEqual(['donate/zuozhe.jpg']);
  });

  it.each([
    ['保存赞赏码', '保存赞赏码失败'],
    ['保存作者微信二维码', '保存作者二维码失败'],
  ])('after a failed native save of %s logs %s and shows the error toast', async (button, line) => {
    const page = h.page;
    const logged: string[] = [];
    // The listener is attached before the page opens, and the text is compared by its start
    // because further console arguments, such as the error, are joined onto the same line.
    page.on('console', (m) => {
      if (m.type() === 'error') logged.push(m.text());
    });
    await withBridges(page, 'native-fail');
    await openDonate(page);
    await page.getByRole('button', { name: button }).click();
    await page.getByRole('alert').getByText('保存失败，请截图保存').waitFor();
    expect(logged.some((t) => t.startsWith(line))).toBe(true);
  });

  it.each([
    ['保存赞赏码', 'donate_donate.jpg'],
    ['保存作者微信二维码', 'donate_zuozhe.jpg'],
  ])('with no bridge %s downloads %s and says so', async (button, fileName) => {
    const page = h.page;
    await openDonate(page);
    // The wait is set up before the tap and awaited afterwards; the other way round, a fast
    // download could be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: button }).click();
    // The expected file name has an underscore where the path given to the bridges has a slash:
    // donate/donate.jpg becomes donate_donate.jpg.
    expect((await download).suggestedFilename()).toBe(fileName);
    await page.getByRole('status').getByText('图片已下载').waitFor();
  });
});

describe('the images', () => {
  it('shows both codes, and leaves an empty frame for one that cannot be loaded', async () => {
    const page = h.page;
    await page.route('**/donate/zuozhe.jpg', (route) => route.abort());
    await openDonate(page);
    const code = page.getByRole('img', { name: '赞赏码' });
    await code.waitFor();
    // complete is also true of an image that failed, so naturalWidth above 0 is what shows that
    // the picture was decoded.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('img[alt="赞赏码"]');
      return img?.complete && img.naturalWidth > 0;
    });
    // Both images are drawn with the screen; the one that fails to load goes.
    await expect.poll(() => page.getByRole('img', { name: '作者微信二维码' }).count()).toBe(0);
    // The frame and the caption must outlast the missing image, so both frames are still counted.
    expect(await page.locator('.donate-code__frame').count()).toBe(2);
    expect(await page.getByText('扫码添加作者微信').count()).toBe(1);
  });
});
