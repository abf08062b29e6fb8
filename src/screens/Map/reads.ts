import type { QueryClient } from '@tanstack/react-query';
import { ALWAYS_STALE } from '../../core/resources';
import { content } from '../../core/resources/content';
import { practice } from '../../core/resources/practice';

/**
 * The reads the map draws its zones and level rows from, the same the screen makes on its own. The
 * route table starts them while the screen's code is still on its way, so the answers and the code
 * arrive together instead of one after the other.
 */
export function startMapReads(client: QueryClient): void {
  void client.prefetchQuery(practice.zones());
  void client.prefetchQuery(content.map());
  void client.prefetchQuery(practice.progress(ALWAYS_STALE));
}
