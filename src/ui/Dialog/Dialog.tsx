import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffectEvent,
  useLayoutEffect,
  useRef,
} from 'react';
import { createPortal } from 'react-dom';
import styles from './Dialog.module.css';
import { closeLayer, type Layer, openLayer } from './layers';

export interface DialogProps {
  /**
   * Escape, the back button of the native shell and (with `closeOnVeil`) a tap on the veil call this. It
   * may ignore the request (a celebration still playing). Without it Escape does nothing and the back
   * button goes on to the screen's own guard.
   */
  onCancel?: () => void;
  /** A tap that starts and ends on the veil around the box calls `onCancel`. */
  closeOnVeil?: boolean;
  /** `center` (the default): the box in the middle of a dimmed window; `sheet`: the box at the bottom. */
  variant?: 'center' | 'sheet';
  role?: 'dialog' | 'alertdialog';
  /** Id of the element that names the dialog (its title); or `label`. */
  labelledBy?: string;
  label?: string;
  describedBy?: string;
  /** Stays above the dialogs opened after it and lets the page scroll: the first-run tour. */
  keepOnTop?: boolean;
  /**
   * The look of the veil (the `<dialog>` element, which covers the whole window): its colour, padding and
   * animation. Without it the veil is the house's night veil, fading in.
   */
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
  /** States of the veil. */
  [state: `data-${string}`]: string | number | boolean | undefined;
}

/**
 * A modal dialog on the native `<dialog>` element, shown with `showModal()` while it is mounted: it lies
 * in the browser's top layer, the page behind it is inert and does not scroll, the focus moves to the
 * dialog and back to its opener when it goes. Dialogs opened over another one stack; Escape and the back
 * button reach the one on top.
 *
 * The `<dialog>` element is the veil over the whole window; the box is the caller's own child:
 *
 *   {open && (
 *     <Dialog labelledBy="quest-title" onCancel={close} closeOnVeil>
 *       <DialogBox className={styles.box}>
 *         <h2 id="quest-title">每日任务</h2>
 *         …
 *         <Button onClick={close}>关闭</Button>
 *       </DialogBox>
 *     </Dialog>
 *   )}
 *
 * Without `className` the veil is the house's night veil; `DialogBox` is the usual white card (or bring
 * a box of your own).
 *
 * A piece that should take the focus when the dialog opens focuses itself in an effect (`autoFocus`
 * works only on pieces that appear after the dialog opened).
 */
export function Dialog({
  onCancel,
  closeOnVeil = false,
  variant = 'center',
  role,
  labelledBy,
  label,
  describedBy,
  keepOnTop = false,
  className,
  style,
  children,
  ...states
}: DialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  // Escape, the back button and the browser's own requests: true when the dialog has a cancel to run.
  const cancel = useEffectEvent(() => {
    onCancel?.();
    return onCancel !== undefined;
  });
  // Only a tap that starts on the veil closes: a drag out of the box (selecting text) does not.
  const downOnVeil = useRef(false);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const layer: Layer = { dialog, cancel, keepOnTop, lockScroll: !keepOnTop, before: null };
    // Other close requests (the back gesture of a phone's browser) reach the dialog as `cancel`.
    const onNativeCancel = (event: Event) => {
      event.preventDefault();
      cancel();
    };
    // The browser closes a dialog itself after repeated requests it was not allowed to refuse: the dialog
    // stays while it is mounted, and the request counts as one more cancel.
    const onNativeClose = () => {
      if (dialog.open || !dialog.isConnected) return;
      dialog.showModal();
      cancel();
    };
    dialog.addEventListener('cancel', onNativeCancel);
    dialog.addEventListener('close', onNativeClose);
    openLayer(layer);
    return () => {
      dialog.removeEventListener('cancel', onNativeCancel);
      dialog.removeEventListener('close', onNativeClose);
      closeLayer(layer);
    };
  }, [keepOnTop]);

  const onKeyDown = (event: KeyboardEvent<HTMLDialogElement>) => {
    // Handled here rather than as the browser's `cancel`, which it stops offering after a refusal or two.
    // A dialog over this one (a portal inside it) has already answered.
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    onCancel?.();
  };

  return createPortal(
    <dialog
      ref={ref}
      className={[styles.dialog, styles[variant], className ?? styles.look].join(' ')}
      style={style}
      role={role === 'alertdialog' ? 'alertdialog' : undefined}
      aria-modal="true"
      aria-labelledby={labelledBy}
      aria-label={label}
      aria-describedby={describedBy}
      tabIndex={-1}
      {...states}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        downOnVeil.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        if (closeOnVeil && downOnVeil.current && event.target === event.currentTarget) onCancel?.();
        downOnVeil.current = false;
      }}
    >
      {children}
    </dialog>,
    document.body,
  );
}

export interface DialogBoxProps {
  className?: string;
  children: ReactNode;
  [state: `data-${string}`]: string | number | boolean | undefined;
}

/** The white card on a dialog's veil: a column, 340 px wide at most; `className` adjusts it. */
export function DialogBox({ className, children, ...states }: DialogBoxProps) {
  return (
    <div className={[styles.box, className].filter(Boolean).join(' ')} {...states}>
      {children}
    </div>
  );
}
