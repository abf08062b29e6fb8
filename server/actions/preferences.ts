/*
 * Passes a partial preference change to the store in one transaction, timed by the context's
 * clock, and returns what the store answers.
 */
import { shanghaiIso } from '../domain/shanghaiDay';
import { type Preferences, updatePreferences } from '../store/preferences';
import type { ActionContext } from './context';

/** Writes the given switches; answers all three. */
export function changePreferences(
  ctx: ActionContext,
  userId: number,
  changes: Partial<Preferences>,
): Preferences {
  const nowIso = shanghaiIso(ctx.now);
  return ctx.db.transaction(() => updatePreferences(ctx.db, userId, changes, nowIso))();
}
