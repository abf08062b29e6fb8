// Velmora service worker: shows web-push messages as system notifications and opens the app when one
// is clicked. Its scope is the folder of the page.

const DEFAULT_TITLE = 'Velmora';
const DEFAULT_TAG = 'vl-push';

self.addEventListener('install', () => {
  // Take over at once, without waiting for older pages to close.
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

function textOf(value) {
  return typeof value === 'string' ? value : '';
}

/** The message's payload: a JSON object, or a text that becomes the body. */
function readPayload(data) {
  const payload = { title: DEFAULT_TITLE, body: '' };
  if (!data) return payload;
  let parsed;
  try {
    parsed = data.json();
  } catch {
    parsed = undefined;
  }
  if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed;
  let body = '';
  try {
    body = data.text();
  } catch {
    body = '';
  }
  return { title: DEFAULT_TITLE, body };
}

self.addEventListener('push', (event) => {
  const payload = readPayload(event.data);
  const scope = self.registration.scope;
  event.waitUntil(
    self.registration.showNotification(textOf(payload.title) || DEFAULT_TITLE, {
      body: textOf(payload.body),
      icon: `${scope}assets/mascot/tumi-portrait.png`,
      badge: `${scope}favicon-96x96.png`,
      tag: textOf(payload.tag) || DEFAULT_TAG,
      data: { url: textOf(payload.url) || '/' },
    }),
  );
});

/** The address to open: the notification's own when it is on the app's origin, else the scope. */
function safeAddress(raw) {
  const scope = self.registration.scope;
  try {
    const url = new URL(raw, scope);
    if (url.origin === new URL(scope).origin) return url.href;
  } catch {
    // Not an address at all.
  }
  return scope;
}

async function openApp(rawUrl) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const client of windows) {
    if (typeof client.focus !== 'function') continue;
    try {
      await client.focus();
      return;
    } catch {
      // This window may not take the focus; try the next.
    }
  }
  await self.clients.openWindow(safeAddress(rawUrl));
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data;
  const url = data && typeof data.url === 'string' && data.url ? data.url : '/';
  event.waitUntil(openApp(url));
});
