import { render } from 'preact';
import { registerOfflineWorker } from './offline';
import { preloadRoute, preloadScreens, routeGuard, routes, routeTitles } from './routes';
import { AppRoot, ErrorBoundary, NavigationProvider, parseLocation } from './shell';
import './styles.css';

// The theme was applied by the page's inline script before this module
// loaded; from here the view tree is built for the current route.
function draw() {
  const root = document.getElementById('root');
  if (!root) return;
  render(
    <NavigationProvider>
      <ErrorBoundary>
        <AppRoot routes={routes} guard={routeGuard} titles={routeTitles} />
      </ErrorBoundary>
    </NavigationProvider>,
    root,
  );
}

// A start on a screen whose code loads apart waits for that code, a second
// at most, so the first frame shows the screen with the bar rather than the
// bar over an empty page, and the page is laid out once, not twice.
const startCode = preloadRoute(parseLocation(location.hash).path);
if (startCode) Promise.race([startCode, new Promise((ok) => setTimeout(ok, 1000))]).then(draw);
else draw();

registerOfflineWorker(preloadScreens);
