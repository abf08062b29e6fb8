import { type ReactNode, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useModal } from '../Modal/useModal';
import styles from './Sheet.module.css';

export interface SheetProps {
  /** Called on Escape and on a tap outside the sheet. */
  onClose: () => void;
  /** Id of the element that names the sheet (its title). */
  labelledBy: string;
  children: ReactNode;
  className?: string;
}

/** A modal bottom sheet over the page: slides up, closes on Escape or a tap on the veil. */
export function Sheet({ onClose, labelledBy, children, className }: SheetProps) {
  const box = useRef<HTMLDivElement>(null);
  // Only a tap that starts on the veil closes: a drag out of the sheet (selecting text) does not.
  const downOnVeil = useRef(false);
  useModal(box, onClose);

  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the dimmed page closes, as the sheet's own buttons do
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes through the modal layer
    <div
      className={styles.veil}
      onPointerDown={(event) => {
        downOnVeil.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && downOnVeil.current) onClose();
        downOnVeil.current = false;
      }}
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={-1}
        className={[styles.sheet, className].filter(Boolean).join(' ')}
      >
        <span className={styles.grip} aria-hidden="true" />
        {children}
      </div>
    </div>,
    document.body,
  );
}
