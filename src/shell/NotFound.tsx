import { navigate } from './router';

/** The window's title of the page, as the screens' titles name theirs. */
export const notFoundTitle = '页面不存在';

/**
 * Drawn in the page area for an address that names no screen (a mistyped
 * or outdated link), with the way back home; the bar stays below it.
 */
export function NotFound() {
  return (
    <section class="card not-found">
      <div class="not-found__sign" aria-hidden="true">
        ☯
      </div>
      <h1 class="not-found__title">页面不存在</h1>
      <p class="not-found__text">这个地址没有对应的页面，可能链接有误或已失效。</p>
      <button
        type="button"
        class="btn btn-primary"
        // In place of the dead address, so the back step does not return to it.
        onClick={() => navigate('/', { replace: true })}
      >
        返回首页
      </button>
    </section>
  );
}
