import type { Db } from '../connection';
import { accounts } from './001_accounts';
import { push } from './002_push';
import { practice } from './003_practice';
import { review } from './004_review';
import { dungeon } from './005_dungeon';
import { growth } from './006_growth';
import { parent } from './007_parent';
import { tokenFamilies } from './008_token_families';
import { runQuestions } from './009_run_questions';
import { spiritTypes } from './010_spirit_types';
import { spiritIndex } from './011_spirit_index';

/** One schema change: SQL text, or a function for changes that need data work. */
export interface Migration {
  /** Unique and never renamed once released, e.g. `002_progress`. */
  id: string;
  up: string | ((db: Db) => void);
}

/** Every migration in the order it is applied. Add a change by appending a new file's export here. */
export const migrations: readonly Migration[] = [
  accounts,
  push,
  practice,
  review,
  dungeon,
  parent,
  growth,
  tokenFamilies,
  runQuestions,
  spiritTypes,
  spiritIndex,
];
