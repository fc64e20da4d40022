// @vitest-environment jsdom
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { type LiveScript, liveScript } from './live';

// A small table: characters alone, and a phrase whose characters read otherwise.
const chars = '应應后後宫宮问問题題输輸入入灵靈掌掌历歷记記录錄';
/**
 * One entry, which `addTable` cuts in half: 后宫 → 後宮.
 */
const phrases = '后宫後宮';

/**
 * Held outside the tests so that `afterEach` can turn off what a test turned on, even when it
 * failed midway.
 */
let live: LiveScript | undefined;
const host = () => document.getElementById('app') as HTMLElement;

/**
 * Turns the conversion on while the host is still empty, so whatever a test renders afterwards
 * reaches the converter through its observer and not through the first pass over the page.
 */
function start(): LiveScript {
  document.body.innerHTML = '<div id="app"></div>';
  live = liveScript(document);
  live.addTable(chars, phrases);
  live.enable();
  return live;
}

/** Mutation records are handed over in a microtask, as before a paint. */
const settle = () => act(() => Promise.resolve());

// The document is shared by all the tests here, so the observer must be disconnected and `lang`
// put back before the next one starts.
afterEach(() => {
  live?.disable();
  render(null, host());
  live = undefined;
});

/**
 * Puts the cases side by side: the app's own text, the user's words under `data-verbatim`, a text
 * redrawn on each tap, and fields whose labels convert while their contents do not.
 */
function Screen({ question }: { question: string }) {
  const [count, setCount] = useState(1);
  return (
    <main aria-label="灵掌">
      <h1>后宫应期</h1>
      <p data-verbatim>{question}</p>
      <span class="count">{`记录 ${count} 条`}</span>
      <button type="button" title="历史记录" onClick={() => setCount(count + 1)}>
        +
      </button>
      <input aria-label="输入问题" placeholder="输入问题" value="后宫应期" />
      <textarea placeholder="输入问题" value="后宫应期" />
    </main>
  );
}

describe('liveScript', () => {
  it('shows what is drawn converted, phrases first, and leaves the user’s words and fields alone', async () => {
    start();
    render(<Screen question="后宫应期吗" />, host());
    await settle();
    const root = host();
    expect(root.querySelector('h1')?.textContent).toBe('後宮應期');
    expect(root.querySelector('main')?.getAttribute('aria-label')).toBe('靈掌');
    expect(root.querySelector('[data-verbatim]')?.textContent).toBe('后宫应期吗');
    expect(root.querySelector('button')?.getAttribute('title')).toBe('歷史記錄');
    // `value` is not among `readAttributes`, so what the field holds stays as typed although its
    // placeholder and label are converted.
    const input = root.querySelector('input') as HTMLInputElement;
    expect(input.value).toBe('后宫应期');
    expect(input.getAttribute('placeholder')).toBe('輸入問題');
    expect(input.getAttribute('aria-label')).toBe('輸入問題');
    const area = root.querySelector('textarea') as HTMLTextAreaElement;
    expect(area.value).toBe('后宫应期');
    expect(area.getAttribute('placeholder')).toBe('輸入問題');
  });

  it('converts a text the app draws anew, and puts back what was drawn when turned off', async () => {
    const script = start();
    render(<Screen question="问" />, host());
    await settle();
    const button = host().querySelector('button') as HTMLButtonElement;
    // The tap makes Preact write 记录 2 条 where 記錄 1 条 was shown; as this differs from the text last
    // shown, `showText` takes it as newly drawn and converts it.
    await act(() => button.click());
    await settle();
    // 条 has no entry in the small table, so it stays as written.
    expect(host().querySelector('.count')?.textContent).toBe('記錄 2 条');
    script.disable();
    expect(host().querySelector('h1')?.textContent).toBe('后宫应期');
    // The text put back is the one drawn last, with the count at 2, not the one first met.
    expect(host().querySelector('.count')?.textContent).toBe('记录 2 条');
    expect(button.getAttribute('title')).toBe('历史记录');
    expect(document.documentElement.getAttribute('lang')).not.toBe('zh-Hant');
    // Off, nothing is converted any more.
    await act(() => button.click());
    await settle();
    expect(host().querySelector('.count')?.textContent).toBe('记录 3 条');
  });

  it('converts the app’s words of a label around the user’s words it quotes', async () => {
    start();
    render(
      <>
        <button type="button" aria-label="删除：后宫应期 记录" data-verbatim-part="后宫应期" />
        <button type="button" aria-label="删除：未填写问题" />
      </>,
      host(),
    );
    await settle();
    const [quoting, plain] = host().querySelectorAll('button');
    // The label is split at the quoted 后宫应期, the pieces '删除：' and ' 记录' are converted alone, and
    // the quote is joined in again unchanged.
    expect(quoting.getAttribute('aria-label')).toBe('删除：后宫应期 記錄');
    expect(plain.getAttribute('aria-label')).toBe('删除：未填写問題');
  });

  it('shows the page anew when a table arrives', async () => {
    const script = start();
    render(<p>条记录</p>, host());
    await settle();
    expect(host().textContent).toBe('条記錄');
    // With the conversion on, `addTable` goes over the page before it returns, so no `settle` is
    // needed. It starts from the drawn 条记录, not from the 条記錄 on show.
    script.addTable('条條', '');
    expect(host().textContent).toBe('條記錄');
  });

  it('marks the page as traditional while it converts', () => {
    start();
    expect(document.documentElement.getAttribute('lang')).toBe('zh-Hant');
  });
});
