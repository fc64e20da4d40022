/**
 * Names a text for the browser's own paint records (Element Timing), so a
 * measurement can read when it was first painted without polling the page.
 * It changes nothing on screen.
 *
 * @example <span {...paintMark('today-score')}>评分 92</span>
 */
export function paintMark(name: string): Record<string, string> {
  return { elementtiming: name };
}
