import type { FetchQueryOptions, QueryClient } from '@tanstack/react-query';
import { fromEarlyAnswersOnly } from './http';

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

/**
 * Fills the cache with the answers the boot script holds for `reads` (nothing goes to the server while
 * the sign-in is being renewed: a read without such an answer is left to the screen).
 */
export async function prefetchForFirstScreen(client: QueryClient, reads: readonly AnyRead[]): Promise<void> {
  const started = fromEarlyAnswersOnly(() =>
    reads.map((read) => client.prefetchQuery({ ...read, retry: false }).then(() => read)),
  );
  await Promise.all(
    started.map(async (done) => {
      const read = await done;
      const query = client.getQueryCache().find({ queryKey: read.queryKey, exact: true });
      if (query?.state.status !== 'success') {
        // Left for the screen to fetch as if nothing had been tried.
        if (query && query.state.data === undefined && query.getObserversCount() === 0)
          client.removeQueries({ queryKey: read.queryKey, exact: true });
        return;
      }
      if (!firstMountDone) startAnswers.set(query.queryHash, query.state.dataUpdatedAt);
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
