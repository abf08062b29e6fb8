// The auth family's operations on a signed-in account: the password change and signing out. They live
// apart from the sign-in operations of auth.ts, which the start-up loads before any screen, so that the
// sign-in page does not carry what only the profile uses.
import { mutationOptions } from '@tanstack/react-query';
import { api } from '../api';
import { readUser, sessionStore, tokenStorage } from '../session';
import type { Reactions } from '.';

export const account = {
  /** Changes the password; on success the user is fetched again, which ends the initial-password warning. */
  changePassword: (reactions: Reactions<unknown, { oldPassword: string; newPassword: string }> = {}) =>
    mutationOptions({
      mutationFn: (input: { oldPassword: string; newPassword: string }) => api.auth.changePassword(input),
      onSuccess: (data, input) => {
        api.auth.me().then(
          (raw) => sessionStore.getState().setUser(readUser(raw)),
          () => {},
        );
        reactions.onSuccess?.(data, input);
      },
      onError: (error, input) => reactions.onError?.(error, input),
    }),
  /**
   * Signs out: tells the server to revoke the stored refresh token (sent only when one is stored), then,
   * whatever the answer, drops the whole cache and the sign-in.
   */
  signOut: () =>
    mutationOptions({
      mutationKey: ['auth', 'sign-out'],
      mutationFn: async () => {
        const refreshToken = tokenStorage.getRefreshToken?.();
        await api.auth.logout(refreshToken ? { refreshToken } : {}).catch(() => undefined);
      },
      onSettled: (_data, _error, _input, _result, { client }) => {
        client.clear();
        sessionStore.getState().clear();
      },
    }),
};
