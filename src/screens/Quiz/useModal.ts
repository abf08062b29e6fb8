import { type RefObject, useEffect, useRef } from 'react';

const FOCUSABLE = 'button:not(:disabled), [href], input:not(:disabled), [tabindex]:not([tabindex="-1"])';

/**
 * Modal behaviour for a dialog box: focus moves into it and back to where it was when it closes, Tab
 * stays inside, and Escape asks to close (`onEscape` may ignore it).
 */
export function useModal(box: RefObject<HTMLElement | null>, onEscape: () => void, active = true): void {
  const escapeRef = useRef(onEscape);
  escapeRef.current = onEscape;

  useEffect(() => {
    if (!active) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = box.current;
    if (element && !element.contains(document.activeElement)) element.focus();

    const onKey = (event: KeyboardEvent) => {
      const current = box.current;
      // Only the topmost dialog answers keys: one stacked above this one owns the focus.
      const focus = document.activeElement;
      if (!current || (focus && focus !== document.body && !current.contains(focus))) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escapeRef.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = [...current.querySelectorAll<HTMLElement>(FOCUSABLE)];
      if (items.length === 0) {
        event.preventDefault();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      if (event.shiftKey && (document.activeElement === first || document.activeElement === current)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (before?.isConnected) before.focus();
    };
  }, [box, active]);
}
