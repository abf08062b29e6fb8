import type { ReactNode } from 'react';
import { Dialog } from '../../ui/Dialog';
import styles from './Growth.module.css';

export interface OverlayProps {
  labelledBy: string;
  /** Escape and the back button, and a tap on the veil with `closeOnVeil`. */
  onCancel: () => void;
  closeOnVeil?: boolean;
  /** A tap anywhere, the box included, closes (the level-up greeting). */
  closeOnAnyTap?: boolean;
  children: ReactNode;
}

/** A dimmed full-screen overlay holding one centred box. */
export function Overlay({
  labelledBy,
  onCancel,
  closeOnVeil = false,
  closeOnAnyTap = false,
  children,
}: OverlayProps) {
  return (
    <Dialog labelledBy={labelledBy} onCancel={onCancel} closeOnVeil={closeOnVeil || closeOnAnyTap}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the greeting closes on any tap; Escape closes it too */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: Escape and the back button close through the dialog */}
      <div className={styles.box} onClick={closeOnAnyTap ? onCancel : undefined}>
        {children}
      </div>
    </Dialog>
  );
}
