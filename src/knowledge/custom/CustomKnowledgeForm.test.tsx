// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../../shell';
import { CustomKnowledgeForm } from './CustomKnowledgeForm';
import { customKnowledgeKey } from './entries';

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
const button = () => screen.getByRole('button') as HTMLButtonElement;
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
});
