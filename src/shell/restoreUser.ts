import { httpClient } from '../core/api';
import { takeEarlyRenewal } from '../core/earlyAnswers';
import { BizError } from '../core/errors';
import { apiGet, apiPost } from '../core/http';
import { readTokenPair } from '../core/resources/auth';
import {
  markRenewal,
  placeholderUser,
  readUser,
  sessionStore,
  tokenStorage,
  type User,
} from '../core/session';

async function fetchUser(): Promise<User> {
  return readUser(await apiGet(httpClient, '/auth/me'));
}

/** The server could not be reached or failed on its side: the sign-in may still be good. */
function isUnreachable(error: unknown): boolean {
  return error instanceof BizError && (error.code === -1 || error.code >= 500);
}

type Fetched = { user: User } | { user: null; unreachable: boolean };

async function tryFetchUser(): Promise<Fetched> {
  try {
    return { user: await fetchUser() };
  } catch (error) {
    return { user: null, unreachable: isUnreachable(error) };
  }
}

/**
 * Renews the stored pair: the boot script's renewal of the same refresh token when it has one that
 * succeeded (it was sent before the app's code arrived), else a request of its own.
 */
async function renew(refreshToken: string): Promise<unknown> {
  const early = await takeEarlyRenewal(refreshToken);
  return early ?? apiPost(httpClient, '/auth/refresh', { refreshToken });
}

/** How a restore ended: with the user, with the sign-in cleared, or unfinished for want of the server. */
export type RestoreOutcome = 'restored' | 'cleared' | 'unreachable';

/**
 * Restores a stored sign-in whose user is not known yet. With a stored refresh token the pair is
 * renewed first (a plain request, outside the client's shared renewal), which ends the restoring
 * screen at once with a placeholder user; the real user follows. Ends with the user set, or the
 * sign-in cleared when the server refused it. When the server cannot be reached the stored sign-in is
 * kept, so a start without network does not sign the child out; the caller offers to try again.
 */
export async function restoreUser(startToken: string): Promise<RestoreOutcome> {
  const session = sessionStore.getState();
  session.setHydrating(true);
  const refreshToken = tokenStorage.getRefreshToken?.();

  let fetched: Fetched;
  if (refreshToken) {
    try {
      const pair = readTokenPair(await renew(refreshToken));
      if (!pair.accessToken) throw new Error('renewal answer without an access token');
      markRenewal(pair.accessToken);
      sessionStore.getState().setAuth(pair.accessToken, placeholderUser, pair.refreshToken || undefined);
      fetched = { user: await fetchUser() };
    } catch {
      fetched = await tryFetchUser();
    }
  } else {
    fetched = await tryFetchUser();
  }

  if (fetched.user) {
    // No refresh token passed: the stored one stays.
    sessionStore.getState().setAuth(sessionStore.getState().token || startToken, fetched.user);
    return 'restored';
  }
  if (fetched.unreachable) {
    sessionStore.getState().setHydrating(false);
    return 'unreachable';
  }
  sessionStore.getState().clear();
  return 'cleared';
}
