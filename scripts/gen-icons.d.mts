/**
 * Types the icon list and its asynchronous renderer; `logoShare` is a fraction, 1 filling the
 * side.
 */
export interface Icon {
  file: string;
  size: number;
  logoShare: number;
}
export const icons: Icon[];
export function renderIcon(icon: Icon, logo?: string): Promise<Buffer>;
