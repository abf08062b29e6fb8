import { openDatabase } from '../db/connection';
import { migrate } from '../db/migrate';
import { authenticateToken, issueSession } from './tokens';

describe('the user a token signs in', () => {
  const db = openDatabase(':memory:');
  migrate(db);
  db.prepare(
    `INSERT INTO users (id, role, name, nickname, phone, password_hash, grade, created_at)
     VALUES (7, 'student', '小航', '航航', '13800000001', 'hash', 'primary', '2025-03-03T09:00:00+08:00')`,
  ).run();
  const lifetimes = { accessTokenTtlS: 60, refreshTokenTtlS: 600, parentTokenTtlS: 60 };
  const now = Date.parse('2025-03-03T09:00:00+08:00');
  const { accessToken } = issueSession(db, 7, lifetimes, now);

  it('carries every column of the users row, so no route misses a field of its user', () => {
    const found = authenticateToken(db, accessToken, 'access', now + 1000);
    expect(found?.user).toEqual(db.prepare('SELECT * FROM users WHERE id = 7').get());
  });

  it('signs nobody in with an expired token or one of another kind', () => {
    expect(authenticateToken(db, accessToken, 'access', now + 60_000)).toBeUndefined();
    expect(authenticateToken(db, accessToken, 'refresh', now + 1000)).toBeUndefined();
  });
});
