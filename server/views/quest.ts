import type { Db } from '../db/connection';
import { shanghaiDay } from '../domain/shanghaiDay';
import { signInStatus } from '../domain/signInCycle';
import { signInState } from '../store/checkIns';

/** `quest.status`: today's sign-in, the streak, the count and the recent sign-in days. */
export function signInStatusView(db: Db, userId: number, now: Date) {
  return signInStatus(signInState(db, userId, shanghaiDay(now)), now);
}
