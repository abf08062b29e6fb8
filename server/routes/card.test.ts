/*
 * Exercises the card and diamond endpoints over HTTP against one app and one database, created
 * when the module loads and shared by all the tests. Isolation comes from giving every test its
 * own student, so wallets and unlocked layers do not carry over. Most tests set the wallet
 * directly in the database, use a card through its route, then read the inventory, the hint status
 * or the transaction rows to see what was charged. Expected card texts are read from the loaded
 * content, while the refusal messages are compared with domain constants or literals.
 */
import { NO_EXPLAIN_LEFT, NO_HINT_LEFT, NO_SUCH_LAYER, STARTER_WALLET } from '../domain/cards';
import { changeDiamonds } from '../store/diamonds';
import { createTestApp } from '../test/helper';
import { newStudent, signInAs, type TestStudent } from '../test/students';

const t = await createTestApp();

const LEVEL = 1;
/**
 * Reads the question from the same content the routes serve, so the tests keep holding when the
 * wording changes. The throw turns a missing level into a clear failure instead of a property
 * access on undefined.
 */
const question = (index: number) => {
  const entry = t.app.content.levelById.get(LEVEL);
  if (!entry) throw new Error('level 1 missing from the content');
  return entry.level.questions[index];
};

/**
 * Returns only the data part of the answer, so a refused request would show up as a mismatch in
 * the caller's comparison.
 */
const inventory = async (who: TestStudent) =>
  (await t.call({ method: 'GET', url: '/api/v1/card/inventory', token: who.token })).body.data;
/**
 * The question index counts from 0 but the layer counts from 1: layer 2 is `hints[1]` of the
 * question. `levelId` is typed unknown so that a test can send an id that is not a number.
 */
const useHint = (who: TestStudent, questionIndex: number, layer: number, levelId: unknown = LEVEL) =>
  t.call({
    method: 'POST',
    url: '/api/v1/card/use-hint',
    payload: { levelId, questionIndex, layer },
    token: who.token,
  });
/**
 * Sends the level id as text where `useHint` sends a number by default, so between them the tests
 * cover both forms.
 */
const useExplain = (who: TestStudent, questionIndex: number) =>
  t.call({
    method: 'POST',
    url: '/api/v1/card/use-explain',
    payload: { levelId: String(LEVEL), questionIndex },
    token: who.token,
  });
const hintStatus = async (who: TestStudent, questionIndex: number) =>
  (
    await t.call({
      method: 'GET',
      url: `/api/v1/card/hint-status?levelId=${LEVEL}&questionIndex=${questionIndex}`,
      token: who.token,
    })
  ).body.data;
/** A student with the given free uses and diamonds. */
async function studentWith(hint: number, explain: number, diamonds: number): Promise<TestStudent> {
  // The wallet is read before it is set because an UPDATE that finds no `student_stats` row
  // changes nothing and raises no error; the test would then run with the wrong quotas.
  const student = await newStudent(t);
  await inventory(student);
  t.db
    .prepare('UPDATE student_stats SET hint_free_quota = ?, explain_free_quota = ? WHERE user_id = ?')
    .run(hint, explain, student.id);
  // Diamonds are added through the store function rather than by UPDATE, so the history gets a
  // matching 'chest' row. Tests that count transactions must include that row; with 0 diamonds
  // there is none.
  if (diamonds > 0) changeDiamonds(t.db, student.id, diamonds, 'chest', 'now');
  return student;
}
/**
 * Ordering by id gives the oldest change first, the reverse of what the transactions route
 * answers.
 */
const transactions = (who: TestStudent) =>
  t.db.prepare('SELECT amount, reason FROM diamond_transactions WHERE user_id = ? ORDER BY id').all(who.id);

