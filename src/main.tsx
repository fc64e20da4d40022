import { render } from 'preact';
import { registerOfflineWorker } from './offline';
import { preloadRoute, preloadScreens, routeGuard, routes, routeTitles } from './routes';
import { AppRoot, ErrorBoundary, NavigationProvider, parseLocation } from './shell';
import './styles.css';

// The theme was applied by the page's inline script before this module
// loaded; from here the view tree is built for the current route.
const root = document.getElementById('root');
preloadRoute(parseLocation(location.hash).path);
if (root) {
  render(
    <NavigationProvider>
      <ErrorBoundary>
        <AppRoot routes={routes} guard={routeGuard} titles={routeTitles} />
      </ErrorBoundary>
    </NavigationProvider>,
    root,
  );
}

registerOfflineWorker(preloadScreens);
