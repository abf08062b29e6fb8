import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { dropEarlyAnswers } from './earlyAnswers';
import type { TokenAdapter } from './http';
import { readLocal, removeLocal, writeLocal } from './local';
import { flag, record, text } from './readers';

export const TOKEN_KEY = 'vl_student_token';
export const REFRESH_TOKEN_KEY = 'vl_student_refresh_token';

export type User = {
  id: string;
  name: string;
  nickname: string;
  /** May be empty. */
  phone: string;
  role: string;
  /** Absent when the student is in no class. */
  classId?: string;
  mustChangePassword: boolean;
};

/** Reads a user record from the server, with a default for every missing or wrongly typed field. */
export function readUser(raw: unknown): User {
  const r = record(raw);
  const user: User = {
    id: text(r.id),
    name: text(r.name),
    nickname: text(r.nickname),
    phone: text(r.phone),
    role: text(r.role),
    mustChangePassword: flag(r.mustChangePassword),
  };
  const classId = text(r.classId);
  if (classId) user.classId = classId;
  return user;
}

/** Stored while the real user is being fetched after a renewal at start-up. */
export const placeholderUser: User = {
  id: '',
  name: '',
  nickname: '',
  phone: '',
  role: 'student',
  mustChangePassword: false,
};

export type SessionState = {
  token: string | null;
  user: User | null;
  isHydrating: boolean;
  setAuth(token: string, user: User, refreshToken?: string): void;
  setUser(user: User): void;
  setHydrating(flag: boolean): void;
  clear(): void;
};

function createSessionStore() {
  const token = readLocal(TOKEN_KEY);
  return createStore<SessionState>()((set) => ({
    token,
    user: null,
    isHydrating: Boolean(token),
    setAuth(nextToken, user, refreshToken) {
      writeLocal(TOKEN_KEY, nextToken);
      if (refreshToken) writeLocal(REFRESH_TOKEN_KEY, refreshToken);
      set({ token: nextToken, user, isHydrating: false });
    },
    setUser(user) {
      set({ user });
    },
    setHydrating(flag) {
      set({ isHydrating: flag });
    },
    clear() {
      dropEarlyAnswers();
      renewals.clear();
      removeLocal(TOKEN_KEY);
      removeLocal(REFRESH_TOKEN_KEY);
      set({ token: null, user: null, isHydrating: false });
    },
  }));
}

/**
 * Access tokens that renewed the sign-in the app started with: the same student's sign-in going on,
 * not a new one, so what was cached for it stays.
 */
const renewals = new Set<string>();

export function markRenewal(token: string): void {
  renewals.add(token);
}

export function isRenewal(token: string): boolean {
  return renewals.has(token);
}

/**
 * Forgets the sign-in in this tab only, leaving the local store alone: another tab ended it there, and
 * may already have stored the next one.
 */
export function forgetSignIn(): void {
  dropEarlyAnswers();
  renewals.clear();
  sessionStore.setState({ token: null, user: null, isHydrating: false });
}

/** The sign-in state of the app, created from the local store when the app loads. */
export const sessionStore = createSessionStore();

export function useSession<T>(selector: (state: SessionState) => T): T {
  return useStore(sessionStore, selector);
}

/** The token adapter of the HTTP client: every call goes straight to the local store. */
export const tokenStorage: TokenAdapter = {
  get: () => readLocal(TOKEN_KEY),
  set: (token) => writeLocal(TOKEN_KEY, token),
  clear: () => removeLocal(TOKEN_KEY),
  getRefreshToken: () => readLocal(REFRESH_TOKEN_KEY),
  setRefreshToken: (token) => writeLocal(REFRESH_TOKEN_KEY, token),
  clearRefreshToken: () => removeLocal(REFRESH_TOKEN_KEY),
  // This tab's own sign-in, which another tab's sign-out ends here without touching the store.
  holdsSignIn: () => sessionStore.getState().token !== null,
};
