/**
 * The student's own account as the profile shows it: card stock, diamond balance, and the writes that
 * change the password and end the sign-in.
 */
import { mutationOptions, queryOptions } from '@tanstack/react-query';
import { api } from '../api';
import { record, whole } from '../readers';
import { readUser } from '../session';

export interface CardStock {
  hintFreeQuota: number;
  explainFreeQuota: number;
}

export function readCardStock(raw: unknown): CardStock {
  const r = record(raw);
  return { hintFreeQuota: whole(r.hintFreeQuota), explainFreeQuota: whole(r.explainFreeQuota) };
}

export const account = {
  cardStock: () =>
    queryOptions({
      queryKey: ['card', 'inventory'],
      queryFn: () => api.card.getInventory(),
      select: readCardStock,
    }),
  diamonds: () =>
    queryOptions({
      queryKey: ['diamond', 'balance'],
      queryFn: () => api.diamond.balance(),
      select: (raw: unknown) => whole(record(raw).diamonds),
    }),
};

export const accountWrites = {
  changePassword: () =>
    mutationOptions({
      mutationFn: (input: { oldPassword: string; newPassword: string }) => api.auth.changePassword(input),
    }),
  /** The signed-in user as the server now reports it. */
  me: () =>
    mutationOptions({
      mutationFn: async () => readUser(await api.auth.me()),
    }),
  logout: () =>
    mutationOptions({
      mutationFn: (refreshToken: string | null) => api.auth.logout(refreshToken ? { refreshToken } : {}),
    }),
};
