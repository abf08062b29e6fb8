// Hardware back-button handling of the native shell. A plain browser keeps its own back button, so
// starting it there does nothing.

import { askBackGuards } from '../core/backGuards';
import { exitApp, isNative, onBackButton } from './native';

/** A second press at the root within this time leaves the app. */
export const DOUBLE_PRESS_MS = 2000;
export const EXIT_HINT = '再按一次返回键退出';

/** Time of the last unhandled press at the root of the history; 0 until there is one. */
let lastRootPress = 0;

/** Position of the current entry in the app's own history, as the router keeps it (0 for the first). */
function historyIndex(): number {
  const state: unknown = window.history.state;
  const idx = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return typeof idx === 'number' && Number.isFinite(idx) ? idx : 0;
}

/** One back press: a screen's guard, else one step back, else leave on a quick second press. */
export function handleBackPress(toast: (text: string) => void, now: number = Date.now()): void {
  if (askBackGuards()) return;
  if (historyIndex() > 0) {
    window.history.back();
    return;
  }
  if (now - lastRootPress < DOUBLE_PRESS_MS) {
    exitApp();
    return;
  }
  lastRootPress = now;
  toast(EXIT_HINT);
}

/** Starts the handling; `toast` shows a short text. Returns the function that stops it. */
export function startBackButton(toast: (text: string) => void): () => void {
  if (!isNative()) return () => {};
  return onBackButton(() => handleBackPress(toast));
}
