// Rendering one screen for a component test: a fresh query cache, a memory router that shows where the
// screen navigated to, and MSW answers in the envelope.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import type { SetupServer } from 'msw/node';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';

export const ok = (data: unknown, message = 'ok') => HttpResponse.json({ code: 200, message, data });
export const refused = (message: string, status = 400) =>
  HttpResponse.json({ code: status, message, data: null }, { status });

type Method = 'get' | 'post' | 'patch';
type Answer = unknown | ((request: Request) => Response | Promise<Response>);

/** Answers `path` under /api/v1 with `data` in the envelope, or with what a function returns. */
export function answer(server: SetupServer, method: Method, path: string, reply: Answer) {
  server.use(
    http[method](`*/api/v1${path}`, ({ request }) =>
      typeof reply === 'function' ? (reply as (r: Request) => Response)(request) : ok(reply),
    ),
  );
}

function Where() {
  const location = useLocation();
  return <output aria-label="address">{location.pathname}</output>;
}

/** Renders `screen` at `path`; any other path shows the address it was sent to. */
export function renderScreen(screen: ReactElement, path: string) {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false, staleTime: 30_000 } },
  });
  const result = render(
    <QueryClientProvider client={client}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={path} element={screen} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </QueryClientProvider>,
  );
  return { user: userEvent.setup(), client, ...result };
}
