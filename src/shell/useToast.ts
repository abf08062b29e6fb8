import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The single toast line of the app. Every call replaces the text at once and starts its own timer;
 * a timer only empties the line while its own text is still the one shown, so a later toast keeps
 * its full time.
 */
export function useToast(): [text: string, show: (text: string, durationMs: number) => void] {
  const [text, setText] = useState('');
  const latest = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const show = useCallback((next: string, durationMs: number) => {
    latest.current += 1;
    const id = latest.current;
    setText(next);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (latest.current === id) setText('');
    }, durationMs);
    timers.current.add(timer);
  }, []);

  return [text, show];
}
