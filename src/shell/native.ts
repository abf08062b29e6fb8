// Adapter over the native Android shell. Every call into the shell goes through this module so that
// tests can replace it. The shell injects `window.Capacitor`; a plain browser has none.

type CapacitorGlobal = { isNativePlatform?: () => boolean };

/** True when the app runs inside the native Android shell. */
export function isNative(): boolean {
  if (typeof window === 'undefined') return false;
  const capacitor = (window as unknown as { Capacitor?: CapacitorGlobal }).Capacitor;
  return typeof capacitor?.isNativePlatform === 'function' && capacitor.isNativePlatform() === true;
}
