import type { Migration } from './index';

/**
 * Every spirit a run drops is written into each index of collected_spirits; the index on the student
 * alone repeats the first column of (user_id, type, id), which answers the same lookups.
 */
export const spiritIndex: Migration = {
  id: '011_spirit_index',
  up: `
    DROP INDEX collected_spirits_user;
  `,
};