describe('card inventory', () => {
  it('a new student starts with the starter free uses and no diamonds', async () => {
    const student = await newStudent(t);
    expect(await inventory(student)).toEqual(STARTER_WALLET);
    expect(
      (await t.call({ method: 'GET', url: '/api/v1/diamond/balance', token: student.token })).body.data,
    ).toEqual({ diamonds: 0 });
  });

  it('refuses a teacher', async () => {
    // The teacher's token is valid, so the expected answer is 403 for the wrong role, not 401 for
    // a missing sign-in.
    const teacher = await signInAs(t, '13900000001');
    const res = await t.call({ method: 'GET', url: '/api/v1/card/inventory', token: teacher.token });
    expect(res.status).toBe(403);
  });
});

describe('hint cards', () => {
  it('opens a layer with its content text, spending a free use, and shows it again for free', async () => {
    const student = await studentWith(1, 0, 0);
    // Layer 2 is asked for without layer 1. The unlocked list then holds just 2, so layers need
    // not be opened in order and opening one does not bring the lower ones along.
    const first = await useHint(student, 0, 2);
    expect(first.body.data).toMatchObject({
      content: question(0).hints[1],
      unlockedLayers: [2],
      hintFreeQuota: 0,
      diamonds: 0,
    });
    // The wallet is now at 0 free uses and 0 diamonds, so a second charge would be refused.
    // Getting the text again shows that the layer stays paid.
    const again = await useHint(student, 0, 2);
    expect(again.body.data).toMatchObject({ content: question(0).hints[1], charge: 'paid-before' });
    expect(await hintStatus(student, 0)).toMatchObject({
      unlockedLayers: [2],
      maxHintLayers: question(0).hints.length,
    });
    // An unlock belongs to one question: the neighbouring question of the same level still has
    // nothing open.
    expect((await hintStatus(student, 1)).unlockedLayers).toEqual([]);
  });

  it('spends a diamond once the free uses are gone and records it', async () => {
    // Starts with 2 diamonds and no free use, so one hint leaves 2 - 1 = 1. The history holds the
    // setup's +2 followed by the -1 for the hint.
    const student = await studentWith(0, 0, 2);
    const res = await useHint(student, 1, 1);
    expect(res.body.data).toMatchObject({ charge: 'diamond', diamonds: 1, unlockedLayers: [1] });
    expect(transactions(student)).toEqual([
      { amount: 2, reason: 'chest' },
      { amount: -1, reason: 'hint' },
    ]);
  });

  it('with neither left refuses in Chinese and charges and opens nothing', async () => {
    // The four explanation uses show that the two quotas are separate: they do not pay for a hint,
    // and they are still 4 after the refusal.
    const student = await studentWith(0, 4, 0);
    const res = await useHint(student, 0, 1);
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(NO_HINT_LEFT);
    expect(await inventory(student)).toEqual({ hintFreeQuota: 0, explainFreeQuota: 4, diamonds: 0 });
    expect((await hintStatus(student, 0)).unlockedLayers).toEqual([]);
  });

  it('two layers asked at once with one free use: one opens, the other is refused', async () => {
    const student = await studentWith(1, 0, 0);
    // Both requests start before either is awaited. Which layer wins is not fixed, so the codes
    // are sorted and only the number of open layers is checked. A quota check separated from its
    // deduction could let both through.
    const results = await Promise.all([useHint(student, 2, 1), useHint(student, 2, 2)]);
    expect(results.map((res) => res.body.code).sort()).toEqual([200, 400]);
    expect((await hintStatus(student, 2)).unlockedLayers).toHaveLength(1);
    expect((await inventory(student)).hintFreeQuota).toBe(0);
  });

  it.each([
    {
      name: 'an unknown level',
      levelId: 99999,
      index: 0,
      layer: 1,
      status: 404,
      message: '没有找到这个关卡',
    },
    {
      name: 'a level id that is not a number',
      levelId: 'x',
      index: 0,
      layer: 1,
      status: 400,
      message: '关卡不正确',
    },
    {
      name: 'a question the level lacks',
      levelId: LEVEL,
      index: 99,
      layer: 1,
      status: 400,
      message: '这个关卡没有这道题',
    },
    {
      name: 'a layer the question lacks',
      levelId: LEVEL,
      index: 0,
      layer: 9,
      status: 400,
      message: NO_SUCH_LAYER,
    },
  ])('refuses $name and charges nothing', async ({ levelId, index, layer, status, message }) => {
    // Three free uses are available, so none of these refusals can come from an empty wallet, and
    // a count still at 3 shows that the input is judged before anything is charged.
    const student = await studentWith(3, 0, 0);
    const res = await useHint(student, index, layer, levelId);
    expect(res.status).toBe(status);
    expect(res.body.message).toBe(message);
    expect((await inventory(student)).hintFreeQuota).toBe(3);
  });
});

