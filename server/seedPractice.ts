// The demo progress, made by playing: 小雨's past days, the classmates' levels and the teacher's homework
// are real runs started and submitted through the practice engine at moments in the past, so every figure
// (stars, XP, streaks, chests, badges with their days, wrong questions and their due days) is what the
// rules make of them. 小航 stays fresh. Only spirit drops are placed by hand: the drop is luck, and the
// demo wants exactly two.

import { awardNewBadges } from './actions/badges';
import type { ActionContext } from './actions/context';
import { startRun, submitRun } from './actions/practice';
import type { Content, LevelEntry, Question } from './content/types';
import { sentenceWords } from './content/words';
import type { UserRow } from './db/rows';
import type { QuizQuestion } from './domain/runs';
import { mulberry32, type Random } from './domain/seededRandom';
import { addDays, type Day, shanghaiDay, shanghaiIso } from './domain/shanghaiDay';
import { playableContent } from './plugins/content';
import type { SeedContext } from './seed';
import { addSpirit } from './store/spirits';

/** Places in play order answered wrongly in a run that fails (four of six or more). */
const FAIL: readonly number[] = [0, 1, 2, 3];

/** The answer a student would send for a question of a run: the key, or a plausible wrong one. */
export function answerFor(
  question: Question,
  asked: Pick<QuizQuestion, 'questionIndex' | 'originalIndex'>,
  right: boolean,
) {
  const address = { questionIndex: asked.questionIndex, originalIndex: asked.originalIndex };
  switch (question.type) {
    case 'choice':
      return {
        ...address,
        selectedIndex: right ? question.answer : (question.answer + 1) % question.options.length,
      };
    case 'fill': {
      const other = question.options.find(
        (o) => o.trim().toLowerCase() !== question.answer.trim().toLowerCase(),
      );
      return { ...address, selectedValue: right ? question.answer : (other ?? '') };
    }
    case 'word':
      // The cards as shown are never already in the right order.
      return { ...address, wordOrder: right ? sentenceWords(question.answer) : [...question.words] };
    case 'passage': {
      const words = question.blanks.map((blank) => blank.answer);
      if (!right) {
        const first = question.blanks[0];
        words[0] = first.options.find((o) => o !== first.answer) ?? '';
      }
      return { ...address, selectedValue: words.join('|') };
    }
  }
}

/** Answers for a run: the questions at the given places in play order are answered wrongly. */
export function answersFor(
  entry: LevelEntry,
  questions: readonly QuizQuestion[],
  wrongAt: readonly number[] = [],
) {
  return questions.map((asked) =>
    answerFor(entry.level.questions[asked.originalIndex], asked, !wrongAt.includes(asked.questionIndex)),
  );
}

/**
 * A random source for seeded runs: the chest draws from `source`, and the spirit roll, which comes second
 * on an all-correct pass, always draws 0.995, which no chance below three times the base reaches.
 */
function noSpiritRandom(source: Random): () => Random {
  return () => {
    let calls = 0;
    return () => (calls++ === 0 ? source() : 0.995);
  };
}

interface Player {
  db: SeedContext['db'];
  content: Content;
  student: UserRow;
  random: () => Random;
  plays: number;
  /** Levels passed in a row so far. */
  streak: number;
}

/**
 * A streak this long raises the spirit chances so far that the seed's spirit roll would draw one; a run
 * is failed first to break it (children have off days too).
 */
const STREAK_LIMIT = 19;

/** One run of a level, started at `at` and submitted a minute and a half later. */
function play(
  p: Player,
  levelId: number,
  at: number,
  wrongAt: readonly number[] = [],
  assignmentId?: number,
) {
  const entry = p.content.levelById.get(levelId);
  if (!entry) return;
  if (wrongAt !== FAIL && p.streak >= STREAK_LIMIT) play(p, levelId, at - 3 * 60_000, FAIL);
  const ctx = (ms: number): ActionContext => ({
    db: p.db,
    content: p.content,
    now: new Date(ms),
    random: p.random(),
  });
  const run = startRun(ctx(at), p.student, { levelId, assignmentId });
  p.plays += 1;
  const result = submitRun(ctx(at + 90_000), p.student, {
    levelId,
    assignmentId,
    questionSeed: run.questionSeed,
    answers: answersFor(entry, run.questions, wrongAt),
    duration: 85,
    hintCount: 0,
    explainUsed: false,
    clientRequestId: `seed-${p.student.id}-${p.plays}`,
  });
  p.streak = result.currentStreak;
}

