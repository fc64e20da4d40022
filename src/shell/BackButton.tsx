import { backOrHome } from './router';
import './back.css';

/**
 * "‹ 返回" at the top of a screen reached from another: it goes back one
 * entry, or home when the screen was opened directly and nothing of the
 * app lies before it.
 */
export function BackButton() {
  return (
    <button type="button" class="back-button" onClick={() => backOrHome()}>
      ‹ 返回
    </button>
  );
}
