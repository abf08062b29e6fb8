import { useCallback, useEffect, useRef, useState } from 'react';

export interface VisibleClock {
  /** Milliseconds counted since the start, without the time the page was hidden. */
  elapsed: () => number;
  /** Starts counting again from now. */
  restart: () => void;
}

/**
 * A stopwatch of visible time. It starts when the screen is first drawn; whenever the page is hidden the
 * moment is noted, and when it shows again the start moves later by the time spent hidden. The clock
 * `now` is the one of the first draw for the stopwatch's whole life.
 */
export function useVisibleClock(now: () => number = Date.now): VisibleClock {
  const [clock] = useState(() => now);
  const [firstDrawn] = useState(clock);
  const start = useRef(firstDrawn);
  const hiddenAt = useRef<number | null>(null);

  useEffect(() => {
    if (document.visibilityState === 'hidden') hiddenAt.current = clock();
    const onChange = () => {
      const at = clock();
      if (document.visibilityState === 'hidden') {
        if (hiddenAt.current === null) hiddenAt.current = at;
      } else if (hiddenAt.current !== null) {
        start.current += at - hiddenAt.current;
        hiddenAt.current = null;
      }
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, [clock]);

  const elapsed = useCallback(() => {
    const at = clock();
    // Time hidden so far does not count, even when asked while still hidden.
    const hidden = hiddenAt.current === null ? 0 : at - hiddenAt.current;
    return Math.max(0, at - start.current - hidden);
  }, [clock]);

  const restart = useCallback(() => {
    start.current = clock();
    if (hiddenAt.current !== null) hiddenAt.current = start.current;
  }, [clock]);

  return { elapsed, restart };
}
