import { ALWAYS_STALE } from '../../core/resources';
import { content } from '../../core/resources/content';
import { practice } from '../../core/resources/practice';
import { quest } from '../../core/resources/quest';
import { prefetchForFirstScreen, unlessFetchedAtStart } from '../../core/startReads';

/**
 * The map's reads. Those fetched on every mount are not fetched again by the first mount when the app's
 * start has just fetched them for it.
 */
export const mapReads = {
  zones: () => practice.zones(),
  topics: () => content.map(),
  progress: () => ({ ...practice.progress(ALWAYS_STALE), refetchOnMount: unlessFetchedAtStart }),
  state: () => ({ ...practice.state(ALWAYS_STALE), refetchOnMount: unlessFetchedAtStart }),
  diagnostic: () => ({ ...practice.diagnostic(), refetchOnMount: unlessFetchedAtStart }),
  questStatus: () => quest.status(),
  todayReview: () => practice.todayReview(),
};

/** Started by the app's start when it opens on the map, so the map draws at once with its data. */
export function prefetchMapReads(client: Parameters<typeof prefetchForFirstScreen>[0]): Promise<void> {
  return prefetchForFirstScreen(
    client,
    Object.values(mapReads).map((read) => read()),
  );
}
