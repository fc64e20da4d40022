// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../../shell';
import { CustomKnowledgeForm } from './CustomKnowledgeForm';
import { customKnowledgeKey, damagedKnowledgeKey } from './entries';

const toasts = vi.hoisted(() => [] as [string, string][]);
vi.mock('../../shell', async (original) => ({
  ...(await original<typeof import('../../shell')>()),
  showToast: (text: string, type: string) => toasts.push([text, type]),
}));

function memoryStore(
  initial?: string,
  failWrites = false,
): KeyValueStore & { text(): string | undefined } {
  let value = initial;
  return {
    get: () => value,
    set: (_, v) => {
      if (failWrites) throw new Error('full');
      value = v;
    },
    remove: () => {
      value = undefined;
    },
    text: () => value,
  };
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const button = () => document.querySelector('.ck-save') as HTMLButtonElement;
const type = (name: string, text: string) =>
  fireEvent.input(field(name), { target: { value: text } });
const fill = (title: string, content: string) => {
  type('标题', title);
  type('内容', content);
};

describe('CustomKnowledgeForm', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    toasts.length = 0;
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('is enabled only while both fields hold more than blanks', () => {
    render(<CustomKnowledgeForm store={memoryStore()} />);
    expect(button().disabled).toBe(true);
    fill('   ', '内容');
    expect(button().disabled).toBe(true);
    fill('标题', '内容');
    expect(button().disabled).toBe(false);
    type('内容', '\n ');
    expect(button().disabled).toBe(true);
  });

  it('saves, empties both fields and reads "✅ 已保存" for 2000 ms', () => {
    const store = memoryStore();
    render(<CustomKnowledgeForm store={store} now={() => new Date(1000)} />);
    fill(' 外应 ', '鸦鸣\n主口舌');
    fireEvent.click(button());
    expect(JSON.parse(store.text() ?? '')).toEqual([
      { id: 1000, title: '外应', content: '鸦鸣\n主口舌', createdAt: '1970-01-01T00:00:01.000Z' },
    ]);
    expect(field('标题').value).toBe('');
    expect(field('内容').value).toBe('');
    expect(button().textContent).toBe('✅ 已保存');
    expect(button().disabled).toBe(true);
    act(() => void vi.advanceTimersByTime(1999));
    expect(button().textContent).toBe('✅ 已保存');
    act(() => void vi.advanceTimersByTime(1));
    expect(button().textContent).toBe('💾 保存到本地');
    expect(toasts).toEqual([]);
  });

  it('lets the first save’s timer end the flag when a second save follows within 2000 ms', () => {
    const store = memoryStore();
    render(<CustomKnowledgeForm store={store} />);
    fill('一', '甲');
    fireEvent.click(button());
    act(() => void vi.advanceTimersByTime(1000));
    fill('二', '乙');
    expect(button().textContent).toBe('✅ 已保存');
    fireEvent.click(button());
    expect(JSON.parse(store.text() ?? '')).toHaveLength(2);
    act(() => void vi.advanceTimersByTime(1000));
    expect(button().textContent).toBe('💾 保存到本地');
  });

  it.each([
    ['a damaged stored list', memoryStore('{oops')],
    ['a refused write', memoryStore('[]', true)],
  ])('on %s shows the error toast and keeps the typed text and the stored value', (_, store) => {
    const before = store.text();
    render(<CustomKnowledgeForm store={store} />);
    fill('标题', '内容');
    fireEvent.click(button());
    expect(toasts).toEqual([['保存失败，请重试', 'error']]);
    expect(store.text()).toBe(before);
    expect(field('标题').value).toBe('标题');
    expect(field('内容').value).toBe('内容');
    expect(button().textContent).toBe('💾 保存到本地');
  });

  it('writes under lzap_custom_knowledge by default', () => {
    localStorage.clear();
    render(<CustomKnowledgeForm />);
    fill('标题', '<b>内容</b>');
    fireEvent.click(button());
    expect(JSON.parse(localStorage.getItem(customKnowledgeKey) ?? '')[0].content).toBe(
      '<b>内容</b>',
    );
  });

  it.each([
    ['a zero-width space', '\u200b'],
    ['a joiner and a byte order mark among blanks', ' \u200d\ufeff\u3000'],
    ['a word joiner and a soft hyphen', '\u2060\u00ad'],
  ])('counts a title of %s as blank', (_, blank) => {
    const store = memoryStore();
    render(<CustomKnowledgeForm store={store} />);
    fill(blank, '内容');
    expect(button().disabled).toBe(true);
    fireEvent.submit(button());
    expect(store.text()).toBeUndefined();
  });
});

/** A store of several keys, as the device's is. */
function keyedStore(entries: Record<string, string> = {}) {
  const data = new Map(Object.entries(entries));
  const store: KeyValueStore = {
    get: (k) => data.get(k),
    set: (k, v) => void data.set(k, v),
    remove: (k) => void data.delete(k),
  };
  return { store, data };
}

const stored = [
  { id: 1000, title: '旧一', content: '第一行\n第二行', createdAt: '1970-01-01T00:00:01.000Z' },
  { note: 'older form' },
  { id: 3000, title: '新三', content: '\n甲乙', createdAt: '1970-01-01T00:00:03.000Z' },
];

