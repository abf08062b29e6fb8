// The one fake network of the unit tests: MSW, started for every test file by the setup file. A request
// no handler answers fails the test; handlers a test adds are dropped after it.
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';

export const server = setupServer();

/** The origin the tests' HTTP clients talk to; nothing listens there, MSW answers. */
export const TEST_ORIGIN = 'http://api.test';

/** A successful envelope around `data`. */
export const ok = (data: unknown) => HttpResponse.json({ code: 200, message: 'ok', data });

/** A refusal with the server's message, as HTTP `status` with the same envelope code. */
export const refuse = (message: string, status = 400) =>
  HttpResponse.json({ code: status, message, data: null }, { status });

/** A server failure (HTTP 500) with a message. */
export const failed = (message = '服务器开小差了') =>
  HttpResponse.json({ code: 500, message }, { status: 500 });

/** What a test answers: an envelope's data, or a function making the whole response per request. */
export type Answer = unknown | (() => Response | Promise<Response>);

export const reply = (answer: Answer): Response | Promise<Response> =>
  typeof answer === 'function' ? (answer as () => Response | Promise<Response>)() : ok(answer);

/** One request as the fake network saw it. */
export type Seen = {
  method: string;
  path: string;
  search: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The raw body text; empty when the request carried none. */
  body: string;
};

/** A raw answer: status with a JSON or text body, `'hang'` for none ever, `'unreachable'` for a network failure. */
export type Reply = { status?: number; json?: unknown; text?: string } | 'hang' | 'unreachable';
export type Respond = (seen: Seen) => Reply | Promise<Reply>;

function toResponse(answer: Exclude<Reply, 'hang'>): Response {
  if (answer === 'unreachable') return HttpResponse.error();
  if (answer.json !== undefined)
    return HttpResponse.json(answer.json as never, { status: answer.status ?? 200 });
  return new HttpResponse(answer.text ?? '', {
    status: answer.status ?? 200,
    headers: { 'Content-Type': 'text/plain' },
  });
}

/**
 * Answers every request to `TEST_ORIGIN` with `respond` and records it, for tests of the request layer
 * that look at what went over the wire (headers, bodies, repeats).
 */
export function recordRequests(initial: Respond = () => ({ json: { code: 200, message: 'ok' } })) {
  const seen: Seen[] = [];
  let respond = initial;
  const install = () =>
    server.use(
      http.all(`${TEST_ORIGIN}/*`, async ({ request }) => {
        const url = new URL(request.url);
        const entry: Seen = {
          method: request.method,
          path: url.pathname,
          search: url.search,
          query: Object.fromEntries(url.searchParams),
          headers: Object.fromEntries(request.headers),
          body: await request.text(),
        };
        seen.push(entry);
        const answer = await respond(entry);
        if (answer === 'hang') {
          await delay('infinite');
          return HttpResponse.error();
        }
        return toResponse(answer);
      }),
    );
  install();
  return {
    seen,
    /** The requests seen on one path. */
    on: (path: string) => seen.filter((s) => s.path === path),
    setRespond(next: Respond) {
      respond = next;
    },
    /** Forgets what was seen and answers with the first `respond` again (call after the handlers were reset). */
    reset() {
      seen.length = 0;
      respond = initial;
      install();
    },
  };
}
