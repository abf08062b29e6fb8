// One screen in a memory router on this test's cache, and answers in the envelope for its requests.
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { renderWithClient, testClient } from './client';
import { ok, server } from './network';

type Method = 'get' | 'post' | 'patch';
type Answer = unknown | ((request: Request) => Response | Promise<Response>);

/** Answers `path` under /api/v1 with `data` in the envelope, or with what a function returns. */
export function answer(method: Method, path: string, reply: Answer) {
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
  const result = renderWithClient(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path={path} element={screen} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
  return { user: userEvent.setup(), client: testClient(), ...result };
}
