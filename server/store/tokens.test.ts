/*
 * Checks which user a token signs in and when it stops doing so, against an in-memory database
 * holding one student. The first group covers the plain lookup; the second authenticates a token
 * twice so it sits in the session cache, then changes something and asks again. The clock is
 * passed into each call, so expiry depends on the tests' numbers and not on real time.
 */
import { type Db, openDatabase } from '../db/connection';
import { migrate } from '../db/migrate';
import {
  type Authenticated,
  authenticateToken,
  endOtherSessions,
  issueSession,
  markReplaced,
  revokeFamily,
  revokeToken,
  type TokenPair,
} from './tokens';
import { setLearningCode, setPassword } from './users';

/**
 * Lifetimes are in seconds but the clock is in milliseconds: an access token issued at `now`
 * expires at now + 60 * 1000.
 */
const lifetimes = { accessTokenTtlS: 60, refreshTokenTtlS: 600, parentTokenTtlS: 60 };
const now = Date.parse('2025-03-03T09:00:00+08:00');

/** A database holding student 7 with the password hash given. */
function studentDb(passwordHash: string) {
  const db = openDatabase(':memory:');
  migrate(db);
  db.prepare(
    `INSERT INTO users (id, role, name, nickname, phone, password_hash, grade, created_at)
     VALUES (7, 'student', '小航', '航航', '13800000001', ?, 'primary', '2025-03-03T09:00:00+08:00')`,
  ).run(passwordHash);
  return db;
}

describe('the user a token signs in', () => {
  const db = studentDb('hash');
  const { accessToken } = issueSession(db, 7, lifetimes, now);

  it('carries every column of the users row, so no route misses a field of its user', () => {
    const found = authenticateToken(db, accessToken, 'access', now + 1000);
    // Comparing with `SELECT *` makes a column added to users fail here until SESSION_SQL and the
    // positional reads in readSession carry it too.
    expect(found?.user).toEqual(db.prepare('SELECT * FROM users WHERE id = 7').get());
  });

  it('signs nobody in with an expired token or one of another kind', () => {
    // Expiry is exclusive: `expiresAt > nowMs` is already false at exactly 60_000.
    expect(authenticateToken(db, accessToken, 'access', now + 60_000)).toBeUndefined();
    expect(authenticateToken(db, accessToken, 'refresh', now + 1000)).toBeUndefined();
  });
});

describe('a session answered again without reading the database', () => {
  function signedIn() {
    const db = studentDb('old');
    const first = issueSession(db, 7, lifetimes, now);
    const other = issueSession(db, 7, lifetimes, now);
    const session = authenticateToken(db, first.accessToken, 'access', now) as Authenticated;
    // Read twice: the second answer comes from memory, and what follows must still be seen.
    authenticateToken(db, first.accessToken, 'access', now);
    return { db, first, other, session };
  }

  // One second into a 60-second lifetime, so the original expiry cannot explain an undefined
  // answer.
  const signedOut = (db: Db, token: string) => authenticateToken(db, token, 'access', now + 1000);

  // In the renewal case the grace ends at `now`, so MIN(now + 60_000, now) pulls the access
  // token's expiry back to `now`, past by the time it is asked.
  it.each([
    ['a sign-out', ({ db, session }: Signed) => revokeToken(db, session.refreshId as number, now)],
    [
      'the end of the sign-in',
      ({ db, session }: Signed) => revokeFamily(db, session.familyId as number, now),
    ],
    [
      'a renewal whose grace is over',
      ({ db, session }: Signed) => markReplaced(db, session.refreshId as number, now, 'box', now),
    ],
    [
      'a password change elsewhere',
      ({ db, other }: Signed) => {
        // Keeping the second sign-in leaves the first in a different family, so its tokens are the
        // ones revoked.
        const keep = authenticateToken(db, other.accessToken, 'access', now) as Authenticated;
        endOtherSessions(db, 7, keep, now);
      },
    ],
  ])('no longer signs in after %s', (_, change) => {
    const signed = signedIn();
    change(signed);
    expect(signedOut(signed.db, signed.first.accessToken)).toBeUndefined();
  });

  it('answers the account as it stands after it changes', () => {
    const { db, first } = signedIn();
    setPassword(db, 7, 'new');
    setLearningCode(db, 7, '246810');
    expect(signedOut(db, first.accessToken)?.user).toMatchObject({
      password_hash: 'new',
      learning_code: '246810',
    });
  });

  it('stops answering a remembered token once it expires', () => {
    const { db, first } = signedIn();
    expect(authenticateToken(db, first.accessToken, 'access', now + 59_999)).toBeDefined();
    expect(authenticateToken(db, first.accessToken, 'access', now + 60_000)).toBeUndefined();
  });

  it('keeps nothing it read inside a transaction that rolled back', () => {
    const { db, first } = signedIn();
    expect(() =>
      db.transaction(() => {
        // This write empties the cache, so the next read sees the uncommitted nickname; being
        // inside a transaction, it is not stored.
        db.prepare("UPDATE users SET nickname = '改了' WHERE id = 7").run();
        expect(signedOut(db, first.accessToken)?.user.nickname).toBe('改了');
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    expect(signedOut(db, first.accessToken)?.user.nickname).toBe('航航');
  });

  it('hands out an answer no caller can change for the next', () => {
    const { db, first } = signedIn();
    const found = signedOut(db, first.accessToken) as Authenticated;
    // The cast only quiets the type checker; the frozen user object throws on assignment.
    expect(() => {
      (found.user as { role: string }).role = 'teacher';
    }).toThrow(TypeError);
    expect(signedOut(db, first.accessToken)?.user.role).toBe('student');
  });
});

type Signed = {
  db: Db;
  first: TokenPair;
  other: TokenPair;
  session: Authenticated;
};
