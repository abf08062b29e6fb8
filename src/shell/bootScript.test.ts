/*
 * Evaluates the boot script's text against a stubbed `fetch` and a chosen page path, then checks
 * three results: the requests it sent, the token pair left in `localStorage`, and the promises it
 * left on the global object for the app's code. `beforeEach` stores an old pair, `runBoot` sets
 * the path and runs the script, and the tests read the outcome from the returned list, `stored()`
 * and `early()`. The global and the path outlive a run, so `afterEach` clears both.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { EARLY_READS_GLOBAL } from '../core/earlyAnswers';

// The page's boot script as the browser runs it: a plain script, before the app's code.
const source = readFileSync(join(import.meta.dirname, '..', '..', 'public', 'boot.js'), 'utf8');

type Sent = { url: string; method: string; auth: string | null; body: unknown };

/**
 * Runs the script once for `path` and returns the list its requests are recorded in. The stub
 * records before it waits for anything, so requests the script makes at once are already in the
 * list on return; later ones are added to the same array. Only the refresh request gets the
 * caller's `renewal` answer; the others succeed with their own URL as data.
 */
function runBoot(path: string, renewal: () => Promise<Response>) {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const headers = new Headers(init.headers);
      sent.push({
        url,
        method: init.method ?? 'GET',
        auth: headers.get('Authorization'),
        body: init.body ? JSON.parse(String(init.body)) : undefined,
      });
      if (url.endsWith('/auth/refresh')) return renewal();
      return Response.json({ code: 200, message: 'ok', data: url });
    }),
  );
  // The path has to be in place before the script runs, because the script picks its reads from
  // it.
  window.history.replaceState(null, '', path);
  // The text becomes a function body, so its top-level declarations stay local to one run, while
  // names such as `fetch` still resolve to the stubbed globals.
  new Function(source)();
  return sent;
}

/**
 * A function rather than a value, since the object exists only after `runBoot` and is a new one
 * after each cleanup.
 */
const early = () =>
  (globalThis as Record<string, unknown>)[EARLY_READS_GLOBAL] as {
    renewal: { answer: Promise<unknown> } | null;
    answers: Record<string, Promise<unknown>>;
    start?: { levelId: string; answer: Promise<unknown> } | null;
  };
/**
 * Builds a new `Response` on each call, because a response body can be read only once.
 */
const renewed = () =>
  Promise.resolve(
    Response.json({
      code: 200,
      message: 'ok',
      data: { accessToken: 'token-new', refreshToken: 'refresh-new' },
    }),
  );
const stored = () => [
  localStorage.getItem('vl_student_token'),
  localStorage.getItem('vl_student_refresh_token'),
];

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('vl_student_token', 'token-old');
  localStorage.setItem('vl_student_refresh_token', 'refresh-old');
});
afterEach(() => {
  vi.unstubAllGlobals();
  delete (globalThis as Record<string, unknown>)[EARLY_READS_GLOBAL];
  window.history.replaceState(null, '', '/');
});

describe('the boot script with a stored sign-in', () => {
  it('renews the pair and stores the new one itself, so a renewal is never lost', async () => {
    const sent = runBoot('/growth', renewed);
    expect(sent).toEqual([
      { url: '/api/v1/auth/refresh', method: 'POST', auth: null, body: { refreshToken: 'refresh-old' } },
      { url: '/api/v1/auth/me', method: 'GET', auth: 'Bearer token-old', body: undefined },
    ]);
    await early().renewal?.answer;
    // The shared answer may settle before the script has written the new pair, so the storage is
    // polled instead of read once.
    await vi.waitFor(() => expect(stored()).toEqual(['token-new', 'refresh-new']));
  });

  it.each([
    {
      name: 'the pair was replaced meanwhile',
      meanwhile: () => localStorage.setItem('vl_student_refresh_token', 'refresh-other'),
      answer: renewed,
      after: ['token-old', 'refresh-other'],
    },
    {
      name: 'the renewal was refused',
      meanwhile: () => {},
      answer: () => Promise.resolve(Response.json({ code: 401, message: '登录已过期' }, { status: 401 })),
      after: ['token-old', 'refresh-old'],
    },
    {
      name: 'the network failed',
      meanwhile: () => {},
      answer: () => Promise.reject(new TypeError('Failed to fetch')),
      after: ['token-old', 'refresh-old'],
    },
  ])('leaves the stored pair alone when $name', async ({ meanwhile, answer, after }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The refresh answer is held back until `release()`, which leaves time for `meanwhile` to
    // change the storage while the request is still open.
    runBoot('/map', () => held.then(answer));
    meanwhile();
    release();
    // The shared promise must resolve to some value in all three cases, even when `fetch` itself
    // rejects.
    await expect(early().renewal?.answer).resolves.toBeDefined();
    // One timer turn lets the remaining promise callbacks run; without it a wrong write could come
    // after the check and go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored()).toEqual(after);
  });

  it("asks for the user everywhere and for the map's or the quiz's reads on theirs, with the stored token", () => {
    // This test never awaits, so no renewal can store its new token between the three runs, and
    // each run starts with `token-old`.
    const onMap = runBoot('/map', renewed).filter((s) => s.method === 'GET');
    expect(onMap.map((s) => s.url)).toEqual(
      expect.arrayContaining(['/api/v1/auth/me', '/api/v1/practice/zones']),
    );
    // A set of one element proves that every read carried the same header.
    expect(new Set(onMap.map((s) => s.auth))).toEqual(new Set(['Bearer token-old']));
    vi.unstubAllGlobals();
    vi.unstubAllGlobals();
    const onQuiz = runBoot('/quiz/7', renewed).filter((s) => s.method === 'GET');
    expect(onQuiz.map((s) => s.url)).toEqual([
      '/api/v1/auth/me',
      '/api/v1/practice/state',
      '/api/v1/card/inventory',
    ]);
    vi.unstubAllGlobals();
    const elsewhere = runBoot('/growth', renewed).filter((s) => s.method === 'GET');
    expect(elsewhere.map((s) => s.url)).toEqual(['/api/v1/auth/me']);
  });

  it.each([
    { path: '/quiz/7', started: [{ levelId: '7' }] },
    { path: '/quiz/%E4%B8%80', started: [{ levelId: '一' }] },
    // A homework start counts as an attempt: only the quiz itself makes it.
    { path: '/quiz/7?assignmentId=3', started: [] },
    { path: '/quiz/7/more', started: [] },
    { path: '/map', started: [] },
  ])("starts the run of a quiz's level with the stored token on $path", ({ path, started }) => {
    const starts = runBoot(path, renewed).filter((s) => s.url === '/api/v1/practice/start');
    expect(starts.map((s) => s.body)).toEqual(started);
    // `every` is true for an empty list, so rows without a start pass here; the line above is what
    // checks them.
    expect(starts.every((s) => s.method === 'POST' && s.auth === 'Bearer token-old')).toBe(true);
    // `?? null` treats a missing `start` and a null one alike. For `/quiz/7` the entry must hold
    // level `7` and a promise.
    expect(early().start ?? null).toEqual(
      started.length ? { levelId: started[0].levelId, answer: expect.any(Promise) } : null,
    );
  });
});
