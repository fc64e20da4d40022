import { Component, type ComponentChildren } from 'preact';

interface State {
  failed: boolean;
}

/**
 * Catches any failure while the screens below are drawn or start up, and
 * shows the recovery screen in place of the whole app.
 */
export class ErrorBoundary extends Component<{ children: ComponentChildren }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string }): void {
    // The view trace comes with the debug build only; the route and the
    // error's own stack say where a production build failed.
    const views =
      info?.componentStack || (error instanceof Error && error.stack ? error.stack : String(error));
    console.error(
      'ErrorBoundary caught an error:',
      error,
      `\nroute ${location.hash || '#/'}\n${views}`,
    );
    this.setState({ failed: true });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div class="recovery" role="alert">
        <div class="recovery__sign" aria-hidden="true">
          ☯
        </div>
        <h1 class="recovery__title">页面出了点问题</h1>
        <p class="recovery__text">应用遇到了意外错误，请点击下方按钮返回首页重试。</p>
        <button
          type="button"
          class="recovery__button"
          onClick={() => {
            // The reload itself clears the failure: it drops every screen's
            // state and reads the store afresh. Clearing it here would draw
            // the failed screen once more, start-up work included, before
            // the page goes.
            history.replaceState(null, '', '#/');
            location.reload();
          }}
        >
          返回首页
        </button>
      </div>
    );
  }
}
