// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { hideMarks } from './marks';

afterEach(cleanup);

/** What is drawn, and what is left for a screen reader. */
function split(text: string) {
  const { container } = render(<p>{hideMarks(text)}</p>);
  const p = container.querySelector('p') as HTMLElement;
  const hidden = [...p.querySelectorAll('[aria-hidden="true"]')].map((s) => s.textContent);
  const read = [...p.childNodes]
    .filter((n) => !(n instanceof HTMLElement && n.getAttribute('aria-hidden') === 'true'))
    .map((n) => n.textContent)
    .join('');
  return { drawn: p.textContent, hidden, read };
}

describe('hideMarks', () => {
  it.each([
    ['📌 事业', ['📌 '], '事业'],
    // A variation selector and a joined family stay with their mark.
    ['⚠️ 凶兆：宜谨慎行事', ['⚠️ '], '凶兆：宜谨慎行事'],
    ['👨‍👩‍👧‍👦 六亲关系', ['👨‍👩‍👧‍👦 '], '六亲关系'],
    ['👨👩👧👦 六亲关系', ['👨👩👧👦 '], '六亲关系'],
    ['👆 查看掐算过程 ▼', ['👆 ', '▼'], '查看掐算过程 '],
    ['🙏 感谢您的 10 元支持！', ['🙏 '], '感谢您的 10 元支持！'],
    // Digits, signs and the step numbers are read; they are no decoration.
    ['❶ 报数 3，定月位', [], '❶ 报数 3，定月位'],
    ['共 8 条记录（筛选自 31 条）', [], '共 8 条记录（筛选自 31 条）'],
  ])('%s reads as its words only', (text, hidden, read) => {
    expect(split(text)).toEqual({ drawn: text, hidden, read });
  });

  it('gives a text without marks back as it is', () => {
    expect(hideMarks('重新占卜')).toBe('重新占卜');
  });
});
