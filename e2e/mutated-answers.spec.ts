// Every screen of the route table loaded while the server's answers arrive damaged: fields dropped or
// null, numbers as texts and texts as numbers, objects as lists and lists as objects, lists emptied or
// swollen. A screen may show less, or its error state, but never throw or go blank. The damage is drawn
// from a fixed seed (MUTATION_SEED overrides it), so a failure names what reproduces it.

import type { APIRequestContext, Page, Route } from '@playwright/test';
import { content, keyedRun, type PracticeRun } from './support/answers';
import { openDungeon } from './support/dungeon';
import { expect, test } from './support/fixtures';
import { StudentApi } from './support/journey';
import { QuizPage } from './support/pages';

const API = '/api/v1';
const SEED = Number(process.env.MUTATION_SEED ?? 20261224);

/**
 * The kinds of damage, one page load each: `mixed` drops, nulls or retypes about a third of the fields
 * (each field drawn), `empty` empties every list, `swell` fills every list with many copies of its items.
 */
const KINDS = ['mixed', 'empty', 'swell'] as const;
type Kind = (typeof KINDS)[number];

/** Answers that hand out tokens: damaging them would only sign the page out, not test a screen. */
const UNTOUCHED =
  /\/(auth\/(login|register|learning-code-login|parent-register|refresh|logout)|parent\/login)$/;

/** How many items a swollen list holds. */
const SWOLLEN = 40;

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** A value of the other type: number↔text, object↔list, a flag as a number. */
function retyped(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : value.length;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (Array.isArray(value)) return { ...value };
  if (value !== null && typeof value === 'object') return Object.values(value);
  return value;
}

const DROP = Symbol('dropped');

/** One field of a `mixed` damage: kept (and damaged inside), dropped, null or of the other type. */
function mixedField(value: unknown, random: () => number): unknown {
  const roll = random();
  if (roll < 0.1) return DROP;
  if (roll < 0.2) return null;
  if (roll < 0.3) return retyped(value);
  return damaged(value, 'mixed', random);
}

/** The answer's `data` damaged by one kind, each place chosen by `random`. */
function damaged(value: unknown, kind: Kind, random: () => number): unknown {
  if (Array.isArray(value)) {
    if (kind === 'empty') return [];
    // The copies are not swollen further, so an answer stays a few megabytes at most.
    if (kind === 'swell' && value.length > 0)
      return Array.from({ length: SWOLLEN }, (_, i) => value[i % value.length]);
    if (kind === 'swell') return value;
    return value.map((item) => mixedField(item, random)).filter((item) => item !== DROP);
  }
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      const next = kind === 'mixed' ? mixedField(item, random) : damaged(item, kind, random);
      if (next !== DROP) out[key] = next;
    }
    return out;
  }
  return value;
}

/** Network and errors of the page, per load: what is in flight, and what went wrong where. */
class Watch {
  inFlight = 0;
  seen = 0;
  where = '';
  readonly faults: string[] = [];

