// The demo parent side: 小星 (the child the demo parent registered) has played a little on the last
// evenings, with a few mistakes, has bought diamonds this month and last, and has guardian settings;
// 小雨 has the demo report link, which every start of the server renews and prints.

import type { ActionContext } from './actions/context';
import { startRun, submitRun } from './actions/practice';
import type { UserRow } from './db/rows';
import { DEFAULT_GUARDIAN_SETTINGS } from './domain/guardian';
import { mulberry32 } from './domain/seededRandom';
import { addDays, shanghaiDay, shanghaiIso } from './domain/shanghaiDay';
import { newOpaqueToken } from './domain/tokens';
import { playableContent } from './plugins/content';
import type { SeedContext } from './seed';
import { answersFor } from './seedPractice';
import { changeDiamonds } from './store/diamonds';
import { addPurchase, saveGuardianSettings } from './store/guardianSettings';
import { addReportLink } from './store/reportLinks';

const DAY_MS = 24 * 60 * 60 * 1000;

/** 18:30 Shanghai time `daysAgo` days before `now`, plus `minutes`. */
function lateAfternoon(now: number, daysAgo: number, minutes = 0): number {
  const day = addDays(shanghaiDay(new Date(now)), -daysAgo);
  return Date.parse(`${day}T18:30:00+08:00`) + minutes * 60_000;
}

/** 小星's evenings: days ago, and for each level of zone 1 in order the places answered wrongly. */
const xiaoxingEvenings: readonly { daysAgo: number; wrongAt: readonly (readonly number[])[] }[] = [
  { daysAgo: 12, wrongAt: [[], [0]] },
  { daysAgo: 8, wrongAt: [[], [0, 1]] },
  { daysAgo: 3, wrongAt: [[0], [], [0, 1]] },
  { daysAgo: 1, wrongAt: [[], [1]] },
];

const purchases: readonly {
  daysAgo: number;
  type: 'charge' | 'refund';
  amountCents: number;
  item: string;
  diamonds: number;
}[] = [
  { daysAgo: 40, type: 'charge', amountCents: 1200, item: '钻石礼包（120 颗）', diamonds: 120 },
  { daysAgo: 0, type: 'charge', amountCents: 600, item: '钻石小包（60 颗）', diamonds: 60 },
  { daysAgo: 0, type: 'charge', amountCents: 1800, item: '钻石礼盒（200 颗）', diamonds: 200 },
  { daysAgo: 0, type: 'refund', amountCents: 600, item: '钻石小包（60 颗）退款', diamonds: -60 },
];

export function seedParent(ctx: SeedContext): void {
  const content = playableContent();
  const random = mulberry32(20251224);
  const xiaoxing = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(ctx.users.xiaoxing) as UserRow;
  const zone1 = (content.levelsByZone.get('zone1') ?? []).map((entry) => entry.level.id);
  let plays = 0;
  let next = 0;
  for (const evening of xiaoxingEvenings) {
    evening.wrongAt.forEach((wrongAt, i) => {
      const levelId = zone1[next++];
      const entry = content.levelById.get(levelId);
      if (!entry) return;
      const at = lateAfternoon(ctx.now, evening.daysAgo, i * 6);
      const run = (ms: number): ActionContext => ({ db: ctx.db, content, now: new Date(ms), random });
      const started = startRun(run(at), xiaoxing, { levelId });
      plays += 1;
      submitRun(run(at + 120_000), xiaoxing, {
        levelId,
        questionSeed: started.questionSeed,
        answers: answersFor(entry, started.questions, wrongAt),
        duration: 110 + i * 15,
        hintCount: 0,
        explainUsed: false,
        clientRequestId: `seed-${xiaoxing.id}-${plays}`,
      });
    });
  }

  const seededAt = shanghaiIso(new Date(ctx.now));
  saveGuardianSettings(
    ctx.db,
    xiaoxing.id,
    {
      ...DEFAULT_GUARDIAN_SETTINGS,
      monthlySpendCapCents: 5000,
      perPurchaseCapCents: 2000,
      dailyTimeCapMinutes: 60,
    },
    seededAt,
  );
  // Today's purchases fall within today even just after midnight, so they count in this month.
  const today = Date.parse(`${shanghaiDay(new Date(ctx.now))}T00:00:00+08:00`);
  purchases.forEach((p, i) => {
    const earlier = ctx.now - p.daysAgo * DAY_MS - (60 - i * 10) * 60_000;
    const at = shanghaiIso(new Date(p.daysAgo === 0 ? Math.max(today + i * 1000, earlier) : earlier));
    addPurchase(ctx.db, xiaoxing.id, p, at);
    changeDiamonds(ctx.db, xiaoxing.id, p.diamonds, 'purchase', at);
  });

  // The token is thrown away: the server gives the demo link a fresh one each time it starts.
  addReportLink(
    ctx.db,
    {
      token: newOpaqueToken(),
      studentId: ctx.users.xiaoyu,
      type: 'weekly',
      createdBy: ctx.users.teacher,
      demo: true,
    },
    ctx.now,
    ctx.now,
  );
}
