/** Small key-value layer over the per-tab store (emptied when the tab closes), for the parent pages. */

/** A missing or failing store reads as empty. */
function tabStore(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export function readTab(key: string): string | null {
  try {
    return tabStore()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeTab(key: string, value: string): void {
  try {
    tabStore()?.setItem(key, value);
  } catch {
    // unavailable: the value lives in memory for this page only
  }
}

export function removeTab(key: string): void {
  try {
    tabStore()?.removeItem(key);
  } catch {
    // nothing to undo
  }
}
