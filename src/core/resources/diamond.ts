// The diamond family: the student's balance.
import { queryOptions } from '@tanstack/react-query';
import { api } from '../api';
import { record, whole } from '../readers';
import { CACHE_DEFAULT_MS } from '.';

export const diamondKeys = { balance: ['diamond', 'balance'] as const };

export const readDiamondBalance = (raw: unknown): number => whole(record(raw).diamonds);

export const diamond = {
  // The key leaves out `staleTime`, so callers passing different values share one cached balance
  // and differ only in when they count it as stale.
  balance: (staleTime = CACHE_DEFAULT_MS) =>
    queryOptions({
      queryKey: diamondKeys.balance,
      queryFn: async () => readDiamondBalance(await api.diamond.balance()),
      staleTime,
    }),
};
