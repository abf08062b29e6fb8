import { type RefObject, useEffect, useRef } from 'react';

const FOCUSABLE = 'button:not(:disabled), [href], input:not(:disabled), [tabindex]:not([tabindex="-1"])';

type Layer = { box: RefObject<HTMLElement | null>; onEscape: RefObject<() => void> };

/** Open modal layers, the top one last: only the top one answers Escape and keeps Tab inside. */
const layers: Layer[] = [];
/** The page's own `overflow`, put back when the last layer goes (whatever order the layers go in). */
let pageOverflow = '';

function onKey(event: KeyboardEvent) {
  const top = layers[layers.length - 1];
  const box = top?.box.current;
  if (!top || !box) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.onEscape.current();
    return;
  }
  if (event.key !== 'Tab') return;
  const items = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
  if (items.length === 0) {
    event.preventDefault();
    box.focus();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const inside = box.contains(document.activeElement);
  if (event.shiftKey && (!inside || document.activeElement === first || document.activeElement === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || document.activeElement === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Modal behaviour for a dialog box or sheet: focus moves into it and back to where it was when it goes
 * (or to the layer below, when that place is gone), Tab stays inside, Escape calls `onEscape` (which may
 * ignore it), and the page behind does not scroll. Layers stack: a dialog opened over another one takes
 * the keys while it is open. An inactive box (`active` false) is not a layer.
 */
export function useModal(box: RefObject<HTMLElement | null>, onEscape: () => void, active = true): void {
  const escapeRef = useRef(onEscape);
  escapeRef.current = onEscape;

  useEffect(() => {
    if (!active) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const layer: Layer = { box, onEscape: escapeRef };
    const below = layers[layers.length - 1];
    layers.push(layer);
    if (layers.length === 1) {
      document.addEventListener('keydown', onKey);
      pageOverflow = document.body.style.overflow;
      document.body.style.overflow = 'hidden';
    }
    const element = box.current;
    if (element && !element.contains(document.activeElement)) element.focus();

    return () => {
      const at = layers.indexOf(layer);
      if (at >= 0) layers.splice(at, 1);
      if (layers.length === 0) {
        document.removeEventListener('keydown', onKey);
        document.body.style.overflow = pageOverflow;
      }
      if (before?.isConnected) before.focus();
      else below?.box.current?.focus();
    };
  }, [box, active]);
}
