// Adapter over the native Android shell. Every call into the shell goes through this module so that
// tests can replace it. The shell injects `window.Capacitor`; a plain browser has none, and there the
// Capacitor modules are never loaded (they are imported on first use, inside the shell only).

import type { PluginListenerHandle } from '@capacitor/core';

type CapacitorGlobal = { isNativePlatform?: () => boolean };

/** The app's own native plugin: downloads an installation package and opens the system installer. */
export interface ApkUpdaterPlugin {
  downloadAndInstall(options: { url: string }): Promise<void>;
}

/** True when the app runs inside the native Android shell. */
export function isNative(): boolean {
  if (typeof window === 'undefined') return false;
  const capacitor = (window as unknown as { Capacitor?: CapacitorGlobal }).Capacitor;
  return typeof capacitor?.isNativePlatform === 'function' && capacitor.isNativePlatform() === true;
}

const loadApp = () => import('@capacitor/app').then((module) => module.App);

let apkUpdater: Promise<ApkUpdaterPlugin> | undefined;
function loadApkUpdater(): Promise<ApkUpdaterPlugin> {
  apkUpdater ??= import('@capacitor/core').then((core) =>
    core.registerPlugin<ApkUpdaterPlugin>('ApkUpdater'),
  );
  return apkUpdater;
}

/**
 * Adds a listener whose handle arrives later; the returned function removes it, also when called
 * before the handle has arrived.
 */
function listen(add: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  add().then(
    (h) => {
      if (removed) h.remove().catch(() => {});
      else handle = h;
    },
    () => {},
  );
  return () => {
    removed = true;
    handle?.remove().catch(() => {});
    handle = undefined;
  };
}

/** Calls `listener` on each press of the hardware back button; returns the function that stops it. */
export function onBackButton(listener: () => void): () => void {
  return listen(() => loadApp().then((app) => app.addListener('backButton', () => listener())));
}

/** Calls `listener` each time the app goes to the back (false) or comes to the front (true). */
export function onAppStateChange(listener: (isActive: boolean) => void): () => void {
  return listen(() =>
    loadApp().then((app) => app.addListener('appStateChange', (state) => listener(state.isActive === true))),
  );
}

/** Leaves the app. */
export function exitApp(): void {
  loadApp()
    .then((app) => app.exitApp())
    .catch(() => {});
}

/** The installed version text of the app (its package's version name). */
export async function installedVersion(): Promise<string> {
  const info = await (await loadApp()).getInfo();
  return typeof info.version === 'string' ? info.version : '';
}

/** Hands the package at `url` to the system's download and installer. */
export async function downloadAndInstall(url: string): Promise<void> {
  await (await loadApkUpdater()).downloadAndInstall({ url });
}
