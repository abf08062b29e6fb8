// Malformed requests to every API route, from a fixed seed: whatever arrives, the server answers the
// envelope without a server error and stays up.

import { mulberry32, type Random } from './domain/seededRandom';
import { createTestApp } from './test/helper';
import { newStudent } from './test/students';

/**
 * Filled by the hook below while the app registers its routes, so a new API route joins the test
 * without being listed here.
 */
const routes: { method: string; url: string }[] = [];
const t = await createTestApp({
  setup(app) {
    app.addHook('onRoute', (route) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      for (const method of methods) {
        if (route.url.startsWith('/api/') && method !== 'HEAD') routes.push({ method, url: route.url });
      }
    });
  },
});
/**
 * One student serves all signed-in requests, so the token has to stay valid through the whole run.
 */
const student = await newStudent(t);

const CASES = 2000;
const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

/**
 * Mixes plausible values with ones that strain parsing or storage: a huge number, a day that
 * doesn't exist, a very long text, a key that is special in JavaScript objects.
 */
const scalars = [
  null,
  true,
  0,
  -1,
  1e308,
  Number.MAX_SAFE_INTEGER,
  0.5,
  '',
  ' ',
  '1',
  '-1',
  'abc',
  '💥',
  '%00',
  '../../etc',
  'x'.repeat(5000),
  '2025-02-30',
  '__proto__',
];
/**
 * Six in ten rolls give a scalar, two an array of up to three items and two an object. Past depth
 * 2 only scalars come, which ends the recursion between `value` and `body`.
 */
function value(random: Random, depth = 0): unknown {
  const roll = random();
  if (depth > 2 || roll < 0.6) return pick(random, scalars);
  if (roll < 0.8) return Array.from({ length: Math.floor(random() * 4) }, () => value(random, depth + 1));
  return body(random, depth + 1);
}
const fields = [
  'levelId',
  'questionIndex',
  'answers',
  'seed',
  'questionSeed',
  'clientRequestId',
  'phone',
  'password',
  'refreshToken',
  'type',
  'endpoint',
  'keys',
  'goal',
  'itemId',
  'page',
  'limit',
  'id',
];
/**
 * Draws up to four fields; a name drawn twice overwrites the first, so the object may hold fewer.
 */
function body(random: Random, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let i = Math.floor(random() * 5); i > 0; i--) out[pick(random, fields)] = value(random, depth);
  return out;
}
/**
 * Includes an id too large for an exact number, a percent escape that can't be decoded and an
 * encoded slash.
 */
const pathValues = ['1', '0', '-5', '99999999999999999999', 'abc', '%ZZ', '%E4%B8%AD', 'a%2Fb', "1'--", '..'];
const raw = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));

function request(random: Random, route: { method: string; url: string }) {
  // The callback runs once per path parameter, so two parameters in one route can get different
  // values.
  const url = route.url.replace(/:[A-Za-z]+/g, () => pick(random, pathValues));
  const query = Array.from(
    { length: Math.floor(random() * 3) },
    () => `${pick(random, fields)}=${encodeURIComponent(raw(value(random)))}`,
  ).join('&');
  // Logout is never sent the shared token, since a logout that worked could end the session later
  // cases rely on.
  const signedIn = random() < 0.6 && !route.url.endsWith('/auth/logout');
  const payloadKind = random();
  // For methods other than GET, about 15% of bodies are cut-off JSON, 15% any JSON value and the
  // rest an object with known field names. The body is sent as text so the broken one arrives
  // unchanged.
  const payload =
    route.method === 'GET'
      ? undefined
      : payloadKind < 0.15
        ? '{"broken":'
        : payloadKind < 0.3
          ? JSON.stringify(value(random))
          : JSON.stringify(body(random));
  return {
    method: route.method as 'GET',
    url: query ? `${url}?${query}` : url,
    headers: {
      ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
      ...(signedIn
        ? { authorization: `Bearer ${student.token}` }
        : random() < 0.2
          ? { authorization: 'Bearer x' }
          : {}),
    },
    payload,
  };
}

it('no malformed request to any route gets a server error or an answer outside the envelope', async () => {
  // Guards against a hook that caught too little: with few routes the loop below would prove
  // almost nothing.
  expect(routes.length).toBeGreaterThan(40);
  // The single generator feeds every case in turn, so adding or removing a draw anywhere changes
  // all requests after it.
  const random = mulberry32(20260214);
  const faults: string[] = [];
  for (let i = 0; i < CASES; i++) {
    // Cycles through the list so the cases spread evenly: 50 routes would get 40 each.
    const route = routes[i % routes.length] as { method: string; url: string };
    const req = request(random, route);
    const res = await t.app.inject(req);
    let envelope: { code?: unknown; message?: unknown } | undefined;
    try {
      // Throws when the answer isn't JSON; the case then counts as a fault instead of stopping the
      // run.
      envelope = res.json();
    } catch {
      envelope = undefined;
    }
    const shaped = typeof envelope?.code === 'number' && typeof envelope.message === 'string';
    // A 4xx answer is fine as long as it has a numeric code and a text message. Faults are
    // gathered so one run shows them all, with long URLs cut short.
    if (res.statusCode >= 500 || !shaped)
      faults.push(`${req.method} ${req.url.slice(0, 120)} → ${res.statusCode}`);
  }
  expect(faults).toEqual([]);
  // Asked last, to show the app still answers after all the cases.
  expect((await t.call({ method: 'GET', url: '/api/v1/health' })).status).toBe(200);
});
