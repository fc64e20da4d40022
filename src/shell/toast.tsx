/**
 * App-wide short messages. `showToast` may be called from anywhere, before
 * the host exists too: such messages wait in a queue and show, in order, as
 * soon as the host mounts.
 */

import { useEffect, useRef, useState } from 'preact/hooks';
import { hideMarks } from './marks';
import { useTimeouts } from './timeouts';
import { type SolidTone, toneSolid } from './tone';

export type ToastType = 'success' | 'error' | 'info' | 'warning';

export interface Toast {
  id: number;
  text: string;
  type: ToastType;
  exiting: boolean;
}

export const toastDisplayMs = 3000;
export const toastExitMs = 250;

export const toastStyles: Readonly<Record<ToastType, { icon: string; tone: SolidTone }>> = {
  success: { icon: '✅', tone: 'good' },
  error: { icon: '❌', tone: 'bad' },
  info: { icon: 'ℹ️', tone: 'info' },
  warning: { icon: '⚠️', tone: 'neutral' },
};

type Receiver = (text: string, type: ToastType) => void;

let lastId = 0;
let receiver: Receiver | undefined;
const pending: Array<[string, ToastType]> = [];

/**
 * Shows a message for three seconds, or queues it until a host is mounted.
 *
 * @example showToast('结果已复制到剪贴板', 'success')
 */
export function showToast(text: string, type: ToastType = 'info'): void {
  if (receiver) receiver(text, type);
  else pending.push([text, type]);
}

/** The one view that shows toasts; the shell mounts it once, above all. */
export function ToastHost() {
  const [toasts, setToasts] = useState<Toast[]>([]);
  const timers = useTimeouts();
  const dismissRef = useRef<(id: number) => void>(() => {});

  useEffect(() => {
    const { later } = timers;
    const dismiss = (id: number) => {
      setToasts((list) => list.map((t) => (t.id === id ? { ...t, exiting: true } : t)));
      later(toastExitMs, () => setToasts((list) => list.filter((t) => t.id !== id)));
    };
    const show: Receiver = (text, type) => {
      lastId += 1;
      const id = lastId;
      setToasts((list) => [...list, { id, text, type, exiting: false }]);
      later(toastDisplayMs, () => dismiss(id));
    };
    dismissRef.current = dismiss;
    receiver = show;
    while (pending.length > 0) {
      const [text, type] = pending.shift() as [string, ToastType];
      show(text, type);
    }
    return () => {
      if (receiver === show) receiver = undefined;
      timers.cancelAll();
    };
  }, []);

  return (
    <div class="toast-host" aria-live="polite">
      {toasts.map((t) => (
        <div
          key={t.id}
          class={`toast${t.exiting ? ' toast--exiting' : ''}`}
          role={t.type === 'error' ? 'alert' : 'status'}
          data-type={t.type}
          // The type's tone, in a shade deep enough for the white text.
          style={{ background: toneSolid(toastStyles[t.type].tone) }}
          onClick={() => dismissRef.current(t.id)}
        >
          <span class="toast__icon" aria-hidden="true">
            {toastStyles[t.type].icon}
          </span>
          <span class="toast__text">{hideMarks(t.text)}</span>
        </div>
      ))}
    </div>
  );
}

/** Forgets every toast and queued message; for tests only. */
export function resetToastsForTest(): void {
  lastId = 0;
  receiver = undefined;
  pending.length = 0;
}
