import { httpClient } from '../core/api';
import { apiGet, apiPost } from '../core/http';
import { placeholderUser, readUser, sessionStore, tokenStorage, type User } from '../core/session';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Reads the answer of a token renewal; missing members read as empty. */
export function readTokenPair(raw: unknown): { accessToken: string; refreshToken: string } {
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  return { accessToken: text(r.accessToken), refreshToken: text(r.refreshToken) };
}

async function fetchUser(): Promise<User> {
  return readUser(await apiGet(httpClient, '/auth/me'));
}

async function fetchUserOrNull(): Promise<User | null> {
  try {
    return await fetchUser();
  } catch {
    return null;
  }
}

/**
 * Restores a stored sign-in whose user is not known yet. With a stored refresh token the pair is
 * renewed first (a plain request, outside the client's shared renewal), which ends the restoring
 * screen at once with a placeholder user; the real user follows. Ends with the user set, or the
 * sign-in cleared.
 */
export async function restoreUser(startToken: string): Promise<void> {
  const session = sessionStore.getState();
  session.setHydrating(true);
  const refreshToken = tokenStorage.getRefreshToken?.();

  let user: User | null;
  if (refreshToken) {
    try {
      const pair = readTokenPair(await apiPost(httpClient, '/auth/refresh', { refreshToken }));
      if (!pair.accessToken) throw new Error('renewal answer without an access token');
      sessionStore.getState().setAuth(pair.accessToken, placeholderUser, pair.refreshToken || undefined);
      user = await fetchUser();
    } catch {
      user = await fetchUserOrNull();
    }
  } else {
    user = await fetchUserOrNull();
  }

  if (user) {
    // No refresh token passed: the stored one stays.
    sessionStore.getState().setAuth(sessionStore.getState().token || startToken, user);
  } else {
    sessionStore.getState().clear();
  }
}
