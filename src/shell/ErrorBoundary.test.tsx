// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useEffect } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';

describe('ErrorBoundary', () => {
  let log: MockInstance<typeof console.error>;
  beforeEach(() => {
    // The boundary reports through console.error; the spy keeps that out of the test output and
    // records it for the checks.
    log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Starts away from home, so the later check for "#/" can pass only if the button changed the
    // address.
    history.replaceState(null, '', '#/history');
  });
  afterEach(() => {
    cleanup();
    log.mockRestore();
  });

  // The keys complete the case titles. The first screen throws while it is being drawn, the second
  // draws well and throws from its effect afterwards.
  const failing = {
    'while drawing': () => {
      throw new Error('boom');
    },
    'in its start-up work': () => {
      useEffect(() => {
        throw new Error('boom');
      }, []);
      return <p>screen</p>;
    },
  };

  it.each(Object.entries(failing))(
    'shows the recovery screen for a screen failing %s',
    async (_, Screen) => {
      render(
        <ErrorBoundary>
          <nav>bar</nav>
          <Screen />
        </ErrorBoundary>,
      );
      // Leaves real time inside act for a throw from an effect, and the redraw it causes, before
      // the page is read.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 20));
      });
      expect(screen.getByRole('heading', { name: '页面出了点问题' })).toBeTruthy();
      expect(screen.getByText('应用遇到了意外错误，请点击下方按钮返回首页重试。')).toBeTruthy();
      expect(screen.getByText('☯')).toBeTruthy();
      // The bar did not fail, yet it goes too: the recovery screen replaces everything inside the
      // boundary.
      expect(screen.queryByText('bar')).toBeNull();
      expect(log.mock.calls[0]?.[0]).toBe('ErrorBoundary caught an error:');
    },
  );

  it('returns to "/" by a reload without drawing the failed screen again', async () => {
    let draws = 0;
    const Screen = () => {
      draws += 1;
      throw new Error('boom');
    };
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    // Both counts are taken after the failure was caught, so the checks below see only what the
    // click adds.
    const before = draws;
    const logged = log.mock.calls.length;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回首页' }));
      await new Promise((r) => setTimeout(r, 20));
    });
    // The address is replaced before the reload is asked for, so it can be read here although
    // jsdom does not reload.
    expect(location.hash).toBe('#/');
    expect(draws).toBe(before);
    // Nothing new from the boundary; jsdom only reports that it cannot reload.
    expect(
      log.mock.calls.slice(logged).some((c) => c[0] === 'ErrorBoundary caught an error:'),
    ).toBe(false);
  });
});
