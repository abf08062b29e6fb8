import { useEffect, useState } from 'react';

/**
 * A countdown of whole seconds from `start` (none when `start` is null), one tick a second. At 1 or less
 * it becomes 0 and stops. The timer stops when the screen goes.
 */
export function useCountdown(start: number | null): number | null {
  const [remaining, setRemaining] = useState<number | null>(start);

  useEffect(() => {
    setRemaining(start);
    if (start === null) return;
    const timer = window.setInterval(() => {
      setRemaining((left) => {
        if (left === null || left <= 1) {
          window.clearInterval(timer);
          return 0;
        }
        return left - 1;
      });
    }, 1000);
    return () => window.clearInterval(timer);
  }, [start]);

  return remaining;
}
