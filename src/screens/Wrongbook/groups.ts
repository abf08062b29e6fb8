// The book's list as the screen draws it: pages merged in order and the level groups derived from them.
import type { WrongItem } from '../../core/resources/wrongbook';

/**
 * The loaded items, page after page. A later page's item already listed (the server's order shifted
 * between requests) keeps its earlier copy.
 */
export function mergePages(pages: readonly (readonly WrongItem[] | undefined)[]): WrongItem[] {
  const seen = new Set<string>();
  const out: WrongItem[] = [];
  for (const page of pages) {
    for (const item of page ?? []) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      out.push(item);
    }
  }
  return out;
}

export interface LevelGroup {
  levelId: string;
  title: string;
  items: WrongItem[];
  wrongTotal: number;
  lastWrongAt: string;
  allMastered: boolean;
}

/** One group per level in list order of first appearance, then sorted by latest mistake, newest first. */
export function groupByLevel(items: readonly WrongItem[]): LevelGroup[] {
  const groups = new Map<string, LevelGroup>();
  for (const item of items) {
    let group = groups.get(item.levelId);
    if (!group) {
      group = {
        levelId: item.levelId,
        title: item.levelTitle,
        items: [],
        wrongTotal: 0,
        lastWrongAt: '',
        allMastered: true,
      };
      groups.set(item.levelId, group);
    }
    group.items.push(item);
    group.wrongTotal += item.wrongCount;
    if (item.lastWrongAt > group.lastWrongAt) group.lastWrongAt = item.lastWrongAt;
    group.allMastered &&= item.mastered;
  }
  return [...groups.values()].sort((a, b) =>
    a.lastWrongAt === b.lastWrongAt ? 0 : a.lastWrongAt < b.lastWrongAt ? 1 : -1,
  );
}

/** The item after `id` in today's review list, or null when it is not listed or is the last. */
export function nextInReview(review: readonly WrongItem[], id: string): WrongItem | null {
  const at = review.findIndex((item) => item.id === id);
  return at >= 0 && at < review.length - 1 ? review[at + 1] : null;
}
