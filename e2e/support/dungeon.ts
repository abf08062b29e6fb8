// Opening an exam dungeon the way a child does: by clearing the bosses up to its zone, through the API,
// every answer right. And the keys of a paper, read from the paper files the server loads.

import { randomUUID } from 'node:crypto';
import { loadPapers } from '../../server/content/papers';
import { keyedRun, type PracticeRun, submitted } from './answers';

/** The API as a student (the journeys' StudentApi). */
interface Api {
  get<T = Record<string, unknown>>(path: string): Promise<T>;
  post<T = Record<string, unknown>>(path: string, data?: unknown): Promise<T>;
}

interface Zones {
  zones: { id: string; unlocked: boolean; bossCleared: boolean; bossLevelId: string | null }[];
  dungeonUnlocked: { zhongkao: boolean; gaokao: boolean };
}

/** Plays a level with every answer right. */
export async function clearLevel(api: Api, levelId: string): Promise<void> {
  const run = await api.post<PracticeRun>('/practice/start', { levelId });
  const answers = keyedRun(run).map(({ question, right }) => submitted(question, right));
  await api.post('/practice/submit', {
    levelId: run.levelId,
    answers,
    duration: 60,
    hintCount: 0,
    explainUsed: false,
    helpAsked: false,
    clientRequestId: randomUUID(),
    feedbackMode: run.feedbackMode,
    questionSeed: run.questionSeed,
  });
}

const unlockZone = { zhongkao: 'zone3', gaokao: 'zone5' } as const;

/** Clears the bosses, zone by zone, until the dungeon is open. */
export async function openDungeon(api: Api, type: 'zhongkao' | 'gaokao'): Promise<void> {
  const last = unlockZone[type];
  for (;;) {
    const zones = await api.get<Zones>('/practice/zones');
    if (zones.dungeonUnlocked[type]) return;
    const next = zones.zones.find((z) => z.unlocked && !z.bossCleared && z.bossLevelId !== null);
    if (
      !next?.bossLevelId ||
      zones.zones.findIndex((z) => z.id === next.id) > zones.zones.findIndex((z) => z.id === last)
    ) {
      throw new Error(`the ${type} dungeon does not open: ${JSON.stringify(zones)}`);
    }
    await clearLevel(api, next.bossLevelId);
  }
}

export const papers = loadPapers();
