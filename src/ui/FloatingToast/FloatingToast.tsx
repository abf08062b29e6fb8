import { useCallback, useEffect, useRef, useState } from 'react';
import styles from './FloatingToast.module.css';

/**
 * A short message floating near the bottom of the screen (above the tab bar), announced to screen
 * readers. A screen whose own buttons stand at the bottom of the window floats it at the top instead.
 */
export function FloatingToast({ text, at = 'bottom' }: { text: string; at?: 'bottom' | 'top' }) {
  return (
    <div className={styles.region} data-at={at} role="status" aria-live="polite">
      {text ? <p className={styles.toast}>{text}</p> : null}
    </div>
  );
}

/**
 * A toast text that empties itself `ms` after each show; showing again restarts the timer, and the
 * timer goes with the component.
 */
export function useTimedToast(ms: number): [string, (text: string) => void] {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = useCallback(
    (next: string) => {
      clearTimeout(timer.current);
      setText(next);
      timer.current = setTimeout(() => setText(''), ms);
    },
    [ms],
  );
  useEffect(() => () => clearTimeout(timer.current), []);
  return [text, show];
}
