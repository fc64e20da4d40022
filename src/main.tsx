import { render } from 'preact';
import { registerOfflineWorker } from './offline';
import { preloadScreens, routeGuard, routes } from './routes';
import { AppRoot, ErrorBoundary, NavigationProvider } from './shell';
import './styles.css';

// The theme was applied by the page's inline script before this module
// loaded; from here the view tree is built for the current route.
const root = document.getElementById('root');
if (root) {
  render(
    <NavigationProvider>
      <ErrorBoundary>
        <AppRoot routes={routes} guard={routeGuard} />
      </ErrorBoundary>
    </NavigationProvider>,
    root,
  );
}

registerOfflineWorker(preloadScreens);
