import { type ComponentType, type LazyExoticComponent, lazy, useSyncExternalStore } from 'react';

export interface ScreenModule {
  /** Suspends until the module is here, as `React.lazy` does. */
  Lazy: LazyExoticComponent<ComponentType>;
  /** The screen once its module is here. */
  loaded: () => ComponentType | undefined;
  /**
   * Starts fetching the module (once), so a screen about to be shown can be asked for early. Settles
   * (never fails) once the module is here or could not be fetched.
   */
  preload: () => Promise<void>;
}

const listeners = new Set<() => void>();
let arrivals = 0;

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Redraws its caller whenever a screen module arrives. The route table reads it, so an arrived screen
 * is drawn by an ordinary update at once: when only the Suspense boundary's own retry reveals it, React
 * holds the reveal until 300 ms after the fallback showed, and a screen fetched in 40 ms (and the
 * requests its reads send once drawn) waited out the rest.
 */
export function useScreenArrivals(): number {
  return useSyncExternalStore(
    subscribe,
    () => arrivals,
    () => arrivals,
  );
}

/** A screen whose module is fetched on first use; drawn with `<Screen of={…} />`. */
export function screenModule(load: () => Promise<{ default: ComponentType }>): ScreenModule {
  let Loaded: ComponentType | undefined;
  let pending: Promise<{ default: ComponentType }> | undefined;
  const fetchModule = () => {
    if (!pending) {
      pending = load().then((module) => {
        Loaded = module.default;
        arrivals += 1;
        for (const listener of listeners) listener();
        return module;
      });
      // A failure is the drawn screen's to throw, not an unhandled rejection of an early fetch.
      pending.catch(() => {});
    }
    return pending;
  };
  return {
    Lazy: lazy(fetchModule),
    loaded: () => Loaded,
    preload: () =>
      fetchModule().then(
        () => {},
        () => {},
      ),
  };
}

/**
 * A screen module drawn: until it is here it suspends (a navigation keeps the last screen, a first
 * draw shows the boundary's fallback, a module that fails to load throws to the boundary); once here it
 * is drawn directly.
 */
export function Screen({ of }: { of: ScreenModule }) {
  const Module = of.loaded() ?? of.Lazy;
  return <Module />;
}
