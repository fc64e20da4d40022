// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isOnboardingDone, OnboardingOverlay } from './OnboardingOverlay';

/**
 * Spelled out rather than taken from storeKeys, so a change of the stored key makes these cases
 * fail.
 */
const flag = 'lzap_onboarding_done';

describe('onboarding', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    cleanup();
    // Puts back the real setItem, which the last case replaces on Storage.prototype with one that
    // throws.
    vi.restoreAllMocks();
  });

  // Null stands for a key that was never written. The flag is judged as text, so "0" and a single
  // space count as done, and only a missing or empty one does not.
  it.each([
    [null, false],
    ['', false],
    ['1', true],
    ['0', true],
    [' ', true],
  ])('a stored flag of %j counts as done: %s', (value, done) => {
    if (value !== null) localStorage.setItem(flag, value);
    expect(isOnboardingDone()).toBe(done);
  });

  it('walks the three slides forward and back, then stores "1" on 开始使用', () => {
    const onDone = vi.fn();
    render(<OnboardingOverlay onDone={onDone} />);
    // The query form gives null for a missing button instead of throwing, so it also serves the
    // checks that a button is absent.
    const button = (name: string) => screen.queryByRole('button', { name });
    // textContent includes the icon hidden from assistive technology: the icon, one space, then
    // the title with its own leading icon cut off.
    expect(screen.getByRole('heading').textContent).toBe('🖐️ 什么是灵掌？');
    expect(button('返回')).toBeNull();
    fireEvent.click(button('继续') as Element);
    expect(screen.getByRole('heading').textContent).toBe('🔮 如何起卦？');
    // The line breaks joined into the description must reach the page as they are.
    expect(screen.getByText(/输入您想的问题/).textContent).toBe(
      '点击底部「起卦」→ 选择起卦方式（推荐时间起卦）\n→ 输入您想的问题 → 点击「开始占卜」\n→ 观看掐算动画 → 查看详细解读。',
    );
    fireEvent.click(button('返回') as Element);
    expect(screen.getByRole('heading').textContent).toBe('🖐️ 什么是灵掌？');
    fireEvent.click(button('继续') as Element);
    fireEvent.click(button('继续') as Element);
    expect(screen.getByRole('heading').textContent).toBe('📚 更多功能');
    expect(button('继续')).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.click(button('开始使用') as Element);
    expect(localStorage.getItem(flag)).toBe('1');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('skips from slide 1, and still closes when the flag cannot be written', () => {
    const onDone = vi.fn();
    render(<OnboardingOverlay onDone={onDone} />);
    fireEvent.click(screen.getByRole('button', { name: '跳过引导' }));
    expect(localStorage.getItem(flag)).toBe('1');
    // onDone is a spy that unmounts nothing, so the guide is still there and can be skipped a
    // second time, now with a store that refuses the write.
    localStorage.clear();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    fireEvent.click(screen.getByRole('button', { name: '跳过引导' }));
    // One call from each skip: the failed write is swallowed before onDone runs.
    expect(onDone).toHaveBeenCalledTimes(2);
    expect(localStorage.getItem(flag)).toBeNull();
  });
});
