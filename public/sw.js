// Velmora service worker: keeps the app shell for an instant start and for opening without a network,
// shows web-push messages as system notifications and opens the app when one is clicked. Its scope is
// the folder of the page.

const DEFAULT_TITLE = 'Velmora';
const DEFAULT_TAG = 'vl-push';

// Filled in by the build: the shell's addresses and a version naming this build's cache. Left empty
// (the dev server), the worker caches nothing.
const PRECACHE = /* precache */ [];
const VERSION = /* version */ '';
const CACHE_PREFIX = 'vl-shell-';
const CACHE = CACHE_PREFIX + VERSION;
// Remembers which build's cache was in use before this one, so that one is kept for pages still open.
const META_CACHE = 'vl-meta';
const META_CURRENT = '/__vl-current-shell';
// Learning data and the probes always go to the network.
const NEVER_CACHED = /^\/(api|downloads|health)(\/|$)/;

async function installShell() {
  if (!VERSION) return;
  const cache = await caches.open(CACHE);
  // All or nothing: a failed file fails the install, and the previous worker stays in charge.
  await cache.addAll(PRECACHE.map((path) => new Request(path, { cache: 'reload' })));
}

/** Drops the caches of older builds but the one in use just before, which open pages may still read. */
async function dropOldShells() {
  if (!VERSION) return;
  const meta = await caches.open(META_CACHE);
  const previous = await meta.match(META_CURRENT);
  const previousName = previous ? await previous.text() : '';
  for (const name of await caches.keys()) {
    if (name.startsWith(CACHE_PREFIX) && name !== CACHE && name !== previousName) await caches.delete(name);
  }
  if (previousName !== CACHE) await meta.put(META_CURRENT, new Response(CACHE));
}

self.addEventListener('install', (event) => {
  // Take over at once, without waiting for older pages to close.
  event.waitUntil(installShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOldShells().then(() => self.clients.claim()));
});

/** The page from this build's cache at once; the network only when the cache lacks it. */
async function pageResponse(request) {
  const cached = await caches.open(CACHE).then((cache) => cache.match('/'));
  if (cached) {
    // A newer build, if any, installs as a whole in the background and serves the next start.
    self.registration.update().catch(() => {});
    return cached;
  }
  return fetch(request);
}

/** A shell file from any kept build's cache, else from the network. */
async function shellResponse(request) {
  const cached = await caches.match(request);
  return cached || fetch(request);
}

self.addEventListener('fetch', (event) => {
  if (!VERSION) return;
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || NEVER_CACHED.test(url.pathname)) return;
  if (request.mode === 'navigate') {
    event.respondWith(pageResponse(request));
    return;
  }
  if (PRECACHE.includes(url.pathname) || url.pathname.startsWith('/assets/')) {
    event.respondWith(shellResponse(request));
  }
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
