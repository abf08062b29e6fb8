/*
 * Takes a student's one diagnostic submission from check to stored result inside a single
 * transaction. Any refusal thrown on the way rolls it back.
 */
import { type DiagnosticAnswer, type DiagnosticResult, scoreDiagnostic } from '../domain/diagnostic';
import { badRequest, conflict } from '../domain/errors';
import { shanghaiIso } from '../domain/shanghaiDay';
import { diagnosticOf, saveDiagnostic } from '../store/diagnostic';
import { DIAGNOSTIC_TAKEN } from '../views/diagnostic';
import type { ActionContext } from './context';

/** Scores and stores the placement diagnostic, once; its skipped zones open on the map. */
export function submitDiagnostic(
  ctx: ActionContext,
  userId: number,
  input: { seed: number; answers: readonly DiagnosticAnswer[] },
): DiagnosticResult {
  const { db } = ctx;
  const nowIso = shanghaiIso(ctx.now);
  return db.transaction(() => {
    // Checked before scoring, so a repeat is answered as a conflict even when its answers would
    // not score.
    if (diagnosticOf(db, userId, nowIso)) throw conflict(DIAGNOSTIC_TAKEN);
    const scoring = scoreDiagnostic(ctx.content.diagnostic, input.seed, input.answers);
    if (!scoring.ok) throw badRequest(scoring.message);
    // A falsy answer from the save also counts as already taken.
    if (!saveDiagnostic(db, userId, scoring.result, nowIso)) throw conflict(DIAGNOSTIC_TAKEN);
    return scoring.result;
  })();
}
