import { type RefObject, useEffect, useRef } from 'react';

const FOCUSABLE = 'button:not(:disabled), [href], input:not(:disabled), [tabindex]:not([tabindex="-1"])';

type Layer = { box: RefObject<HTMLElement | null>; onEscape: RefObject<() => void> };

/** Open modal layers, the top one last: only the top one answers Escape and keeps Tab inside. */
const layers: Layer[] = [];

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
 * Modal behaviour for a sheet or dialog box: focus moves into it and back to where it was when it goes
 * (or to the layer below, when that place is gone), Tab stays inside, Escape calls `onEscape`, and the
 * page behind does not scroll. Layers stack: a confirmation over a sheet takes the keys while it is open.
 */
export function useModalLayer(box: RefObject<HTMLElement | null>, onEscape: () => void): void {
  const escapeRef = useRef(onEscape);
  escapeRef.current = onEscape;

  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const layer: Layer = { box, onEscape: escapeRef };
    const below = layers[layers.length - 1];
    layers.push(layer);
    if (layers.length === 1) {
      document.addEventListener('keydown', onKey);
    }
    const element = box.current;
    if (element && !element.contains(document.activeElement)) element.focus();
    const { overflow } = document.body.style;
    document.body.style.overflow = 'hidden';

    return () => {
      const at = layers.indexOf(layer);
      if (at >= 0) layers.splice(at, 1);
      if (layers.length === 0) document.removeEventListener('keydown', onKey);
      document.body.style.overflow = overflow;
      if (before?.isConnected) before.focus();
      else below?.box.current?.focus();
    };
  }, [box]);
}
