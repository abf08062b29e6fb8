// The parental family of the child's app: the guardian settings in force (and whether a parent password
// exists), the parent password check that opens them for a few minutes, a first parent password, the
// change of settings under that check, and the month's spending report.
import { mutationOptions, queryOptions } from '@tanstack/react-query';
import { api } from '../api';
import { flag, listOf, record, text, whole } from '../readers';
import type { Reactions } from '.';
import {
  type GuardianSettings,
  type MoneyTransaction,
  readGuardianSettings,
  readTransaction,
} from './parent';

export interface ParentalConfig {
  hasParentPassword: boolean;
  settings: GuardianSettings;
}

export function readParentalConfig(raw: unknown): ParentalConfig {
  const r = record(raw);
  return { hasParentPassword: flag(r.hasParentPassword), settings: readGuardianSettings(r) };
}

export interface SpendReport {
  /** "2025-03". */
  month: string;
  monthTotalCents: number;
  monthlyCapCents: number;
  perPurchaseCapCents: number;
  overCap: boolean;
  diamondsEarned: number;
  diamondsSpent: number;
  transactions: MoneyTransaction[];
}

export function readSpendReport(raw: unknown): SpendReport {
  const r = record(raw);
  return {
    month: text(r.month),
    monthTotalCents: whole(r.monthTotalCents),
    monthlyCapCents: whole(r.monthlyCapCents),
    perPurchaseCapCents: whole(r.perPurchaseCapCents),
    overCap: flag(r.overCap),
    diamondsEarned: whole(r.diamondsEarned),
    diamondsSpent: whole(r.diamondsSpent),
    transactions: listOf(r.transactions, readTransaction),
  };
}

/** What the parent password check hands back: a grant that opens the settings for `expiresInS`. */
export interface GuardianGrant {
  grantToken: string;
  expiresInS: number;
}

function readGrant(raw: unknown): GuardianGrant {
  const r = record(raw);
  const grantToken = text(r.grantToken);
  if (!grantToken) throw new Error('parent password answer without a grant');
  return { grantToken, expiresInS: whole(r.expiresInS) };
}

/** The answer to a change made after the grant ran out: the screen asks for the password again. */
export const GRANT_ENDED_CODE = 428;

/** Keys of the family that the shared key table does not hold. */
export const parentalKeys = {
  all: ['parental'] as const,
  config: ['parental', 'config'] as const,
  spendReport: ['parental', 'spend-report'] as const,
};

export interface SettingsChange {
  grantToken: string;
  changes: Partial<GuardianSettings>;
}

export const parental = {
  /** Fetched on every visit: a parent may have changed the settings on another device. */
  config: () =>
    queryOptions({
      queryKey: parentalKeys.config,
      queryFn: async () => readParentalConfig(await api.parental.config()),
      staleTime: 0,
    }),
  spendReport: () =>
    queryOptions({
      queryKey: parentalKeys.spendReport,
      queryFn: async () => readSpendReport(await api.parental.spendReport()),
      staleTime: 0,
    }),
  verifyPassword: (reactions: Reactions<GuardianGrant, string> = {}) =>
    mutationOptions({
      mutationKey: ['parental', 'verify-password'],
      mutationFn: async (parentPassword: string) =>
        readGrant(await api.parental.verifyPassword({ parentPassword })),
      onSuccess: (grant, password) => reactions.onSuccess?.(grant, password),
      onError: (error, password) => reactions.onError?.(error, password),
    }),
  /** A first parent password; the config is asked again, since it now has one. */
  setup: (reactions: Reactions<GuardianGrant, { phone: string; parentPassword: string }> = {}) =>
    mutationOptions({
      mutationKey: ['parental', 'setup'],
      mutationFn: async (body: { phone: string; parentPassword: string }) =>
        readGrant(await api.parental.setup(body)),
      onSuccess: (grant, body, _result, { client }) => {
        const marked = client.invalidateQueries({ queryKey: parentalKeys.config });
        reactions.onSuccess?.(grant, body);
        return marked;
      },
      onError: (error, body) => reactions.onError?.(error, body),
    }),
  /** The settings the server stored replace the cached ones; the spending report reads the new caps. */
  updateConfig: (reactions: Reactions<GuardianSettings, SettingsChange> = {}) =>
    mutationOptions({
      mutationKey: ['parental', 'update-config'],
      mutationFn: async ({ grantToken, changes }: SettingsChange) =>
        readGuardianSettings(await api.parental.updateConfig({ grantToken, ...changes })),
      onSuccess: (settings, change, _result, { client }) => {
        client.setQueryData<ParentalConfig>(parentalKeys.config, (old) =>
          old ? { ...old, settings } : { hasParentPassword: true, settings },
        );
        const marked = client.invalidateQueries({ queryKey: parentalKeys.spendReport });
        reactions.onSuccess?.(settings, change);
        return marked;
      },
      onError: (error, change) => reactions.onError?.(error, change),
    }),
};
