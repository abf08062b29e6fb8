// Web push registration, started by the application root whenever a student is signed in. Nothing here
// is needed for learning: every failure is swallowed with a "[push]" line in the developer log.

import { api } from '../core/api';
import { type PendingNotice, readPendingNotices, readVapidPublicKey } from '../core/resources/push';
import { mascotPortraitUrl } from '../ui/MascotPortrait/MascotPortrait';

/** The service-worker script beside the page. */
const SW_URL = `${import.meta.env.BASE_URL}sw.js`;

/** The registration, remembered for the rest of the run once it has succeeded. */
let remembered: ServiceWorkerRegistration | undefined;

/** The bytes of a base64url text (RFC 4648 URL-safe alphabet, trailing "=" optional). */
export function base64UrlToBytes(value: string): Uint8Array<ArrayBuffer> {
  const base64 = value.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Registers the service worker and yields its registration once it has an active worker (showing
 * notices and subscribing both need one). Nothing when the platform has no service workers.
 */
export async function registerServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !navigator.serviceWorker) {
    return undefined;
  }
  try {
    await navigator.serviceWorker.register(SW_URL);
    remembered = await navigator.serviceWorker.ready;
    return remembered;
  } catch (error) {
    console.warn('[push] SW 注册失败', error);
    return undefined;
  }
}

/** Shows the server's pending notices as system notifications; one that cannot be shown is skipped. */
export async function showPendingNotices(registration: ServiceWorkerRegistration): Promise<void> {
  let notices: PendingNotice[];
  try {
    notices = readPendingNotices(await api.push.pending());
  } catch {
    console.warn('[push] 待推送拉取失败');
    return;
  }
  for (const notice of notices) {
    try {
      await registration.showNotification(notice.title, {
        body: notice.body,
        icon: mascotPortraitUrl,
        // The same notice shown twice replaces itself.
        tag: `vl-pending-${notice.createdAt}`,
      });
    } catch {
      // No permission, for instance: skipped silently.
    }
  }
}

async function setUpPush(): Promise<void> {
  const registration = remembered ?? (await registerServiceWorker());
  if (!registration) return;
  await showPendingNotices(registration);

  const publicKey = readVapidPublicKey(await api.push.vapidPublic());
  if (!publicKey || !registration.pushManager) return;

  if (typeof Notification === 'undefined') return;
  if (Notification.permission === 'default') {
    if ((await Notification.requestPermission()) !== 'granted') return;
  } else if (Notification.permission !== 'granted') {
    return;
  }

  const subscription =
    (await registration.pushManager.getSubscription()) ??
    (await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: base64UrlToBytes(publicKey),
    }));
  const json = subscription.toJSON();
  await api.push.subscribe({
    endpoint: subscription.endpoint,
    keys: json.keys,
    userAgent: navigator.userAgent,
  });
}

/** Registers for web push and shows pending notices; runs in the background and never fails. */
export function initPush(): Promise<void> {
  return setUpPush().catch((error: unknown) => {
    console.warn('[push] 初始化失败（已降级）', error);
  });
}
