// Update check used by the application root. Only the native shell can install packages, so in a
// browser no newer version is ever reported; the native check is added here later.

export type VersionInfo = {
  version: string;
  apkUrl: string;
  notes: string;
};

export async function checkForUpdate(): Promise<VersionInfo | null> {
  return null;
}

/** Calls `callback` each time the app comes back to the front; returns the function that stops it. */
export function onAppActive(_callback: () => void): () => void {
  return () => {};
}
