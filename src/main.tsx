import './ui/theme.css';
import './shell/bootScreen.css';
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
// Start-up order: the sign-in state from the local store, the query cache, then the wiring of the
// HTTP client (token adapter and error callbacks), then the root.
import './core/session';
import { queryClient } from './core/query';
import { sessionStore } from './core/session';
import { wireCore } from './core/wiring';
import { App } from './shell/App';
import { preloadFirstScreen } from './shell/routes';

wireCore(queryClient);
const signedIn = Boolean(sessionStore.getState().token);
// Opening on the map with a stored sign-in, its reads go into the cache while the sign-in is renewed (the
// boot script has asked for them already), so the map draws with its data when the restoring ends.
if (signedIn && (window.location.pathname === '/' || window.location.pathname === '/map'))
  import('./screens/Map/reads').then(
    ({ prefetchMapReads }) => prefetchMapReads(queryClient),
    () => {},
  );
// Under a service worker the modules come from its cache, within a few milliseconds.
const fromCache = Boolean(navigator.serviceWorker?.controller);
const firstScreen = preloadFirstScreen(window.location.pathname, signedIn, fromCache);

function start() {
  const root = document.getElementById('root');
  if (!root) throw new Error('#root is missing from index.html');
  createRoot(root).render(
    <StrictMode>
      <QueryClientProvider client={queryClient}>
        <BrowserRouter>
          <App />
        </BrowserRouter>
      </QueryClientProvider>
    </StrictMode>,
  );
}

// From the cache, waiting for the first screen's module draws that screen (the tab frame of a stored
// sign-in) in the first paint instead of after a loading step. So does the page's copy of the sign-in
// screen: it stays until the screen itself can take its place, with no loading step between. Otherwise
// (a first visit with a stored sign-in) the app draws at once.
if (fromCache || document.documentElement.hasAttribute('data-signin')) firstScreen.then(start);
else start();
