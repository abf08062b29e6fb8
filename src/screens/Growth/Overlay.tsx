import { type ReactNode, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useModal } from '../../ui/Modal/useModal';
import styles from './Growth.module.css';

export interface OverlayProps {
  labelledBy: string;
  /** Escape, and a tap on the veil with `closeOnVeil`. */
  onCancel: () => void;
  closeOnVeil?: boolean;
  /** A tap anywhere, the box included, closes (the level-up greeting). */
  closeOnAnyTap?: boolean;
  children: ReactNode;
}

/** A dimmed full-screen overlay holding one centred box, modal for focus and keys. */
export function Overlay({
  labelledBy,
  onCancel,
  closeOnVeil = false,
  closeOnAnyTap = false,
  children,
}: OverlayProps) {
  const box = useRef<HTMLDivElement>(null);
  const downOnVeil = useRef(false);
  useModal(box, onCancel);
  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the dimmed page closes, as the box's own button does
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes through the modal layer
    <div
      className={styles.veil}
      onPointerDown={(event) => {
        downOnVeil.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        const onVeil = event.target === event.currentTarget && downOnVeil.current;
        downOnVeil.current = false;
        if (closeOnAnyTap || (closeOnVeil && onVeil)) onCancel();
      }}
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={-1}
        className={styles.box}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
