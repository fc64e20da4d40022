import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onboardingSlides } from '../src/shell/OnboardingOverlay';
import { openContext, url, useBrowser } from './browser';

const h = useBrowser();

interface Slide {
  titleTop: number;
  buttonsTop: number;
  /** The text of the guide as it stands, icon included. */
  text: string;
  /** The lines of the title and the text as laid out, one string per line. */
  lines: string[];
}

/** Reads the slide on show: where its parts stand and how its lines broke. */
function readSlide(page: Page): Promise<Slide> {
  return page.evaluate(() => {
    const overlay = document.querySelector('.onboarding') as HTMLElement;
    const top = (selector: string) =>
      Math.round((overlay.querySelector(selector) as HTMLElement).getBoundingClientRect().top);
    const lines: string[] = [];
    for (const block of overlay.querySelectorAll('.onboarding__title, .onboarding__desc')) {
      let line = '';
      let lineTop: number | undefined;
      const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          if (text[i] === '\n') continue;
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getClientRects()[0];
          if (!rect) continue;
          if (lineTop !== undefined && rect.top > lineTop + rect.height / 2) {
            lines.push(line);
            line = '';
          }
          if (line === '') lineTop = rect.top;
          line += text[i];
        }
      }
      if (line) lines.push(line);
    }
    return {
      titleTop: top('.onboarding__title'),
      buttonsTop: top('.onboarding__buttons'),
      text: overlay.textContent ?? '',
      lines: lines.map((l) => l.trim()).filter(Boolean),
    };
  });
}

// Marks that may not begin a line, and marks that may not end one.
const closing = '，。、；：？！）》」』…';
const opening = '（《「『';
// Words of the guide that a line break must not split.
const words = [
  '小六壬',
  '六宫掌诀',
  '掌诀秘要辑录',
  '理论根基',
  '推荐时间起卦',
  '开始占卜',
  '掐算动画',
  '详细解读',
  '今日运势',
  '心法口诀',
  '案例库',
  '深色模式',
];

describe.each([
  [390, 844],
  [360, 640],
])('the first-run guide at %i × %i', (width, height) => {
  it('keeps its title and buttons in place, breaks lines between words, each icon once', async () => {
    const page = await openContext(h, { onboarded: false });
    await page.setViewportSize({ width, height });
    await page.goto(url('/'));
    const overlay = page.getByRole('dialog', { name: '新手引导' });
    await overlay.waitFor();
    const slides: Slide[] = [];
    for (const [i, slide] of onboardingSlides.entries()) {
      if (i > 0) await overlay.getByRole('button', { name: '继续' }).click();
      // The heading is read without its icon, which is drawn only.
      const words = slide.title.replace(slide.icon, '').trim();
      await overlay.getByRole('heading', { name: words, exact: true }).waitFor();
      slides.push(await readSlide(page));
    }
    expect(new Set(slides.map((s) => s.titleTop)).size).toBe(1);
    expect(new Set(slides.map((s) => s.buttonsTop)).size).toBe(1);
    for (const [i, s] of slides.entries()) {
      const { icon } = onboardingSlides[i];
      expect(s.text.split(icon).length - 1, `${icon} on slide ${i + 1}`).toBe(1);
      for (const line of s.lines) {
        expect(closing.includes(line[0]), `line begins with a mark: ${line}`).toBe(false);
        expect(opening.includes(line[line.length - 1]), `line ends opening: ${line}`).toBe(false);
      }
      const joined = s.lines.join('\n');
      for (const word of words)
        if (joined.replaceAll('\n', '').includes(word))
          expect(joined.includes(word), `${word} split in:\n${joined}`).toBe(true);
    }
  });
});
