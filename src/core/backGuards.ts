import { useEffect } from 'react';

/** A back guard: returns true when it has dealt with the back press. */
export type BackGuard = () => boolean;

/**
 * The guards in order of asking. Screens' guards are asked in order of registration; a guard registered
 * `first` (the open dialogs, which answer for whatever lies on top of the screen) goes before all of them.
 */
let guards: BackGuard[] = [];

/** Adds a guard to the registry; returns the function that removes it. */
export function registerBackGuard(guard: BackGuard, place: 'last' | 'first' = 'last'): () => void {
  // Each registration is an entry of its own, so one function registered twice is removed once per call.
  const entry: BackGuard = () => guard();
  guards = place === 'first' ? [entry, ...guards] : [...guards, entry];
  return () => {
    guards = guards.filter((g) => g !== entry);
  };
}

/** Asks the guards in order; true when one of them dealt with the press. */
export function askBackGuards(): boolean {
  for (const guard of guards) {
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
