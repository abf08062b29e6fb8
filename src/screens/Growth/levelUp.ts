import { useEffect, useRef, useState } from 'react';
import { playShimmer } from '../../feedback';

const OPEN_MS = 3000;

/**
 * The level-up greeting: the first level that arrives is noted; a later, higher one opens the greeting
 * for 3 s (with the shimmer) and leaves the noted level as it was. A level no higher becomes the noted one.
 */
export function useLevelUp(level: number | undefined): [boolean, () => void] {
  const noted = useRef<number | null>(null);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (level === undefined) return;
    if (noted.current !== null && level > noted.current) {
      setOpen(true);
      playShimmer();
      const timer = setTimeout(() => setOpen(false), OPEN_MS);
      return () => clearTimeout(timer);
    }
    noted.current = level;
  }, [level]);
  return [open, () => setOpen(false)];
}
