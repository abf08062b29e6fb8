/** Small key-value layer over the device's local store; a missing or failing store reads as empty. */

function store(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export function readLocal(key: string): string | null {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeLocal(key: string, value: string): void {
  try {
    store()?.setItem(key, value);
  } catch {
    // store full or unavailable: the value lives in memory for this run only
  }
}

export function removeLocal(key: string): void {
  try {
    store()?.removeItem(key);
  } catch {
    // nothing to undo
  }
}
