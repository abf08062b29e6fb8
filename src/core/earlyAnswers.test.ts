/*
 * Checks when a GET is answered from the boot script's reads and when it goes to the server. A
 * test plants the global that the boot script would leave, makes a read through a real client, and
 * tells the source from the value returned and from the requests recorded. The planted global and
 * the module's memory of it are both shared state, so they are cleared after each test.
 */
import { recordRequests, TEST_ORIGIN } from '../test/network';
import { EARLY_ANSWER_MAX_AGE_MS, EARLY_READS_GLOBAL, resetEarlyAnswers } from './earlyAnswers';
import { apiGet, createHttpClient, type HttpClient } from './http';
import { placeholderUser, sessionStore } from './session';

let server: ReturnType<typeof recordRequests>;
let client: HttpClient;

const envelope = (data: unknown) => ({ code: 200, message: 'ok', data });

/** What the boot script leaves behind: one answer per path, asked for `ageMs` ago. */
function bootReads(answers: Record<string, unknown>, { base = `${TEST_ORIGIN}/api/v1`, ageMs = 0 } = {}) {
  // Each body is wrapped in a promise because entries that are not promises are skipped when the
  // reads are adopted.
  (globalThis as Record<string, unknown>)[EARLY_READS_GLOBAL] = {
    base,
    at: performance.now() - ageMs,
    answers: Object.fromEntries(Object.entries(answers).map(([path, body]) => [path, Promise.resolve(body)])),
  };
  // Once the module has found the global it does not look again, so without this the newly planted
  // reads could go unnoticed.
  resetEarlyAnswers();
}

beforeAll(() => {
  // The answer names its own path, so it cannot be mistaken for a planted one.
  server = recordRequests((seen) => ({ json: envelope(`${seen.path} from the server`) }));
  client = createHttpClient(`${TEST_ORIGIN}/api/v1`);
});

beforeEach(() => {
  server.reset();
  sessionStore.getState().setAuth('stored', placeholderUser);
});

afterEach(() => {
  // Both steps are needed: a global that no read picked up would otherwise be adopted by the next
  // test.
  delete (globalThis as Record<string, unknown>)[EARLY_READS_GLOBAL];
  resetEarlyAnswers();
});

describe('answers the boot script asked for', () => {
  it('the first read of a path takes its answer without asking the server; the next read asks again', async () => {
    bootReads({ '/practice/zones': envelope({ zones: ['early'] }) });
    await expect(apiGet(client, '/practice/zones')).resolves.toEqual({ zones: ['early'] });
    expect(server.seen).toHaveLength(0);
    await expect(apiGet(client, '/practice/zones')).resolves.toBe('/api/v1/practice/zones from the server');
    expect(server.on('/api/v1/practice/zones')).toHaveLength(1);
  });

  it('a read before the boot script has run goes to the server; the boot script can still hand over later', async () => {
    resetEarlyAnswers();
    // With the global absent, the module records nothing and stays ready to look again, which is
    // why the reads planted next are still found.
    await expect(apiGet(client, '/practice/state')).resolves.toBe('/api/v1/practice/state from the server');
    (globalThis as Record<string, unknown>)[EARLY_READS_GLOBAL] = {
      base: `${TEST_ORIGIN}/api/v1`,
      at: performance.now(),
      answers: { '/practice/zones': Promise.resolve(envelope('early')) },
    };
    await expect(apiGet(client, '/practice/zones')).resolves.toBe('early');
    expect(server.seen.map((s) => s.path)).toEqual(['/api/v1/practice/state']);
  });

  it.each([
    { name: 'its request failed', body: null },
    { name: 'the server refused it', body: { code: 401, message: '登录已过期，请重新登录' } },
    { name: 'it is not an envelope', body: 'oops' },
  ])('a read whose early answer is unusable ($name) goes to the server', async ({ body }) => {
    bootReads({ '/practice/state': body });
    await expect(apiGet(client, '/practice/state')).resolves.toBe('/api/v1/practice/state from the server');
    expect(server.on('/api/v1/practice/state')).toHaveLength(1);
  });

  it.each([
    { name: 'the sign-in has ended', setUp: () => sessionStore.getState().clear(), get: '/practice/zones' },
    { name: 'the answer is from long ago', ageMs: EARLY_ANSWER_MAX_AGE_MS + 1, get: '/practice/zones' },
    { name: 'the read carries a query', get: '/practice/zones?x=1' },
    { name: 'it was asked of another server', base: 'http://elsewhere.test/api/v1', get: '/practice/zones' },
  ])('no early answer is used when $name', async ({ setUp, ageMs, base, get }) => {
    // Rows that leave out `ageMs` or `base` pass undefined, so the defaults of `bootReads` apply.
    bootReads({ '/practice/zones': envelope('early') }, { ageMs, base });
    // Runs after planting, so that ending the sign-in has answers to discard.
    setUp?.();
    // '/practice/zones?x=1' becomes the path and `{ x: '1' }`; without a question mark, `query` is
    // undefined and no params are passed.
    const [path, query] = get.split('?');
    const params = query ? Object.fromEntries(new URLSearchParams(query)) : undefined;
    await expect(apiGet(client, path, params)).resolves.toBe('/api/v1/practice/zones from the server');
  });
});
