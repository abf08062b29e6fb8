// Connectivity probe of the native shell: while the server cannot be reached the root shows the offline
// page instead of failing screens. Outside the native shell the app is never offline.

import { useCallback, useEffect, useMemo, useState } from 'react';
import { absoluteUrl, apiBase } from '../core/config';
import { isNative, onAppStateChange } from './native';

export type Connectivity = {
  offline: boolean;
  retry: () => void;
};

export const PROBE_TIMEOUT_MS = 5000;

/**
 * True when the server answered `/health` in time. Any answer counts, also an HTTP error status; only a
 * network failure or the time limit counts as offline.
 */
export async function probeServer(timeoutMs: number = PROBE_TIMEOUT_MS): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(absoluteUrl(`${apiBase}/health`), { cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The offline flag and a retry action. Probes when mounted and each time the app comes to the front;
 * overlapping probes leave the flag as the last one to finish found it.
 */
export function useConnectivity(): Connectivity {
  const [offline, setOffline] = useState(false);

  const retry = useCallback(() => {
    if (!isNative()) return;
    probeServer().then((online) => setOffline(!online));
  }, []);

  useEffect(() => {
    if (!isNative()) return;
    retry();
    return onAppStateChange((isActive) => {
      if (isActive) retry();
    });
  }, [retry]);

  return useMemo(() => ({ offline, retry }), [offline, retry]);
}
