import type { FetchQueryOptions, QueryClient } from '@tanstack/react-query';

/**
 * Reads the app's start makes for its first screen before that screen is drawn (while the stored
 * sign-in is being renewed), so the screen draws at once with its data. The screen's reads that are
 * fetched on every mount take `unlessFetchedAtStart` as their `refetchOnMount`: the first mount does not
 * fetch again what the start fetched for it a moment ago; every later mount fetches as before.
 */

/** The answers fetched at start, by query hash, with the time each arrived. */
const startAnswers = new Map<string, number>();
let firstMountDone = false;

// Options of any read; the answer types do not matter here.
// biome-ignore lint/suspicious/noExplicitAny: a list of reads of different types
type AnyRead = FetchQueryOptions<any, any, any, any>;

export async function prefetchForFirstScreen(client: QueryClient, reads: readonly AnyRead[]): Promise<void> {
  await Promise.all(
    reads.map(async (read) => {
      await client.prefetchQuery(read);
      const query = client.getQueryCache().find({ queryKey: read.queryKey, exact: true });
      if (!firstMountDone && query?.state.status === 'success')
        startAnswers.set(query.queryHash, query.state.dataUpdatedAt);
    }),
  );
}

/** `refetchOnMount` of a read fetched on every mount: true unless its answer is the one fetched at start. */
export function unlessFetchedAtStart(query: {
  queryHash: string;
  state: { dataUpdatedAt: number };
}): boolean {
  return startAnswers.get(query.queryHash) !== query.state.dataUpdatedAt;
}

/** The first screen has mounted (call from its effect): from now on every mount fetches as usual. */
export function firstScreenMounted(): void {
  firstMountDone = true;
  startAnswers.clear();
}

/** For tests: a new start. */
export function resetStartReads(): void {
  firstMountDone = false;
  startAnswers.clear();
}
