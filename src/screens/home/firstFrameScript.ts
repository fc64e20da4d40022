/**
 * The script that the build inlines in the page shell, right after the page
 * root: when the address opens the home screen, it draws the screen's first
 * frame from the calendar and the clock before the app's code runs. The
 * theme is already on the document root by then. Any failure leaves the
 * root empty, and the app draws the screen as it always does.
 */

import { currentHourIndex, todayDate, todayLunarDay } from '../../engine';
import { parseLocation } from '../../shell';
import { drawFirstFrame, scriptKey, scriptOf } from './firstFrame';

function storedScript(): string | null {
  try {
    return localStorage.getItem(scriptKey);
  } catch {
    return null;
  }
}

try {
  const root = document.getElementById('root');
  if (root && parseLocation(location.hash).path === '/')
    drawFirstFrame(root, {
      lunar: todayLunarDay(),
      hourIndex: currentHourIndex(),
      today: todayDate(),
      script: scriptOf(storedScript()),
    });
} catch {
  // The app draws the screen itself.
}
