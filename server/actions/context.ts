import { randomInt } from 'node:crypto';
import type { Content } from '../content/types';
import type { Db } from '../db/connection';
import type { Random } from '../domain/seededRandom';
import type { TokenLifetimes } from '../store/tokens';

/** What every action needs: the database, the content, the moment of the request and a random source. */
export interface ActionContext {
  db: Db;
  content: Content;
  now: Date;
  random: Random;
}

/**
 * Actions that hand out tokens also need their lifetimes, and the clock itself (milliseconds): a token's
 * lifetime starts when it is issued, after the slow password check, not when the request came in.
 */
export interface SessionContext extends ActionContext {
  lifetimes: TokenLifetimes;
  clock: () => number;
}

/** Randomness for seeds, chests and spirit drops that no client can predict. */
export const secureRandom: Random = () => randomInt(0, 2 ** 32) / 2 ** 32;
