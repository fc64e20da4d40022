/**
 * The tip options, the saving of the two images and the stored record of a
 * tip. The app takes the user's word for a payment and verifies nothing.
 */

import {
  downloadBlob,
  hasDonated,
  type KeyValueStore,
  keyValueStore,
  showToast,
  storeKeys,
} from '../../shell';

export interface DonateAmount {
  amount: number;
  label: string;
  desc: string;
}

/** The amount options, in display order. */
export const donateAmounts: readonly DonateAmount[] = [
  { amount: 1, label: '随喜', desc: '一元心意' },
  { amount: 5, label: '鼓励', desc: '一杯奶茶' },
  { amount: 10, label: '支持', desc: '继续更新' },
  { amount: 20, label: '厚谢', desc: '请你吃饭' },
  { amount: 50, label: '重谢', desc: '支持持续开发' },
  { amount: 100, label: '赞赏', desc: '感谢大力鼓励' },
];

/** The amount selected on every opening, whatever was stored. */
export const defaultAmount = 10;

/** The maker's appreciation code: one code, the payer enters the amount. */
export const donateImagePath = 'donate/donate.jpg';
/** The maker's contact code. */
export const authorImagePath = 'donate/zuozhe.jpg';

/**
 * The file name a downloaded image gets: its path with the first "/" as "_".
 *
 * @example downloadFileName('donate/donate.jpg') // 'donate_donate.jpg'
 */
export function downloadFileName(path: string): string {
  return path.replace('/', '_');
}

/**
 * A stored decimal integer, 0 when absent or unreadable.
 *
 * @example parseStoredAmount('50') // 50
 * @example parseStoredAmount(undefined) // 0
 */
export function parseStoredAmount(text: string | undefined): number {
  if (text === undefined) return 0;
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The thanks for a recorded tip. A stored amount is read back from the
 * device, so it is named only when it is one of the six amounts offered.
 *
 * @example thanksLine(50) // '已记录您的心意 ¥50，感谢您对「灵掌」的鼓励'
 * @example thanksLine(-5) // '已记录您的心意，感谢您对「灵掌」的鼓励'
 */
export function thanksLine(amount: number): string {
  const named = donateAmounts.some((option) => option.amount === amount);
  return `已记录您的心意${named ? ` ¥${amount}` : ''}，感谢您对「灵掌」的鼓励`;
}

export interface DonationRecord {
  donated: boolean;
  amount: number;
}

/** What was recorded of an earlier tip. */
export function readDonation(store: KeyValueStore = keyValueStore): DonationRecord {
  return {
    donated: hasDonated(store),
    amount: parseStoredAmount(store.get(storeKeys.donateAmount)),
  };
}

/**
 * Stores a tip: the flag "1" and the amount. Throws when the store refuses,
 * leaving what was stored before as it was, so a failure is never taken
 * for a recorded tip.
 */
export function recordDonation(amount: number, store: KeyValueStore = keyValueStore): void {
  const previousAmount = store.get(storeKeys.donateAmount);
  // The amount goes first: a flag without its amount would thank for a stale one.
  store.set(storeKeys.donateAmount, String(Math.trunc(amount)));
  try {
    store.set(storeKeys.donated, '1');
  } catch (error) {
    if (previousAmount === undefined) store.remove(storeKeys.donateAmount);
    else {
      try {
        store.set(storeKeys.donateAmount, previousAmount);
      } catch {
        // The old amount shows only with the flag, which was not written.
      }
    }
    throw error;
  }
}

interface GalleryBridge {
  saveImageToGallery?: unknown;
}

export interface SaveEnv {
  androidBridge?: GalleryBridge;
  nativeBridge?: GalleryBridge;
  /** Settles once the image is obtained and its download started; fails otherwise. */
  download: (path: string, fileName: string) => Promise<void>;
  toast: (text: string, type: 'success' | 'error') => void;
  log: (line: string, error: unknown) => void;
}

/**
 * The image at an app-relative path, fetched. Offline, the worker answers
 * a file it does not hold with the page shell, so an answer counts only as
 * an image of a successful status.
 */
export async function obtainImage(
  path: string,
  get: (path: string) => Promise<Response> = (p) => fetch(p),
): Promise<Blob> {
  const response = await get(path);
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || !type.startsWith('image/'))
    throw new Error(`no image at ${path}: ${response.status} ${type}`);
  return response.blob();
}

/**
 * Starts a download of an image that ships with the app, once it is at
 * hand: a link to a missing file would end in a cancelled download that
 * looks, to the app, like a started one.
 */
async function downloadImage(path: string, fileName: string): Promise<void> {
  downloadBlob(await obtainImage(path), fileName);
}

/** The saving channels of this device, looked up at the moment of saving. */
export function browserSaveEnv(): SaveEnv {
  const w = window as unknown as { AndroidBridge?: GalleryBridge; NativeBridge?: GalleryBridge };
  return {
    androidBridge: w.AndroidBridge,
    nativeBridge: w.NativeBridge,
    download: downloadImage,
    toast: showToast,
    log: (line, error) => console.error(line, error),
  };
}

/**
 * The diagnostic line of a failed save.
 *
 * @example saveFailureLine('donate/zuozhe.jpg') // '保存作者二维码失败'
 */
export function saveFailureLine(path: string): string {
  return path === donateImagePath ? '保存赞赏码失败' : '保存作者二维码失败';
}

type SaveCall = (path: string) => unknown;

function gallerySave(bridge: GalleryBridge | undefined): SaveCall | undefined {
  if (!bridge || typeof bridge.saveImageToGallery !== 'function') return undefined;
  const save = bridge.saveImageToGallery as SaveCall;
  // Native interfaces want to be called on their own object.
  return (path) => save.call(bridge, path);
}

/**
 * Saves one of the two images: through the phone app's Android bridge
 * (not waited for, no message), else its native bridge (the success toast
 * after completion), else as a download of the image once it is obtained.
 * Any failure is logged and ends in the error toast.
 */
export async function saveDonateImage(path: string, env: SaveEnv = browserSaveEnv()) {
  try {
    const android = gallerySave(env.androidBridge);
    if (android) {
      // Not waited for: the native side reports on its own.
      Promise.resolve(android(path)).catch(() => {});
      return;
    }
    const native = gallerySave(env.nativeBridge);
    if (native) {
      await native(path);
      env.toast('已保存到相册', 'success');
      return;
    }
    await env.download(path, downloadFileName(path));
    env.toast('图片已下载', 'success');
  } catch (error) {
    env.log(saveFailureLine(path), error);
    env.toast('保存失败，请截图保存', 'error');
  }
}
