/*
 * Draws a switch that starts at the script now shown and asks `setScript` for the other one on a
 * tap, moving only once that change has gone through.
 */
import { useRef, useState } from 'preact/hooks';
import { showToast } from '../toast';
import { currentScript, setScript } from './choice';

/** The choice of traditional characters as a switch, for the first-run guide. */
export function ScriptSwitch({ class: cls }: { class: string }) {
  const [hant, setHant] = useState(() => currentScript() === 'hant');
  // A ref changes at once, without waiting for a redraw, so a second tap during a load is dropped
  // by `toggle`.
  const busy = useRef(false);
  const toggle = () => {
    if (busy.current) return;
    busy.current = true;
    const next = hant ? 'hans' : 'hant';
    setScript(next).then(
      () => {
        busy.current = false;
        setHant(next === 'hant');
      },
      () => {
        busy.current = false;
        showToast('繁体字表暂时无法载入，请联网后重试', 'error');
      },
    );
  };
  return (
    <button type="button" role="switch" aria-checked={hant} class={cls} onClick={toggle}>
      繁體中文
      <span class={`${cls}-track`} aria-hidden="true" />
    </button>
  );
}
