// A scripted play-through over real HTTP, as the app plays it: 小航 signs in, clears a level, fails one
// after opening a hint, signs in for the day, reviews his wrong questions the next day by replaying the
// level, and beats the zone boss, which opens the next zone. Every step checks what the rules say changes.

import type { AddressInfo } from 'node:net';
import { FIRST_CLEAR_BONUS_XP, XP_PER_CORRECT } from './domain/scoring';
import { answersFor } from './seedPractice';
import { createTestApp, DEMO_PASSWORD } from './test/helper';
import { LONG_TOKENS } from './test/students';

const t = await createTestApp({ env: LONG_TOKENS });
await t.app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}/api/v1`;
const content = t.app.content;
const DAY_S = 24 * 60 * 60;

let token = '';
let requestNumber = 0;

// biome-ignore lint/suspicious/noExplicitAny: the script reads answers field by field
async function call(method: string, path: string, body?: object): Promise<any> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: {
      ...(body ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const envelope = await response.json();
  if (envelope.code !== 200) throw new Error(`${method} ${path}: ${response.status} ${envelope.message}`);
  return envelope.data;
}

/** Starts a level and submits it with the questions at `wrongAt` (places in play) answered wrongly. */
async function play(levelId: number, wrongAt: (questionCount: number) => number[] = () => []) {
  const run = await call('POST', '/practice/start', { levelId: String(levelId) });
  const entry = content.levelById.get(levelId);
  if (!entry) throw new Error(`no level ${levelId}`);
  requestNumber += 1;
  const result = await call('POST', '/practice/submit', {
    levelId: String(levelId),
    answers: answersFor(entry, run.questions, wrongAt(run.questions.length)),
    duration: 95,
    hintCount: 0,
    explainUsed: false,
    helpAsked: false,
    clientRequestId: `playthrough-${requestNumber}`,
    feedbackMode: run.feedbackMode,
    questionSeed: run.questionSeed,
  });
  return { run, result };
}

const everyQuestion = (n: number) => Array.from({ length: n }, (_, i) => i);

it('plays the first zone of the map the way the rules say', async () => {
  const login = await call('POST', '/auth/login', { phone: '13800000001', password: DEMO_PASSWORD });
  token = login.accessToken;

  // A fresh student: level 1, nothing earned, the starter wallet, only zone 1 open.
  const fresh = await call('GET', '/practice/state');
  expect(fresh).toMatchObject({ level: 1, xp: 0, stars: 0, dailyStreak: 0, currentStreak: 0, bestStreak: 0 });
  const wallet = await call('GET', '/card/inventory');
  expect(wallet.hintFreeQuota).toBeGreaterThan(0);
  const map = await call('GET', '/practice/zones');
  expect(map.zones.map((zone: { unlocked: boolean }) => zone.unlocked)).toEqual([
    true,
    false,
    false,
    false,
    false,
  ]);
  expect((await call('GET', '/content/map')).topics[0].levels[0].id).toBe('1');

  // All right: three stars, XP for every answer and the first-clear bonus, a chest, the first badge.
  const first = await play(1);
  const n1 = first.run.questions.length;
  expect(first.result).toMatchObject({
    passed: true,
    stars: 3,
    xp: n1 * XP_PER_CORRECT + FIRST_CLEAR_BONUS_XP,
    streak: 1,
    newBadges: ['first_clear'],
  });
  expect(first.result.diamondBalance).toBe(wallet.diamonds + first.result.boxDiamonds);

  // A hint on level 2 spends a free use; then an all-wrong run: no stars, no XP, no chest, every question
  // in the wrong-question book with both answers, due from tomorrow.
  const hint = await call('POST', '/card/use-hint', { levelId: '2', questionIndex: 0, layer: 1 });
  expect(hint.content).toBe(content.levelById.get(2)?.level.questions[0].hints[0]);
  expect((await call('GET', '/card/inventory')).hintFreeQuota).toBe(wallet.hintFreeQuota - 1);
  const wrong = await play(2, everyQuestion);
  expect(wrong.result).toMatchObject({
    passed: false,
    stars: 0,
    xp: 0,
    boxDiamonds: 0,
    streak: 0,
    newBadges: [],
  });
  const book = await call('GET', '/practice/wrongbook?status=review');
  expect(book.total).toBe(wrong.run.questions.length);
  expect(book.items[0]).toMatchObject({ levelId: '2', wrongCount: 1, mastered: false });
  expect(book.items[0].studentAnswer).not.toBe(book.items[0].correctAnswer);
  expect((await call('GET', '/practice/wrongbook/today-review')).total).toBe(0);

  const afterFail = await call('GET', '/practice/state');
  expect(afterFail).toMatchObject({
    xp: first.result.xp,
    stars: 3,
    currentStreak: 0,
    bestStreak: 1,
    dailyStreak: 1,
  });

  // The daily sign-in.
  const signIn = await call('POST', '/quest/sign-in');
  expect(signIn).toMatchObject({ streakDays: 1 });
  expect(await call('GET', '/quest/status')).toMatchObject({ todaySignedIn: true, currentStreak: 1 });

  // Next day: the wrong questions are due; replaying the level right masters them all.
  t.clock.advance(DAY_S);
  const due = await call('GET', '/practice/wrongbook/today-review');
  expect(due.total).toBe(wrong.run.questions.length);
  const replay = await play(2);
  expect(replay.result).toMatchObject({
    passed: true,
    stars: 3,
    firstClear: true,
    streak: 1,
    dailyStreak: 2,
  });
  // A run draws from the level's bank, so the replay asks some of the wrong questions: those it asks
  // right are mastered, the others stay due.
  const wrongOriginals = new Set(wrong.run.questions.map((q: { originalIndex: number }) => q.originalIndex));
  const asked = replay.run.questions.filter((q: { originalIndex: number }) =>
    wrongOriginals.has(q.originalIndex),
  );
  expect(asked.length).toBeGreaterThan(0);
  expect((await call('GET', '/practice/wrongbook/today-review')).total).toBe(
    wrongOriginals.size - asked.length,
  );
  expect((await call('GET', '/practice/wrongbook?status=mastered')).total).toBe(asked.length);

  // The zone boss, played in test mode: clearing it opens zone 2, raises the character stage, lights a rune.
  const bossId = content.bossLevelIdByZone.get('zone1') as number;
  const boss = await play(bossId);
  expect(boss.run.feedbackMode).toBe('test');
  expect(boss.result).toMatchObject({ passed: true, stars: 3, unlockedZones: ['zone2'], characterStage: 1 });
  const opened = await call('GET', '/practice/zones');
  expect(opened).toMatchObject({ characterStage: 1, runeCount: 1 });
  expect(opened.zones[1]).toMatchObject({ id: 'zone2', unlocked: true });
  const zone2First = content.levelsByZone.get('zone2')?.[0].level.id as number;
  expect((await call('POST', '/practice/start', { levelId: String(zone2First) })).levelId).toBe(
    String(zone2First),
  );

  // The totals add up: stars are the best stars per level, XP the sum of the runs.
  const end = await call('GET', '/practice/state');
  const xp = [first, wrong, replay, boss].reduce((sum, step) => sum + step.result.xp, 0);
  expect(end).toMatchObject({
    stars: 9,
    xp,
    clearedCount: 3,
    currentStreak: 2,
    bestStreak: 2,
    dailyStreak: 2,
  });
  expect(await call('GET', '/practice/progress')).toEqual([
    { levelId: '1', stars: 3 },
    { levelId: '2', stars: 3 },
    { levelId: String(bossId), stars: 3 },
  ]);
  const badges = (await call('GET', '/practice/badges')) as { code: string }[];
  expect(badges.map((badge) => badge.code)).toContain('first_clear');
  expect((await call('GET', '/diamond/balance')).diamonds).toBe(boss.result.diamondBalance);
});
