import { useEffect, useState } from 'react';

/**
 * A countdown of whole seconds from `start` (none when `start` is null), shown anew once a second. It
 * counts against a deadline on the clock rather than by ticks, so a phone that slowed the timer down
 * (the app in the background, the screen off) shows the time really left. At 1 or less it becomes 0 and
 * stops. The timer stops when the screen goes.
 */
export function useCountdown(start: number | null): number | null {
  const [remaining, setRemaining] = useState<number | null>(start);

  useEffect(() => {
    setRemaining(start);
    if (start === null) return;
    const deadline = Date.now() + start * 1000;
    const timer = window.setInterval(() => {
      const left = Math.ceil((deadline - Date.now()) / 1000);
      if (left <= 1) {
        window.clearInterval(timer);
        setRemaining(0);
      } else {
        setRemaining(left);
      }
    }, 1000);
    return () => window.clearInterval(timer);
  }, [start]);

  return remaining;
}
