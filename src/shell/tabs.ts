/**
 * Where a key press in a row of tabs moves the selection, as in any tab
 * list: the arrow keys step round, Home and End go to the ends; none for
 * any other key.
 *
 * @example tabIndexAfterKey(4, 5, 'ArrowRight') // 0
 * @example tabIndexAfterKey(1, 5, 'Tab') // undefined
 */
export function tabIndexAfterKey(at: number, count: number, key: string): number | undefined {
  if (key === 'ArrowRight') return (at + 1) % count;
  if (key === 'ArrowLeft') return (at + count - 1) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

/**
 * Scrolled past a tab row that sticks to the top, brings the row's place
 * (an empty marker just above it) back to the top, so a newly chosen tab
 * starts right under the row instead of somewhere inside its text. Does
 * nothing while the row has not yet reached the top.
 */
export function revealTabStart(marker: HTMLElement | null): void {
  if (marker && marker.getBoundingClientRect().top < 0) marker.scrollIntoView({ block: 'start' });
}
