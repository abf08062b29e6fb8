import type { Migration } from './index';

/**
 * Sign-ins as token families. Every access and refresh token of one sign-in names the family's first
 * refresh token in family_id, so one statement ends the whole sign-in. A refresh token that was traded
 * for a successor records when (replaced_at) and keeps that successor pair sealed under a key only the
 * replaced token itself gives (successor_box), so that the same token presented again within the grace
 * gets the same pair back.
 */
export const tokenFamilies: Migration = {
  id: '008_token_families',
  up: `
    ALTER TABLE tokens ADD COLUMN family_id INTEGER;
    ALTER TABLE tokens ADD COLUMN replaced_at INTEGER;
    ALTER TABLE tokens ADD COLUMN successor_box TEXT;
    UPDATE tokens SET family_id = id WHERE kind = 'refresh';
    UPDATE tokens SET family_id = refresh_id WHERE kind = 'access';
    CREATE INDEX tokens_family ON tokens (family_id);
  `,
};
