/**
 * The client's one data layer: a module per operation family (`practice.ts`, `content.ts`, `quest.ts`,
 * `card.ts`, `auth.ts`, …), each exporting one family object named after the family.
 *
 * Reads. `family.operation(…)` returns `queryOptions`: the key from `queryKeys` (or the family's own
 * `<family>Keys` for keys outside the shared table), the fetch through `api`, the reader that gives every
 * field its default (built from `core/readers.ts`, run in the fetch, so the cache holds read values and a
 * patch is typed), and the freshness. A read whose freshness differs between screens takes `staleTime` as
 * its last argument, defaulting to the one most screens give it:
 *
 *   const { data: state } = useQuery(practice.state());            // the cache default
 *   const { data: stars } = useQuery(practice.progress(ALWAYS_STALE)); // fetched on every mount
 *
 * One key has one reader: when a screen needs another member of an answer, it is added to the family's
 * reader, never read beside it. Screens do not call `api` for data they show, nor own a reader of a
 * server answer.
 *
 * Writes. `family.operation(reactions?)` returns `mutationOptions`; the screen passes it to `useMutation`
 * and shows `isPending` (busy labels "…中..."), `error` and `data` from it. The factory's `onSuccess` does
 * the family's cache work (marking keys stale by prefix, or patching an entry) through the mutation's own
 * `client`; the screen's own reactions (sounds, navigation, telling a parent) go in `reactions`, which run
 * once that work has been applied or started, even when the component has gone by then:
 *
 *   const signIn = useMutation(quest.signIn({ onSuccess: () => playPing() }));
 *   <Button disabled={signIn.isPending} onClick={() => signIn.mutate()}>…</Button>
 *
 * Components take the client from `useQueryClient()`; only the application root holds the singleton.
 * Import a family from its own module (`core/resources/practice`); this module holds what they share.
 *
 * Tests render through `renderWithClient` (`src/test/client.tsx`: a fresh cache per test) and answer
 * requests with MSW handlers on the one `server` of `src/test/network.ts`; a request nobody answers fails.
 */

/** The cache default: an answer counts as fresh this long after it arrived (the client's `staleTime`). */
export const CACHE_DEFAULT_MS = 30_000;

/** Fresh for no time at all: every mount of a reader fetches again. */
export const ALWAYS_STALE = 0;

/**
 * What a screen does after a write, besides the cache work of the write's family. These run inside the
 * mutation's own callbacks, once the family's cache work has been applied or started (not waiting for the
 * refetches it sets off), so they run even when the component has gone by then: a card closed while its
 * use was under way still has to tell the quiz it was charged.
 */
export interface Reactions<TData, TVariables> {
  onSuccess?: (data: TData, variables: TVariables) => void;
  onError?: (error: Error, variables: TVariables) => void;
}