/** 19:00 Shanghai time on the day `daysAgo` before `now`, plus `minutes`. */
function evening(now: number, daysAgo: number, minutes = 0): number {
  const day: Day = addDays(shanghaiDay(new Date(now)), -daysAgo);
  return Date.parse(`${day}T19:00:00+08:00`) + minutes * 60_000;
}

/** Places in play order answered wrongly, for a star pattern: 3 stars, 2 stars (one wrong), 1 star (two). */
const WRONG_FOR_STARS = { 3: [], 2: [0], 1: [0, 1] } as const;

function userRow(ctx: SeedContext, key: string): UserRow {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(ctx.users[key]) as UserRow;
}

function insertCheckIns(ctx: SeedContext, userId: number, daysAgo: readonly number[]): void {
  // Consecutive days make a streak; each row keeps the streak it made.
  const sorted = [...daysAgo].sort((a, b) => b - a);
  let streak = 0;
  let previous: Day | null = null;
  for (const ago of sorted) {
    const day = addDays(shanghaiDay(new Date(ctx.now)), -ago);
    streak = previous !== null && addDays(previous, 1) === day ? streak + 1 : 1;
    previous = day;
    ctx.db
      .prepare(
        'INSERT INTO check_ins (user_id, day, streak, reward_hint, reward_explain, created_at) VALUES (?, ?, ?, 0, 0, ?)',
      )
      .run(userId, day, streak, shanghaiIso(new Date(evening(ctx.now, ago, -60))));
  }
}