  constructor(readonly page: Page) {
    page.on('request', () => {
      this.inFlight++;
      this.seen++;
    });
    const done = () => {
      this.inFlight--;
      if (this.inFlight > 0) return;
      for (const wake of this.waiters.splice(0)) wake();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    page.on('pageerror', (error) => this.faults.push(`${this.where}: ${error.message}`));
    page.on('console', (message) => {
      // A damaged picture address fails to load: that is the browser's note, not the app's fault.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
        this.faults.push(`${this.where}: console: ${message.text()}`);
    });
  }

  private waiters: (() => void)[] = [];

  private quiet(): Promise<void> {
    if (this.inFlight <= 0) return Promise.resolve();
    return new Promise((done) => this.waiters.push(done));
  }

  /** Every request answered and nothing new asked for over two frames. */
  async settle() {
    for (let round = 0; round < 100; round++) {
      const seen = this.seen;
      await this.quiet();
      await this.page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      if (this.seen === seen && this.inFlight <= 0) return;
    }
  }
}

interface Damage {
  /** The damage of the answers from now on; null passes them as they are. */
  kind: Kind | null;
}

/** Damages the `data` of every API answer of the page by `kind`, drawn from the seed per request. */
async function damageAnswers(page: Page, state: Damage) {
  await page.route(`**${API}/**`, async (route: Route) => {
    const request = route.request();
    const url = new URL(request.url());
    const response = await route.fetch();
    const type = response.headers()['content-type'] ?? '';
    if (!state.kind || UNTOUCHED.test(url.pathname) || !type.includes('json')) {
      await route.fulfill({ response });
      return;
    }
    const body = await response.json();
    const random = mulberry32(hash(`${SEED} ${state.kind} ${request.method()} ${url.pathname}${url.search}`));
    if (body && typeof body === 'object' && 'data' in body) {
      const next =
        state.kind === 'mixed' ? mixedField(body.data, random) : damaged(body.data, state.kind, random);
      if (next === DROP) delete body.data;
      else body.data = next;
    }
    await route.fulfill({ response, json: body });
  });
}

/**
 * Opens every path once per kind of damage and records whatever broke a page. Each kind starts from a
 * fresh load (an empty query cache) and goes on by in-app navigation, as a child taps through the app;
 * a fault, or a screen that kept the navigation from happening, loads the next path afresh.
 */
async function visitDamaged(page: Page, watch: Watch, state: Damage, paths: readonly string[]) {
  for (const kind of KINDS) {
    state.kind = kind;
    let fresh = true;
    for (const path of paths) {
      watch.where = `${path} [${kind}, seed ${SEED}]`;
      const faults = watch.faults.length;
      if (!fresh) {
        await page.evaluate((to) => {
          history.pushState(history.state, '', to);
          dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
        }, path);
      }
      if (fresh || new URL(page.url()).pathname !== path) await page.goto(path, { waitUntil: 'commit' });
      await watch.settle();
      const shown = await expectShown(page, watch.where);
      fresh = !shown || watch.faults.length > faults;
    }
  }
}

/** The screen is there: text in the body and a heading, or the app's error or offline state. */
async function expectShown(page: Page, where: string): Promise<boolean> {
  const shown = page.getByRole('heading').or(page.getByRole('alert')).first();
  try {
    await expect(shown).toBeVisible();
    expect((await page.locator('body').innerText()).trim()).not.toBe('');
    return true;
  } catch {
    const snapshot = await page
      .locator('body')
      .ariaSnapshot()
      .catch(() => '(no snapshot)');
    expect.soft(snapshot, `${where}: a blank page, or no heading and no error state`).toBe('a shown screen');
    return false;
  }
}

async function signIn(request: APIRequestContext, origin: string, path: string, data: object) {
  const response = await request.post(`${origin}${API}${path}`, { data });
  const body = await response.json();
  expect(response.ok(), JSON.stringify(body)).toBe(true);
  return body.data as { accessToken: string; token?: string; user: { id: number } };
}

const today = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

/** The stored sign-in of the page: an access token alone, so no load renews (and rotates) it. */
async function storeStudentToken(page: Page, token: string) {
  await page.addInitScript(
    ({ t, day }) => {
      localStorage.setItem('vl_student_token', t);
      localStorage.removeItem('vl_student_refresh_token');
      localStorage.setItem('vl_onboarding_last_date', day);
    },
    { t: token, day: today() },
  );
}

/** A page that watches its errors and damages its answers. */
async function damagedPage(page: Page) {
  const watch = new Watch(page);
  const state: Damage = { kind: null };
  await damageAnswers(page, state);
  return { watch, state };
}

// 小刚 of the demo class (homework, wrong questions, a ranking), with the 中考 dungeon opened and one
// paper handed in, so the dungeon screens and the result have something to show. No other test uses him.
const CLASSMATE = '13800000005';
const MOCK = 'zhongkao-mock-1';
// A choice level without a story, so its quiz goes straight to the questions.
const RESULT_LEVEL = 5;

test.describe('damaged answers', () => {
  // The service worker would answer the page's requests itself, out of the reach of page.route.
  test.use({ viewport: { width: 1100, height: 900 }, serviceWorkers: 'block' });

  test('no student screen throws or goes blank on damaged answers', async ({ page, request, baseURL }) => {
    test.setTimeout(180_000);
    const origin = baseURL ?? '';
    const { accessToken } = await signIn(request, origin, '/auth/login', {
      phone: CLASSMATE,
      password: 'tumi1234',
    });
    const api = new StudentApi(request, origin, accessToken);
    await openDungeon(api, 'zhongkao');
    await api.get(`/dungeon/level/${MOCK}`);
    const handedIn = await api.post<{ recordId: string }>('/dungeon/submit', {
      levelId: MOCK,
      answers: [],
      duration: 60,
    });
    const firstLevel = content.levelsByZone.get('zone1')?.[0]?.level.id;

    await storeStudentToken(page, accessToken);
    const { watch, state } = await damagedPage(page);
    const paths = [
      '/map',
      '/dashboard',
      '/homework',
      '/growth',
      '/wrongbook',
      '/achievement',
      '/profile',
      '/collection',
      '/quest',
      `/quiz/${firstLevel}`,
      '/diagnostic',
      '/predicted-test',
      '/insight',
      '/study-report',
      '/dungeon/zhongkao',
      '/dungeon/gaokao',
      `/dungeon/zhongkao/play/${MOCK}`,
      `/dungeon/zhongkao/result/${handedIn.recordId}`,
      '/parental',
    ];
    await visitDamaged(page, watch, state, paths);
    expect(watch.faults).toEqual([]);
  });

  test('the quiz result neither throws nor goes blank on a damaged submit answer', async ({
    page,
    request,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const origin = baseURL ?? '';
    const { accessToken } = await signIn(request, origin, '/auth/login', {
      phone: CLASSMATE,
      password: 'tumi1234',
    });
    await storeStudentToken(page, accessToken);
    const { watch, state } = await damagedPage(page);
    const quiz = new QuizPage(page);
    for (const kind of KINDS) {
      state.kind = null;
      watch.where = `result of /quiz/${RESULT_LEVEL} [${kind}, seed ${SEED}]`;
      const started = page.waitForResponse((r) => r.url().endsWith(`${API}/practice/start`));
      await page.goto(`/quiz/${RESULT_LEVEL}`);
      const run = (await (await started).json()).data as PracticeRun;
      await quiz.answerAll(keyedRun(run), (q, place) => (place % 2 ? q.wrong : q.right));
      state.kind = kind;
      await quiz.submit.click();
      await watch.settle();
      // The result, or the spirit met on the way to it, or the quiz's own failure text.
      await expect(page.getByRole('dialog').or(page.getByRole('alert')).first()).toBeVisible();
      await expectShown(page, watch.where);
    }
    expect(watch.faults).toEqual([]);
  });

  test('no parent page throws or goes blank on damaged answers', async ({ page, request, baseURL }) => {
    const origin = baseURL ?? '';
    const parent = await signIn(request, origin, '/parent/login', {
      phone: '13700000001',
      parentPassword: '8888',
    });
    const teacher = await signIn(request, origin, '/auth/login', {
      phone: '13900000001',
      password: 'tumi1234',
    });
    const student = await signIn(request, origin, '/auth/login', { phone: CLASSMATE, password: 'tumi1234' });
    const made = await request.post(`${origin}${API}/parent/reports/generate`, {
      headers: { authorization: `Bearer ${teacher.accessToken}` },
      data: { studentId: student.user.id, type: 'weekly' },
    });
    const { path: reportPath } = (await made.json()).data as { path: string };

    await page.addInitScript(
      (t) => sessionStorage.setItem('vl:parentToken', t),
      parent.token ?? parent.accessToken,
    );
    const { watch, state } = await damagedPage(page);
    await visitDamaged(page, watch, state, ['/parent/dashboard', reportPath]);
    expect(watch.faults).toEqual([]);
  });
});
