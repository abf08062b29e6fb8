import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderToStaticMarkup } from 'react-dom/server';
import { StaticRouter } from 'react-router';
import LoginScreen from '.';
import type { Mode } from './signIn';

const pathOf: Record<Mode, string> = { login: '/login', register: '/register', code: '/code-login' };

/**
 * The sign-in screen's first view in each mode, as plain markup for the page to show before the app's
 * code has arrived. Rendered at build time (scripts/loginCopy.mjs); ids are prefixed so the copy and
 * the app's own screen never share one.
 */
export function staticCopies(): Record<Mode, string> {
  const copies = {} as Record<Mode, string>;
  for (const mode of Object.keys(pathOf) as Mode[]) {
    const markup = renderToStaticMarkup(
      <QueryClientProvider client={new QueryClient()}>
        <StaticRouter location={pathOf[mode]}>
          <LoginScreen />
        </StaticRouter>
      </QueryClientProvider>,
      { identifierPrefix: 'vl-copy-' },
    );
    // React hoists a preload for the high-priority picture; in the page the picture itself is found at once.
    copies[mode] = markup.replace(/^<link rel="preload" as="image"[^>]*>/, '');
  }
  return copies;
}
