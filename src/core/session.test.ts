/*
 * Covers the session store, the local store helpers under it and the user reader. The store reads
 * its token once, when its module is evaluated, so the store tests first prepare localStorage and
 * then import a new copy of the module. The reader and the placeholder hold no state and come from
 * the ordinary import at the top.
 */
import { readLocal, removeLocal, writeLocal } from './local';
import { placeholderUser, readUser, type User } from './session';

type SessionModule = typeof import('./session');

/** A fresh session module, created from whatever the local store holds now. */
async function freshSession(): Promise<SessionModule> {
  // Without the reset the import would return the module already loaded, with the token and user
  // an earlier test left in it.
  vi.resetModules();
  return import('./session');
}

const user: User = {
  id: '1',
  name: '小航',
  nickname: '航',
  phone: '',
  role: 'student',
  mustChangePassword: false,
};

beforeEach(() => localStorage.clear());

describe('sessionStore', () => {
  it('starts restoring when an access token is stored without a refresh token', async () => {
    // Must be set before the import, since a token stored later would not reach the new store's
    // state.
    localStorage.setItem('vl_student_token', 'a1');
    const { sessionStore } = await freshSession();
    expect(sessionStore.getState()).toMatchObject({ token: 'a1', user: null, isHydrating: true });
  });

  it('starts signed out when nothing is stored', async () => {
    const { sessionStore } = await freshSession();
    expect(sessionStore.getState()).toMatchObject({ token: null, user: null, isHydrating: false });
  });

  it('setAuth without a refresh token keeps the stored one; clear removes both', async () => {
    localStorage.setItem('vl_student_refresh_token', 'r1');
    const { sessionStore } = await freshSession();
    sessionStore.getState().setAuth('a2', user);
    expect(sessionStore.getState()).toMatchObject({ token: 'a2', user, isHydrating: false });
    expect([
      localStorage.getItem('vl_student_token'),
      localStorage.getItem('vl_student_refresh_token'),
    ]).toEqual(['a2', 'r1']);
    // A third argument replaces the stored refresh token, here r1 with r3.
    sessionStore.getState().setAuth('a3', user, 'r3');
    expect(localStorage.getItem('vl_student_refresh_token')).toBe('r3');

    sessionStore.getState().clear();
    expect(sessionStore.getState()).toMatchObject({ token: null, user: null, isHydrating: false });
    expect(localStorage.length).toBe(0);
  });

  it('starts signed out when the local store cannot be read', async () => {
    localStorage.setItem('vl_student_token', 'a1');
    // The methods live on the prototype, so the spy goes there, and before the import, because the
    // token is read while the module loads.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    const { sessionStore } = await freshSession();
    expect(sessionStore.getState()).toMatchObject({ token: null, isHydrating: false });
  });
});

describe('local store', () => {
  // A leftover undefined localStorage would make the clear() before the next test throw.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('a store that throws reads as empty and ignores writes', () => {
    for (const method of ['getItem', 'setItem', 'removeItem'] as const) {
      vi.spyOn(Storage.prototype, method).mockImplementation(() => {
        throw new Error('QuotaExceededError');
      });
    }
    expect(() => writeLocal('k', 'v')).not.toThrow();
    expect(() => removeLocal('k')).not.toThrow();
    expect(readLocal('k')).toBeNull();
  });

  it('no store at all reads as empty', () => {
    // Here the global itself is missing, unlike the previous case, where it exists but its methods
    // throw.
    vi.stubGlobal('localStorage', undefined);
    expect(readLocal('k')).toBeNull();
    expect(() => writeLocal('k', 'v')).not.toThrow();
  });
});

describe('readUser', () => {
  it.each<[string, unknown, User]>([
    [
      'nothing gives an empty user',
      null,
      { id: '', name: '', nickname: '', phone: '', role: '', mustChangePassword: false },
    ],
    [
      'numeric ids become texts and a null classId is left out',
      {
        id: 7,
        name: '小雨',
        nickname: '雨',
        phone: null,
        role: 'student',
        classId: null,
        mustChangePassword: 'yes',
      },
      { id: '7', name: '小雨', nickname: '雨', phone: '', role: 'student', mustChangePassword: false },
    ],
    [
      'a full record is kept',
      {
        id: 'u1',
        name: 'A',
        nickname: 'B',
        phone: '138',
        role: 'student',
        classId: 'c1',
        mustChangePassword: true,
      },
      {
        id: 'u1',
        name: 'A',
        nickname: 'B',
        phone: '138',
        role: 'student',
        classId: 'c1',
        mustChangePassword: true,
      },
    ],
  ])('%s', (_name, raw, expected) => {
    // Strict equality tells an absent classId from one set to undefined, which toEqual would let
    // pass.
    expect(readUser(raw)).toStrictEqual(expected);
  });

  it('the placeholder user is an empty student', () => {
    // The role is 'student' here, whereas readUser(null) gives an empty role.
    expect(placeholderUser).toMatchObject({
      id: '',
      nickname: '',
      phone: '',
      role: 'student',
      mustChangePassword: false,
    });
  });
});