function insertAssignment(
  ctx: SeedContext,
  a: { title: string; levelIds: number[]; dueAt: number; createdAt: number },
): number {
  return Number(
    ctx.db
      .prepare(
        `INSERT INTO assignments (class_id, teacher_id, title, level_ids, due_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        ctx.classId,
        ctx.users.teacher,
        a.title,
        JSON.stringify(a.levelIds),
        shanghaiIso(new Date(a.dueAt)),
        shanghaiIso(new Date(a.createdAt)),
      ).lastInsertRowid,
  );
}

/** Classmates: how many zone-1 levels each has played, and how well. */
const classmatePlans: readonly { levels: number; stars: readonly (1 | 2 | 3)[]; daysAgo: number }[] = [
  { levels: 14, stars: [3, 2, 3], daysAgo: 1 },
  { levels: 9, stars: [2, 2, 1], daysAgo: 2 },
  { levels: 22, stars: [3, 3, 2, 3], daysAgo: 1 },
  { levels: 5, stars: [1, 2], daysAgo: 3 },
  { levels: 17, stars: [3, 1, 2], daysAgo: 1 },
  { levels: 3, stars: [2], daysAgo: 4 },
  { levels: 11, stars: [3, 3, 1], daysAgo: 2 },
  { levels: 26, stars: [3, 2, 3, 3], daysAgo: 1 },
  { levels: 7, stars: [2, 3], daysAgo: 5 },
  { levels: 0, stars: [3], daysAgo: 0 },
];

/** The seed step: 小雨 well along, the classmates with varied stars, homework open and closed. */
export function seedPractice(ctx: SeedContext): void {
  const content = playableContent();
  const source = mulberry32(20250303);
  const random = noSpiritRandom(source);
  const player = (key: string): Player => ({
    db: ctx.db,
    content,
    student: userRow(ctx, key),
    random,
    plays: 0,
    streak: 0,
  });
  const zone1 = (content.levelsByZone.get('zone1') ?? []).map((entry) => entry.level.id);
  const zone2 = (content.levelsByZone.get('zone2') ?? [])
    .filter((entry) => !entry.level.boss)
    .map((e) => e.level.id);

  // Homework: both set ten days ago; the be-verb one closed three days ago, the present-simple one is open.
  const closedHomework = insertAssignment(ctx, {
    title: 'be 动词复习',
    levelIds: zone1.slice(0, 4),
    dueAt: evening(ctx.now, 3, 60),
    createdAt: evening(ctx.now, 10),
  });
  const openHomework = insertAssignment(ctx, {
    title: '一般现在时小练习',
    levelIds: zone1.slice(12, 17),
    dueAt: evening(ctx.now, -3, 60),
    createdAt: evening(ctx.now, 10, 5),
  });

  // 小雨: nine evenings in a row up to yesterday. Zone 1 in five evenings (seven levels each, one fail and
  // its replay on the second), then fourteen zone-2 levels in four, with mistakes on the last two evenings
  // that are due for review today, and one replay that masters an earlier mistake.
  const xiaoyu = player('xiaoyu');
  const pattern: readonly (1 | 2 | 3)[] = [3, 3, 2, 3, 1, 3, 2];
  zone1.forEach((levelId, i) => {
    const day = 9 - Math.floor(i / 7);
    const minute = (i % 7) * 4;
    const homework = i < 4 ? closedHomework : undefined;
    if (i === 10) play(xiaoyu, levelId, evening(ctx.now, day, minute - 2), FAIL);
    const boss = content.levelById.get(levelId)?.level.boss === true;
    play(
      xiaoyu,
      levelId,
      evening(ctx.now, day, minute),
      boss ? [] : WRONG_FOR_STARS[pattern[i % 7]],
      homework,
    );
  });
  // Level 3 (two stars on the first evening) replayed without a mistake masters its wrong question.
  if (zone1.length > 2) play(xiaoyu, zone1[2], evening(ctx.now, 5, 40));
  addSpirit(
    ctx.db,
    xiaoyu.student.id,
    'fire',
    zone1[6] ?? null,
    shanghaiIso(new Date(evening(ctx.now, 8, 30))),
  );
  awardNewBadges(ctx.db, content, xiaoyu.student.id, new Date(evening(ctx.now, 8, 30)));
  zone2.slice(0, 14).forEach((levelId, i) => {
    const day = 4 - Math.floor(i / 4);
    const stars = day <= 2 ? ([2, 1, 3, 2] as const)[i % 4] : ([3, 2, 3, 3] as const)[i % 4];
    play(xiaoyu, levelId, evening(ctx.now, Math.max(1, day), (i % 4) * 5), WRONG_FOR_STARS[stars]);
  });
  addSpirit(
    ctx.db,
    xiaoyu.student.id,
    'water',
    zone2[3] ?? null,
    shanghaiIso(new Date(evening(ctx.now, 3, 30))),
  );
  awardNewBadges(ctx.db, content, xiaoyu.student.id, new Date(evening(ctx.now, 3, 30)));
  insertCheckIns(ctx, xiaoyu.student.id, [12, 11, 5, 4, 3, 2, 1]);

  // Classmates, over the last evenings; two of them do part of the open homework.
  classmatePlans.forEach((plan, c) => {
    const mate = player(`classmate${c}`);
    zone1.slice(0, plan.levels).forEach((levelId, i) => {
      const day = plan.daysAgo + Math.floor((plan.levels - 1 - i) / 8);
      const homework = (c === 0 || c === 2) && i >= 12 && i < 17 ? openHomework : undefined;
      play(
        mate,
        levelId,
        evening(ctx.now, day, (i % 8) * 5),
        WRONG_FOR_STARS[plan.stars[i % plan.stars.length]],
        homework,
      );
    });
    if (plan.levels > 0) insertCheckIns(ctx, mate.student.id, [plan.daysAgo]);
  });

  ctx.db
    .prepare('UPDATE assignments SET closed_at = ? WHERE id = ?')
    .run(shanghaiIso(new Date(evening(ctx.now, 3, 60))), closedHomework);
}
