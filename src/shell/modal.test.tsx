// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { useRef, useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isModalOpen, useModal } from './modal';

// The stack of layers belongs to the module and outlives a test; unmounting takes each layer out
// of it and, with the last one, removes the key, focus and back listeners.
afterEach(cleanup);

// jsdom lays nothing out; every element counts as shown.
Object.defineProperty(HTMLElement.prototype, 'getClientRects', {
  configurable: true,
  // `focusableIn` drops elements without a client rect, so an empty list here would send focus to
  // the dialog box instead of its first button.
  value: () => [{ width: 1, height: 1 }],
});

/**
 * A dialog whose button texts carry its name, so the focused text tells both which layer has focus
 * and where in it.
 */
function Layer({
  name,
  onClose,
  children,
}: {
  name: string;
  onClose: () => void;
  children?: preact.ComponentChildren;
}) {
  const box = useRef<HTMLDivElement>(null);
  useModal(box, onClose);
  return (
    <div role="dialog" aria-label={name} tabIndex={-1} ref={box}>
      <button type="button">{`${name} 一`}</button>
      <button type="button">{`${name} 二`}</button>
      {children}
    </div>
  );
}

/** A page with its bar, an opener, and up to two stacked layers. */
function Page({ onClose }: { onClose: (name: string) => void }) {
  const [open, setOpen] = useState(0);
  // Closing a layer leaves those beneath it open: depth 2 sets `open` to 1, depth 1 sets it to 0.
  const close = (name: string, depth: number) => {
    onClose(name);
    setOpen(depth - 1);
  };
  return (
    <>
      <main class="page-area">
        <button type="button" onClick={() => setOpen(1)}>
          打开
        </button>
      </main>
      <nav class="bottom-nav">
        <button type="button">首页</button>
      </nav>
      {open >= 1 && (
        <Layer name="下层" onClose={() => close('下层', 1)}>
          <button type="button" onClick={() => setOpen(2)}>
            再开
          </button>
        </Layer>
      )}
      {open >= 2 && <Layer name="上层" onClose={() => close('上层', 2)} />}
    </>
  );
}

const inert = (selector: string) => (document.querySelector(selector) as HTMLElement).inert;
const focused = () => document.activeElement?.textContent;

describe('modal layers', () => {
  it('stack: keys and the back step go to the top layer; the page stays inert until the last one closes', () => {
    const onClose = vi.fn();
    const view = render(<Page onClose={onClose} />);
    const opener = view.getByText('打开');
    // `fireEvent.click` moves no focus, and `useModal` remembers the active element as the one to
    // return to, so the opener is focused by hand first.
    opener.focus();
    fireEvent.click(opener);
    expect(focused()).toBe('下层 一');
    expect([inert('.page-area'), inert('.bottom-nav'), isModalOpen()]).toEqual([true, true, true]);

    const again = view.getByText('再开');
    again.focus();
    fireEvent.click(again);
    expect(focused()).toBe('上层 一');
    // The lower layer is behind the upper one, as the page is.
    expect((view.getByRole('dialog', { name: '下层' }) as HTMLElement).inert).toBe(true);

    // The upper layer has two buttons: Shift+Tab at index 0 wraps to index 1, and Tab at that last
    // index wraps to 0.
    fireEvent.keyDown(document.activeElement as Element, { key: 'Tab', shiftKey: true });
    expect(focused()).toBe('上层 二');
    fireEvent.keyDown(document.activeElement as Element, { key: 'Tab' });
    expect(focused()).toBe('上层 一');

    // The system back closes the top layer only, and the entry is put back.
    const push = vi.spyOn(history, 'pushState');
    // `act` flushes the state change, so the closed layer's cleanup has already moved focus when
    // the checks below run.
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(onClose.mock.calls).toEqual([['上层']]);
    expect(push).toHaveBeenCalledTimes(1);
    push.mockRestore();
    // The button that opened the upper layer lies inside the lower one, which is now on top, so it
    // may take focus again.
    expect(focused()).toBe('再开');
    expect(inert('.page-area')).toBe(true);
    expect((view.getByRole('dialog', { name: '下层' }) as HTMLElement).inert).toBe(false);

    act(() => {
      fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    });
    expect(onClose.mock.calls).toEqual([['上层'], ['下层']]);
    expect(focused()).toBe('打开');
    expect([inert('.page-area'), inert('.bottom-nav'), isModalOpen()]).toEqual([
      false,
      false,
      false,
    ]);

    // Closed, the layers no longer take the back step or keys.
    window.dispatchEvent(new PopStateEvent('popstate'));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    // The count stays at two because the listeners went with the last layer.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('gives focus to the screen heading when what opened it is gone', () => {
    function Guide({ onDone }: { onDone: () => void }) {
      const box = useRef<HTMLDivElement>(null);
      useModal(box, onDone);
      return (
        <div role="dialog" aria-label="引导" tabIndex={-1} ref={box}>
          <button type="button">继续</button>
        </div>
      );
    }
    function Start() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <main class="page-area">
            {/* The screen in front, as the page transition marks it. */}
            <div class="page" data-path="/">
              <h1>灵掌</h1>
            </div>
          </main>
          {shown && <Guide onDone={() => setShown(false)} />}
        </>
      );
    }
    // Opened by itself, as at a first start: nothing had focus.
    render(<Start />);
    // Focus was on the body when this layer opened, and `useModal` never returns focus there; with
    // no layer below either, closing falls to the screen's heading.
    expect(focused()).toBe('继续');
    act(() => {
      fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    });
    expect(document.activeElement?.tagName).toBe('H1');
    // A heading takes focus from script only with a tabindex, and -1 keeps it out of the Tab
    // order.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  it('lets the system back leave the screen past a layer that goes with it', () => {
    const onClose = vi.fn();
    function Count() {
      const box = useRef<HTMLDivElement>(null);
      useModal(box, onClose, { passBack: true });
      // With no control inside, the box itself takes focus on opening, which its tabindex allows.
      return <div role="dialog" aria-label="掐算" tabIndex={-1} ref={box} />;
    }
    render(<Count />);
    const push = vi.spyOn(history, 'pushState');
    const seen = vi.fn();
    // Added after the layer's own listener, which would stop the event before it got here if it
    // swallowed the step.
    window.addEventListener('popstate', seen);
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    window.removeEventListener('popstate', seen);
    // The router sees the step; the entry is not put back, the layer not closed.
    expect([seen.mock.calls.length, push.mock.calls.length, onClose.mock.calls.length]).toEqual([
      1, 0, 0,
    ]);
    push.mockRestore();
    // Escape still closes it.
    act(() => {
      // `passBack` changes the back step alone; the key handler does not look at it.
      fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes back focus that lands on the page behind', () => {
    const view = render(<Page onClose={() => {}} />);
    fireEvent.click(view.getByText('打开'));
    // The layer's `focusin` listener runs within this call, so focus is back on its first button
    // by the next line.
    (document.querySelector('.bottom-nav button') as HTMLElement).focus();
    expect(focused()).toBe('下层 一');
  });
});