describe('my notes', () => {
  beforeEach(() => {
    toasts.length = 0;
  });
  afterEach(cleanup);

  const note = (title: string) =>
    [...document.querySelectorAll('.ck-note')].find(
      (n) => n.querySelector('.ck-note__title')?.textContent === title,
    ) as HTMLElement;
  const dialogButton = (name: string) =>
    within(screen.getByRole('dialog')).getByRole('button', { name });

  it('lists the readable entries newest first with category, first line and date', () => {
    const { store } = keyedStore({ [customKnowledgeKey]: JSON.stringify(stored) });
    render(<CustomKnowledgeForm store={store} />);
    expect(screen.getByText('我的笔记（2）')).toBeTruthy();
    const titles = [...document.querySelectorAll('.ck-note__title')].map((e) => e.textContent);
    expect(titles).toEqual(['新三', '旧一']);
    expect(note('新三').querySelector('.ck-note__line')?.textContent).toBe('甲乙');
    expect(note('旧一').querySelector('.ck-note__category')?.textContent).toBe('原著补充');
    expect(note('旧一').querySelector('.ck-note__date')?.textContent).toMatch(
      /^1970\/01\/01 \d\d:00$/,
    );
    fireEvent.click(note('旧一'));
    expect(note('旧一').querySelector('.ck-note__content')?.textContent).toBe('第一行\n第二行');
  });

  it('edits an entry in place: the form fills, saving keeps its id, date and position', () => {
    const { store, data } = keyedStore({ [customKnowledgeKey]: JSON.stringify(stored) });
    render(<CustomKnowledgeForm store={store} />);
    fireEvent.click(note('旧一'));
    fireEvent.click(screen.getByText('编辑'));
    expect(field('标题').value).toBe('旧一');
    expect(field('内容').value).toBe('第一行\n第二行');
    expect(button().textContent).toBe('💾 保存修改');
    fill(' 改一 ', '新的内容 ');
    fireEvent.click(button());
    const list = JSON.parse(data.get(customKnowledgeKey) ?? '');
    expect(list).toEqual([
      { id: 1000, title: '改一', content: '新的内容', createdAt: '1970-01-01T00:00:01.000Z' },
      stored[1],
      stored[2],
    ]);
    expect(field('标题').value).toBe('');
    expect(button().textContent).toBe('✅ 已保存');
    expect(note('改一')).toBeTruthy();
  });

  it('asks before an edit replaces text typed and not saved', () => {
    const { store } = keyedStore({ [customKnowledgeKey]: JSON.stringify(stored) });
    render(<CustomKnowledgeForm store={store} />);
    fill('未存的标题', '');
    fireEvent.click(note('新三'));
    fireEvent.click(screen.getByText('编辑'));
    expect(field('标题').value).toBe('未存的标题');
    fireEvent.click(dialogButton('取消'));
    expect(field('标题').value).toBe('未存的标题');
    fireEvent.click(screen.getByText('编辑'));
    fireEvent.click(dialogButton('继续编辑'));
    expect(field('标题').value).toBe('新三');
  });

  it('deletes only after the confirmation, keeping every other stored item', () => {
    const { store, data } = keyedStore({ [customKnowledgeKey]: JSON.stringify(stored) });
    render(<CustomKnowledgeForm store={store} />);
    fireEvent.click(note('新三'));
    fireEvent.click(screen.getByText('删除'));
    fireEvent.click(dialogButton('取消'));
    expect(JSON.parse(data.get(customKnowledgeKey) ?? '')).toHaveLength(3);
    fireEvent.click(screen.getByText('删除'));
    fireEvent.click(dialogButton('删除'));
    expect(JSON.parse(data.get(customKnowledgeKey) ?? '')).toEqual([stored[0], stored[1]]);
    expect(screen.getByText('我的笔记（1）')).toBeTruthy();
    expect(toasts).toEqual([['已删除', 'success']]);
  });

  it('never writes over a list it cannot read; starting anew keeps the old text under its own key', () => {
    const { store, data } = keyedStore({ [customKnowledgeKey]: '[{"id":1,' });
    render(<CustomKnowledgeForm store={store} />);
    expect(screen.getByText('已保存的笔记无法读取，为防丢失暂不写入')).toBeTruthy();
    fill('标题', '内容');
    fireEvent.click(button());
    expect(data.get(customKnowledgeKey)).toBe('[{"id":1,');
    fireEvent.click(screen.getByText('重新开始'));
    expect(data.get(damagedKnowledgeKey)).toBeUndefined();
    fireEvent.click(dialogButton('重新开始'));
    expect(data.get(damagedKnowledgeKey)).toBe('[{"id":1,');
    expect(data.get(customKnowledgeKey)).toBe('[]');
    expect(screen.getByText('我的笔记（0）')).toBeTruthy();
    // The typed text was kept and saves into the new list.
    fireEvent.click(button());
    expect(JSON.parse(data.get(customKnowledgeKey) ?? '')[0].title).toBe('标题');
  });
});