describe('explanation cards', () => {
  it('shows the explanation and follow-up of the content, free again once paid', async () => {
    const student = await studentWith(0, 1, 0);
    const first = await useExplain(student, 3);
    expect(first.body.data).toMatchObject({
      explanation: question(3).explanation,
      followUp: question(3).followUp,
      explainFreeQuota: 0,
    });
    const again = await useExplain(student, 3);
    expect(again.body.data).toMatchObject({ charge: 'paid-before', explanation: question(3).explanation });
    // The single free use went to question 3, so question 4 is refused while question 3 can still
    // be read again.
    const other = await useExplain(student, 4);
    expect(other.status).toBe(400);
    expect(other.body.message).toBe(NO_EXPLAIN_LEFT);
  });

  it('then costs one diamond', async () => {
    // The five hint uses left do not pay for an explanation, so the diamond is spent: 1 - 1 = 0.
    const student = await studentWith(5, 0, 1);
    expect((await useExplain(student, 0)).body.data).toMatchObject({ charge: 'diamond', diamonds: 0 });
    expect(transactions(student).at(-1)).toEqual({ amount: -1, reason: 'explain' });
  });
});

describe('diamond transactions', () => {
  it('lists the changes newest first with a readable reason', async () => {
    // The setup's +3 and the hint's -1 make two rows, with a balance of 2 after the second. A page
    // of one row exposes the order: listed oldest first, it would show the +3 instead.
    const student = await studentWith(0, 0, 3);
    await useHint(student, 0, 1);
    const res = await t.call({
      method: 'GET',
      url: '/api/v1/diamond/transactions?pageSize=1',
      token: student.token,
    });
    expect(res.body.data).toMatchObject({
      total: 2,
      items: [{ amount: -1, balanceAfter: 2, reason: 'hint', reasonText: '使用提示卡' }],
    });
  });
});

describe('a level the student has not unlocked', () => {
  const LOCKED = 170;
  it.each([
    { card: 'hint', url: '/api/v1/card/use-hint', payload: { levelId: LOCKED, questionIndex: 0, layer: 1 } },
    { card: 'explanation', url: '/api/v1/card/use-explain', payload: { levelId: LOCKED, questionIndex: 0 } },
  ])('refuses the $card card as it refuses the level’s start, charging nothing', async ({ url, payload }) => {
    // Both quotas and the diamonds are stocked, so the refusal must come from the lock and not
    // from the wallet.
    const student = await studentWith(3, 3, 5);
    // The refusal of a practice start serves as the reference for the card's message. The literal
    // checked further down is needed as well, since comparing the two answers alone would accept
    // any text they share.
    const start = await t.call({
      method: 'POST',
      url: '/api/v1/practice/start',
      payload: { levelId: String(LOCKED) },
      token: student.token,
    });
    const res = await t.call({ method: 'POST', url, payload, token: student.token });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 400, message: start.body.message });
    expect(start.body.message).toBe('这个区域还没有解锁，先通关上一个区域的 BOSS 吧！');
    expect(await inventory(student)).toEqual({ hintFreeQuota: 3, explainFreeQuota: 3, diamonds: 5 });
  });
});
