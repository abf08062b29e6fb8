import type { Migration } from './index';

/**
 * The kinds of spirit a student holds, in the order first met, are read on every submitted run (the
 * badges); this index answers them from the index alone instead of sorting all of the student's spirits.
 */
export const spiritTypes: Migration = {
  id: '010_spirit_types',
  up: `
    CREATE INDEX collected_spirits_user_type ON collected_spirits (user_id, type, id);
  `,
};
