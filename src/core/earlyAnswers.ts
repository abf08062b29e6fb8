import { absoluteUrl } from './config';
import { isRecord, type Row } from './readers';

/**
 * Answers to the first screen's reads that the page's boot script (`public/boot.js`) asked for with the
 * stored sign-in's token while the app's code was still on its way. The first GET of each address takes
 * its answer instead of asking the server again; a read that failed, one asked for after the start, and
 * one after the sign-in has ended go to the server as usual.
 */

/**
 * Where the boot script leaves its requests: `{ base, at, answers: { [path]: Promise<body | null> },
 * renewal: { refreshToken, answer: Promise<body | null> } | null, start: { levelId, answer } | null }`.
 */
export const EARLY_READS_GLOBAL = '__velmoraEarly';

/** Answers older than this (ms since the boot script asked) are not handed over: they belong to the start. */
export const EARLY_ANSWER_MAX_AGE_MS = 10_000;

interface EarlyReads {
  at: number;
  /** By absolute address. */
  answers: Map<string, Promise<unknown>>;
  renewal: { refreshToken: string; answer: Promise<unknown> } | null;
  /** The run of the quiz level the page opened on. */
  start: { levelId: string; answer: Promise<unknown> } | null;
}

/** Not looked at yet (undefined), none (null), or the boot script's reads not handed over yet. */
let early: EarlyReads | null | undefined;

function adopt(): EarlyReads | null {
  if (early !== undefined) return early;
  const scope = globalThis as Record<string, unknown>;
  const raw = scope[EARLY_READS_GLOBAL];
  // Not there (yet): the boot script may still run; a request meanwhile goes to the server.
  if (raw === undefined) return null;
  delete scope[EARLY_READS_GLOBAL];
  early = null;
  if (!isRecord(raw) || typeof raw.base !== 'string' || typeof raw.at !== 'number' || !isRecord(raw.answers))
    return early;
  const answers = new Map<string, Promise<unknown>>();
  for (const [path, answer] of Object.entries(raw.answers)) {
    if (answer instanceof Promise) answers.set(absoluteUrl(raw.base + path), answer);
  }
  const renewal = isRecord(raw.renewal) ? raw.renewal : {};
  const start = isRecord(raw.start) ? raw.start : {};
  early = {
    at: raw.at,
    answers,
    renewal:
      typeof renewal.refreshToken === 'string' && renewal.answer instanceof Promise
        ? { refreshToken: renewal.refreshToken, answer: renewal.answer }
        : null,
    start:
      typeof start.levelId === 'string' && start.answer instanceof Promise
        ? { levelId: start.levelId, answer: start.answer }
        : null,
  };
  return early;
}

/**
 * The boot script's answer for `url` (absolute, no query), once: a promise of the response body, or of
 * null when its request failed. Undefined when there is none to hand over.
 */
export function takeEarlyAnswer(url: string): Promise<unknown> | undefined {
  const reads = adopt();
  if (!reads) return undefined;
  const answer = reads.answers.get(url);
  if (!answer) return undefined;
  reads.answers.delete(url);
  if (performance.now() - reads.at > EARLY_ANSWER_MAX_AGE_MS) return undefined;
  return answer;
}

/**
 * The boot script's renewal, once: a promise of the renewed pair (the answer's data) when it renewed
 * `refreshToken` (or produced it: the boot script stores the new pair itself), else of null, as when it
 * failed. Undefined when the boot script renewed nothing.
 */
export function takeEarlyRenewal(refreshToken: string): Promise<Row | null> | undefined {
  const reads = adopt();
  const renewal = reads?.renewal;
  if (!reads || !renewal) return undefined;
  reads.renewal = null;
  return renewal.answer.then((body) => {
    const pair = isRecord(body) && body.code === 200 && isRecord(body.data) ? body.data : null;
    if (!pair) return null;
    return renewal.refreshToken === refreshToken || pair.refreshToken === refreshToken ? pair : null;
  });
}

/**
 * The run the boot script started for quiz level `levelId`, once: a promise of the answer's data when it
 * started one, else of undefined (none, another level, a refusal or a failure: the quiz then asks itself).
 */
export function takeEarlyStart(levelId: string): Promise<unknown> | undefined {
  const reads = adopt();
  const start = reads?.start;
  if (!reads || !start) return undefined;
  reads.start = null;
  if (start.levelId !== levelId || performance.now() - reads.at > EARLY_ANSWER_MAX_AGE_MS) return undefined;
  return start.answer.then((body) => (isRecord(body) && body.code === 200 ? body.data : undefined));
}

/** Forgets every answer not handed over yet: the sign-in they were asked with has ended. */
export function dropEarlyAnswers(): void {
  early = null;
  delete (globalThis as Record<string, unknown>)[EARLY_READS_GLOBAL];
}

/** For tests: the boot script's reads are looked for again at the next request. */
export function resetEarlyAnswers(): void {
  early = undefined;
}
