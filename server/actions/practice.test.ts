/*
 * Plays whole runs through start and submit against a test app's database, with scripted random
 * numbers, to pin when a spirit drops and how repeats are counted. The tests share one app, so
 * each makes its own student.
 */
import type { UserRow } from '../db/rows';
import { dropChances } from '../domain/rewards';
import type { Random } from '../domain/seededRandom';
import { answersFor } from '../seedPractice';
import { createTestApp } from '../test/helper';
import { newStudent } from '../test/students';
import { practiceState } from '../views/practice';
import type { ActionContext } from './context';
import { startRun, submitRun } from './practice';

const t = await createTestApp();
const content = t.app.content;

/** A random source that hands out the given numbers and counts how often it was asked. */
function fixed(...values: number[]) {
  // Once the list runs out, the last number repeats: fixed(0, 0.5) gives 0, 0.5, 0.5 and so on.
  const source = { calls: 0, random: (() => values[Math.min(source.calls++, values.length - 1)]) as Random };
  return source;
}

async function student(): Promise<UserRow> {
  const { id } = await newStudent(t);
  return t.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

function playWith(user: UserRow, levelId: number, random: Random, wrongAt: number[] = []) {
  // The start draws from a constant source, so the scripted numbers and their call count belong to
  // the submit alone.
  const ctx: ActionContext = { db: t.db, content, now: new Date(t.clock.now()), random: () => 0.5 };
  const run = startRun(ctx, user, { levelId });
  const entry = content.levelById.get(levelId);
  if (!entry) throw new Error(`no level ${levelId}`);
  // The random part of the request id keeps a submit from being answered with an earlier stored
  // result.
  return submitRun({ ...ctx, random }, user, {
    levelId,
    questionSeed: run.questionSeed,
    answers: answersFor(entry, run.questions, wrongAt),
    duration: 80,
    hintCount: 0,
    explainUsed: false,
    clientRequestId: `${user.id}-${levelId}-${Math.random()}`,
  });
}

describe('spirit drops', () => {
  it('an all-correct clear can drop a spirit, named so the quiz picks its picture, and each type counts once', async () => {
    const user = await student();
    const fire = playWith(user, 1, fixed(0, 0).random);
    expect(fire).toMatchObject({ boxDiamonds: 1, droppedSpirit: 'fire' });
    expect(fire.droppedReward).toContain('火');
    playWith(user, 2, fixed(0, 0).random);
    const [first, second] = dropChances(3);
    // The first number goes to the chest, the second to the spirit. Half of the second chance past
    // the first lands mid-range in the second type, clear of both edges.
    const water = playWith(user, 3, fixed(0, first.chance + second.chance / 2).random);
    expect(water).toMatchObject({ droppedSpirit: 'water' });
    expect(water.droppedReward).toContain('水');
    expect(water.newBadges).toContain('spirit_collector');
    expect(practiceState(t.db, content, user.id, new Date(t.clock.now())).collectedSpirits).toEqual([
      'fire',
      'water',
    ]);
    // Three drops leave three rows, fire twice and water once, while the state above lists two
    // types.
    expect(
      t.db.prepare('SELECT COUNT(*) AS n FROM collected_spirits WHERE user_id = ?').get(user.id),
    ).toEqual({ n: 3 });
  });

  it('a pass with a wrong answer rolls no spirit, however lucky the roll', async () => {
    const user = await student();
    const source = fixed(0, 0);
    const result = playWith(user, 1, source.random, [0]);
    expect(result).toMatchObject({ passed: true, stars: 2 });
    expect(result.droppedReward).toBeUndefined();
    // The single call is the chest's roll; a spirit roll would make it two.
    expect(source.calls).toBe(1);
  });
});
