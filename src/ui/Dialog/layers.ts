// The open dialogs, in the order the browser's top layer paints them (the top one last), and what they
// share: one back guard for all of them, the page's scroll lock and the elements kept above them.

import { registerBackGuard } from '../../core/backGuards';

export interface Layer {
  dialog: HTMLDialogElement;
  /** Escape and the back button: true when the dialog dealt with it (it may ignore it and still say so). */
  cancel: () => boolean;
  /** Stays above the dialogs opened after it (the first-run tour). */
  keepOnTop: boolean;
  /** The page behind does not scroll while the layer is open. */
  lockScroll: boolean;
  /** Where the focus was when the layer opened; it goes back there. */
  before: HTMLElement | null;
}

const layers: Layer[] = [];
/** Fixed elements shown as popovers above every dialog: the toast line, a figure over a result. */
const floating = new Set<HTMLElement>();
let removeGuard: (() => void) | null = null;
let locked = false;
/** The page's own `overflow`, put back when the last locking layer goes (in whatever order they go). */
let pageOverflow = '';

const canFloat = (element: HTMLElement) =>
  typeof element.showPopover === 'function' && typeof element.hidePopover === 'function';

/** Puts a popover back on the top of the top layer. */
function lift(element: HTMLElement) {
  if (!canFloat(element)) return;
  if (element.matches(':popover-open')) element.hidePopover();
  element.showPopover();
}

/** Closes and opens a dialog again, which moves it to the top of the top layer. */
function raise(layer: Layer) {
  layer.dialog.close();
  layer.dialog.showModal();
  layers.splice(layers.indexOf(layer), 1);
  layers.push(layer);
}

function settle() {
  const lock = layers.some((layer) => layer.lockScroll);
  if (lock && !locked) {
    pageOverflow = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
  } else if (!lock && locked) {
    document.body.style.overflow = pageOverflow;
  }
  locked = lock;

  if (layers.length > 0 && !removeGuard) {
    // Asked before every screen's guard: the back press first closes what lies on top of the screen.
    removeGuard = registerBackGuard(() => layers[layers.length - 1]?.cancel() ?? false, 'first');
  } else if (layers.length === 0 && removeGuard) {
    removeGuard();
    removeGuard = null;
  }
}

/** The dialog on top, which Escape and the back button reach. */
export function topLayer(): Layer | undefined {
  return layers[layers.length - 1];
}

export function openLayer(layer: Layer): void {
  layer.before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  layer.dialog.showModal();
  layers.push(layer);
  // The dialog itself takes the focus, so a screen reader starts with its name; a piece inside may take
  // it in an effect of its own.
  layer.dialog.focus({ preventScroll: true });
  if (!layer.keepOnTop) {
    for (const above of layers.filter((l) => l.keepOnTop)) raise(above);
  }
  for (const element of floating) lift(element);
  settle();
}

export function closeLayer(layer: Layer): void {
  const at = layers.indexOf(layer);
  if (at < 0) return;
  layers.splice(at, 1);
  const active = document.activeElement;
  const hadFocus = active === null || active === document.body || layer.dialog.contains(active);
  if (layer.dialog.open) layer.dialog.close();
  settle();
  if (!hadFocus) return;
  // Back to the opener when it can take the focus, else to the dialog now on top, else (a dialog that
  // opened by itself, or whose opener went with the screen it stood on) to the screen's heading, so
  // the keyboard and a screen reader go on from the top of the screen rather than from nowhere.
  const top = topLayer();
  const back = layer.before;
  if (back?.isConnected && back !== document.body && (!top || top.dialog.contains(back))) {
    back.focus({ preventScroll: true });
  } else if (top) {
    top.dialog.focus({ preventScroll: true });
  } else {
    focusScreenHeading();
  }
}

/** The focus on the screen's own heading (the main area when it has none), reachable by script only. */
function focusScreenHeading() {
  const main = document.querySelector<HTMLElement>('main');
  const target = main?.querySelector<HTMLElement>('h1') ?? main;
  if (!target) return;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/** Keeps a fixed element above every dialog while it is mounted; returns the function that lets it go. */
export function keepAbove(element: HTMLElement): () => void {
  floating.add(element);
  lift(element);
  return () => {
    floating.delete(element);
    if (canFloat(element) && element.matches(':popover-open')) element.hidePopover();
  };
}
