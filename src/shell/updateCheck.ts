// Update check of the native shell: a newer package on the server is offered in the update dialog.
// Only the native shell can install packages, so in a browser no newer version is ever reported.

import { absoluteUrl } from '../core/config';
import { installedVersion, isNative, onAppStateChange } from './native';
import { compareVersions, readVersionRecord, type VersionInfo } from './versions';

export type { VersionInfo } from './versions';

const VERSION_FILE_TIMEOUT_MS = 8000;

/** The version file beside (not under) `apiBase`, on the configured server origin or the page's own. */
export function versionFileUrl(): string {
  const origin: string = import.meta.env.VITE_API_ORIGIN ?? '';
  return absoluteUrl(`${origin}/downloads/version.json`);
}

/** The server's version record when it is newer than the installed app; nothing on any failure. */
export async function checkForUpdate(): Promise<VersionInfo | null> {
  if (!isNative()) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const installed = await installedVersion();
    const controller = new AbortController();
    timer = setTimeout(() => controller.abort(), VERSION_FILE_TIMEOUT_MS);
    const url = versionFileUrl();
    const response = await fetch(url, { cache: 'no-store', signal: controller.signal });
    const record = readVersionRecord(await response.json(), url);
    return record && compareVersions(record.version, installed) ? record : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** Calls `callback` each time the app comes back to the front; returns the function that stops it. */
export function onAppActive(callback: () => void): () => void {
  if (!isNative()) return () => {};
  return onAppStateChange((isActive) => {
    if (isActive) callback();
  });
}
