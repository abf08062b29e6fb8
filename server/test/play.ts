// Playing levels in tests: start a run, answer it from the content's keys (some answers wrong on
// purpose) and submit it, all through the app's routes.

import { randomUUID } from 'node:crypto';
import type { Content } from '../content/types';
import { answersFor } from '../seedPractice';
import type { TestApp } from './helper';

/** A question of a run as the client receives it (the fields the tests use). */
export interface RunQuestion {
  questionIndex: number;
  originalIndex: number;
  type: string;
}

export interface Run {
  levelId: string;
  questionSeed: number;
  feedbackMode: string;
  questions: RunQuestion[];
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers field by field
  [member: string]: any;
}

/** A signed-in student. */
type Who = { token: string };

export function player(t: TestApp, content: Content) {
  const api = (method: 'GET' | 'POST' | 'PATCH', url: string, token: string, payload?: object) =>
    t.call({ method, url: `/api/v1${url}`, token, payload });

  async function start(who: Who, levelId: number | string, extra: object = {}): Promise<Run> {
    const res = await api('POST', '/practice/start', who.token, { levelId: String(levelId), ...extra });
    if (res.body?.code !== 200) throw new Error(`start of level ${levelId} failed: ${res.raw}`);
    return res.body.data as Run;
  }

  /** The body `practice.submit` gets for a run, with the questions at `wrongAt` (places in play) wrong. */
  function submission(run: Run, options: { wrongAt?: number[]; requestId?: string } = {}) {
    const entry = content.levelById.get(Number(run.levelId));
    if (!entry) throw new Error(`no level ${run.levelId}`);
    return {
      levelId: run.levelId,
      answers: answersFor(entry, run.questions as never, options.wrongAt ?? []),
      duration: 75,
      hintCount: 0,
      explainUsed: false,
      helpAsked: false,
      clientRequestId: options.requestId ?? randomUUID(),
      feedbackMode: run.feedbackMode,
      questionSeed: run.questionSeed,
    };
  }

  const submit = (who: Who, body: object) => api('POST', '/practice/submit', who.token, body);

  /** Plays a level: starts it and submits, all right unless `wrongAt` says otherwise. */
  async function play(who: Who, levelId: number, wrongAt: number[] = []) {
    const run = await start(who, levelId);
    const res = await submit(who, submission(run, { wrongAt }));
    if (res.body?.code !== 200) throw new Error(`submit of level ${levelId} failed: ${res.raw}`);
    return res.body.data;
  }

  /** Every place in play of a run, to answer all of it wrongly. */
  const all = (run: Run) => run.questions.map((q) => q.questionIndex);

  return { api, start, submission, submit, play, all };
}
