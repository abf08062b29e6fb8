import type { ReactNode } from 'react';
import { Dialog } from '../Dialog';
import styles from './Sheet.module.css';

export interface SheetProps {
  /** Called on Escape, the back button and a tap outside the sheet. */
  onClose: () => void;
  /** Id of the element that names the sheet (its title). */
  labelledBy: string;
  children: ReactNode;
  className?: string;
}

/** A modal bottom sheet over the page: slides up, closes on Escape, the back button or a tap on the veil. */
export function Sheet({ onClose, labelledBy, children, className }: SheetProps) {
  return (
    <Dialog variant="sheet" className={styles.veil} labelledBy={labelledBy} onCancel={onClose} closeOnVeil>
      <div className={[styles.sheet, className].filter(Boolean).join(' ')}>
        <span className={styles.grip} aria-hidden="true" />
        {children}
      </div>
    </Dialog>
  );
}
