import { useEffect } from 'react';

/** A back guard: returns true when it has dealt with the back press. */
export type BackGuard = () => boolean;

// Insertion order is the order of asking.
const guards = new Set<BackGuard>();

/** Adds a guard to the registry; returns the function that removes it. */
export function registerBackGuard(guard: BackGuard): () => void {
  // A guard registered twice still counts once and keeps its first place, so wrap to keep each call apart.
  const entry: BackGuard = () => guard();
  guards.add(entry);
  return () => {
    guards.delete(entry);
  };
}

/** Asks the guards in order of registration; true when one of them dealt with the press. */
export function askBackGuards(): boolean {
  for (const guard of [...guards]) {
    if (guard()) return true;
  }
  return false;
}

/**
 * While the screen is mounted, the back button runs `handler` instead of going back. Registered again
 * when `flag` or `handler` changes, removed when the screen goes away. The guard itself does not look at
 * `flag`: screens pass true and a handler that opens their leave confirmation.
 */
export function useBackGuard(flag: boolean, handler: () => void): void {
  useEffect(() => {
    void flag; // registered again when the flag changes, though the guard does not read it
    return registerBackGuard(() => {
      handler();
      return true;
    });
  }, [flag, handler]);
}
