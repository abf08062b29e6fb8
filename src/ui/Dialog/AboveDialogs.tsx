import { type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './AboveDialogs.module.css';
import { keepAbove } from './layers';

export interface AboveDialogsProps {
  className?: string;
  children?: ReactNode;
  /** Passed to the element (a live region's `role`, `aria-live`). */
  role?: string;
  'aria-live'?: 'polite' | 'assertive' | 'off';
}

/**
 * A fixed element that stays above every open dialog (the toast line, a figure over a result): a manual
 * popover, lifted back to the top whenever a dialog opens. While a dialog is open it is seen but not
 * reached: presses and screen readers stay in the dialog.
 */
export function AboveDialogs({ className, children, ...rest }: AboveDialogsProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    return element ? keepAbove(element) : undefined;
  }, []);
  return (
    <div ref={ref} popover="manual" className={[styles.above, className].filter(Boolean).join(' ')} {...rest}>
      {children}
    </div>
  );
}
