import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderToStaticMarkup } from 'react-dom/server';
import { StaticRouter } from 'react-router';
import LoginScreen from '.';

/**
 * The sign-in screen's first view, as plain markup for the page to show before the app's code has
 * arrived. Rendered at build time (scripts/loginCopy.mjs); its ids are prefixed so the copy and the
 * app's own screen never share one.
 */
export function staticCopy(): string {
  const markup = renderToStaticMarkup(
    <QueryClientProvider client={new QueryClient()}>
      <StaticRouter location="/login">
        <LoginScreen />
      </StaticRouter>
    </QueryClientProvider>,
    { identifierPrefix: 'vl-copy-' },
  );
  // React hoists a preload for the high-priority picture; in the page the picture itself is found at once.
  return markup.replace(/^<link rel="preload" as="image"[^>]*>/, '');
}
