import { displayScript, showToast } from '../../shell';

/**
 * The text a reading is shared as; no line break at its end.
 *
 * @example shareText('大安', '大吉', 92, '…') // '灵掌占得【大安】（大吉，综合评分92分）\n…\n\n——仅供传统文化学习参考，请勿迷信。'
 */
export function shareText(palaceName: string, jiXiong: string, score: number, summary: string) {
  return `灵掌占得【${palaceName}】（${jiXiong}，综合评分${score}分）\n${summary}\n\n——仅供传统文化学习参考，请勿迷信。`;
}

interface Bridge {
  share?: unknown;
}

export interface ShareEnv {
  androidBridge?: Bridge;
  nativeBridge?: Bridge;
  share?: (data: { title: string; text: string; url: string }) => Promise<unknown>;
  writeClipboard?: (text: string) => Promise<unknown>;
  pageUrl: string;
  notify: (text: string) => void;
}

/** The share channels of this device, looked up at the moment of use. */
export function browserShareEnv(): ShareEnv {
  const w = window as unknown as { AndroidBridge?: Bridge; NativeBridge?: Bridge };
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    androidBridge: w.AndroidBridge,
    nativeBridge: w.NativeBridge,
    share: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
    writeClipboard:
      typeof nav?.clipboard?.writeText === 'function'
        ? (text) => nav.clipboard.writeText(text)
        : undefined,
    pageUrl: location.href,
    notify: (text) => showToast(text, 'success'),
  };
}

/** Swallows a failure of a call that may throw at once or complete later. */
function quietly(call: () => unknown): void {
  try {
    Promise.resolve(call()).catch(() => {});
  } catch {
    // A failed share is ignored, as the user can simply try again.
  }
}

/**
 * Hands the text to the first channel there is: the phone app's Android
 * bridge, its native bridge, the share sheet, else the clipboard. Only the
 * clipboard tells the user anything. The text goes in the script the app is
 * shown in; it holds only the app's own words.
 */
export function shareReading(text: string, env: ShareEnv = browserShareEnv()): string {
  text = displayScript(text);
  const android = env.androidBridge;
  if (android && typeof android.share === 'function') {
    const share = android.share as (t: string) => unknown;
    quietly(() => share.call(android, text));
    return 'android';
  }
  const native = env.nativeBridge;
  if (native && typeof native.share === 'function') {
    const share = native.share as (t: string) => unknown;
    quietly(() => share.call(native, text));
    return 'native';
  }
  if (env.share) {
    const share = env.share;
    quietly(() => share({ title: displayScript('灵掌占卜结果'), text, url: env.pageUrl }));
    return 'sheet';
  }
  if (env.writeClipboard) {
    const write = env.writeClipboard;
    try {
      write(text).then(
        () => env.notify('结果已复制到剪贴板'),
        () => {},
      );
    } catch {
      // Without a working clipboard nothing happens.
    }
    return 'clipboard';
  }
  return 'none';
}
