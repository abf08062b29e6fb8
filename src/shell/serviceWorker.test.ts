// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const SCOPE = 'https://app.velmora.example/';
/**
 * Kept as text because the worker needs globals of its own: each loader runs it in a fresh
 * context, and the cache tests fill in its build values first.
 */
const script = readFileSync(join(import.meta.dirname, '../../public/sw.js'), 'utf8');

type Listener = (event: unknown) => void;

/** Runs the worker script against a fake `self` and hands back its listeners and the fakes. */
function loadWorker(windows: { focus?: () => Promise<unknown> }[] = []) {
  // Holds one listener per event type; a second registration for the same type would replace the
  // first.
  const listeners = new Map<string, Listener>();
  const self = {
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: vi.fn(async () => {}),
    registration: { scope: SCOPE, showNotification: vi.fn(async (_title: string, _options: object) => {}) },
    clients: {
      claim: vi.fn(async () => {}),
      matchAll: vi.fn(async (_options: object) => windows),
      openWindow: vi.fn(async (_url: string) => null),
    },
  };
  // The object's members become the script's globals. `caches` and `fetch` are not among them, so
  // the life cycle, push and click tests run without either.
  runInNewContext(script, { self, URL, console });

  /** Dispatches an event and waits for what it handed to `waitUntil`. */
  async function dispatch(type: string, event: Record<string, unknown> = {}) {
    // A listener has to call `waitUntil` before it returns, since the list is read right after. A
    // promise that rejects makes the dispatch reject, and a type without a listener resolves with
    // nothing done.
    const waits: Promise<unknown>[] = [];
    listeners.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => waits.push(p) });
    await Promise.all(waits);
  }
  return { self, dispatch };
}

/** Message data as the push event carries it: `json()` fails on text that is not JSON. */
const data = (text: string) => ({ text: () => text, json: () => JSON.parse(text) });

describe('service worker life cycle', () => {
  it('becomes active at once and takes control of open pages', async () => {
    const { self, dispatch } = loadWorker();
    await dispatch('install');
    expect(self.skipWaiting).toHaveBeenCalled();
    await dispatch('activate');
    expect(self.clients.claim).toHaveBeenCalled();
  });
});

describe('push message', () => {
  // Icon and badge are expected as absolute addresses below the scope, the same for each payload.
  const icon = `${SCOPE}assets/mascot/tumi-portrait.png`;
  const badge = `${SCOPE}favicon-96x96.png`;

  // The payloads go from complete to absent. An empty title and a missing tag or url take the
  // defaults; text that is not JSON, and the JSON number 42, become the body as they stand; a
  // message without data still shows a notice, with an empty body.
  it.each([
    {
      name: 'a JSON payload with every member',
      event: { data: data('{"title":"新作业","body":"语法作业已布置","tag":"vl-hw-7","url":"/homework"}') },
      title: '新作业',
      options: { body: '语法作业已布置', tag: 'vl-hw-7', data: { url: '/homework' } },
    },
    {
      name: 'a JSON payload with empty members',
      event: { data: data('{"title":"","body":"只有正文"}') },
      title: 'Velmora',
      options: { body: '只有正文', tag: 'vl-push', data: { url: '/' } },
    },
    {
      name: 'a plain-text payload',
      event: { data: data('今天有 3 道错题待复习') },
      title: 'Velmora',
      options: { body: '今天有 3 道错题待复习', tag: 'vl-push', data: { url: '/' } },
    },
    {
      name: 'a JSON value that is no object',
      event: { data: data('42') },
      title: 'Velmora',
      options: { body: '42', tag: 'vl-push', data: { url: '/' } },
    },
    {
      name: 'a message without data',
      event: { data: null },
      title: 'Velmora',
      options: { body: '', tag: 'vl-push', data: { url: '/' } },
    },
  ])('shows $name', async ({ event, title, options }) => {
    const { self, dispatch } = loadWorker();
    await dispatch('push', event);
    expect(self.registration.showNotification).toHaveBeenCalledWith(title, { ...options, icon, badge });
  });
});

describe('notification click', () => {
  // Without an address the notice gets `data: undefined` rather than an object with an undefined
  // `url`, so the worker's handling of absent data is exercised too.
  const click = (url?: unknown) => {
    const close = vi.fn();
    return { close, event: { notification: { close, data: url === undefined ? undefined : { url } } } };
  };

  it('focuses the first window of the app and does not send it anywhere', async () => {
    const first = { focus: vi.fn(async () => {}) };
    const second = { focus: vi.fn(async () => {}) };
    // The leading `{}` is a window that cannot be focused. It has to be passed over, so the window
    // expected to get the focus is the second in the list.
    const { self, dispatch } = loadWorker([{}, first, second]);
    const { close, event } = click('/homework');
    await dispatch('notificationclick', event);
    expect(close).toHaveBeenCalled();
    // By default `matchAll` leaves out pages this worker does not control, such as one loaded
    // before the worker took over; those count as open windows too.
    expect(self.clients.matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
    expect(first.focus).toHaveBeenCalled();
    expect(second.focus).not.toHaveBeenCalled();
    expect(self.clients.openWindow).not.toHaveBeenCalled();
  });

  // Read against the scope, `/homework?id=3` stays on the app's origin and keeps its query.
  // `//evil.example/x` takes over the scheme but names another host, and a `javascript:` address
  // has no origin to match, so these open the scope itself.
  it.each([
    { name: 'the app at "/" for a notice without data', url: undefined, opened: SCOPE },
    { name: 'a path of the app', url: '/homework?id=3', opened: `${SCOPE}homework?id=3` },
    { name: 'a full address on the app’s origin', url: `${SCOPE}map`, opened: `${SCOPE}map` },
    { name: 'the scope instead of another site', url: 'https://evil.example/phish', opened: SCOPE },
    { name: 'the scope instead of a protocol-relative site', url: '//evil.example/x', opened: SCOPE },
    { name: 'the scope instead of a script address', url: 'javascript:alert(1)', opened: SCOPE },
  ])('with no window open, opens $name', async ({ url, opened }) => {
    const { self, dispatch } = loadWorker([]);
    const { close, event } = click(url);
    await dispatch('notificationclick', event);
    expect(close).toHaveBeenCalled();
    expect(self.clients.openWindow).toHaveBeenCalledWith(opened);
  });
});

// The tests here give the worker a version and a file list, then run it on caches and a network
// held in memory. Files must be in `served` before `install`, which fetches them, and the network
// is cut only afterwards, so that later answers show what was stored.
describe('app shell cache', () => {
  // Writes the file list and the version over the two marked places in the script, as JavaScript
  // literals. The pattern tolerates spacing around the markers; without a match the script would
  // run unchanged.
  const built = (version: string, files: string[]) =>
    script
      .replace(/\/\*\s*precache\s*\*\/\s*\[\s*\]/, JSON.stringify(files))
      .replace(/\/\*\s*version\s*\*\/\s*''/, JSON.stringify(version));

  // Reduces a path or a request to its pathname, so both forms meet in one entry: `/map` and the
  // full address of the map both give `/map`. Origin and query play no part in the match.
  const keyOf = (input: Request | string) =>
    new URL(typeof input === 'string' ? input : input.url, SCOPE).pathname;

  /** A cache storage in memory, shared across worker versions like the browser's. */
  function fakeCaches() {
    // A `Map` keeps insertion order, so the names list the caches from the oldest to the newest.
    const stores = new Map<string, Map<string, Response>>();
    const open = async (name: string) => {
      const entries = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, entries);
      return {
        addAll: async (requests: Request[]) => {
          // All answers are awaited and checked before the first is stored, so one 404 leaves the
          // cache without any of the files, as the browser's `addAll` does.
          const answers = await Promise.all(requests.map((r) => network(r)));
          if (answers.some((a) => !a.ok)) throw new TypeError('add failed');
          for (const [i, r] of requests.entries()) entries.set(keyOf(r), answers[i]);
        },
        // A response body can be read once. Handing out a clone keeps the stored one readable for
        // the next match.
        match: async (request: Request | string) => entries.get(keyOf(request))?.clone(),
        // Stores the response itself, so a caller that also returns it as an answer has to clone
        // it first.
        put: async (request: Request | string, response: Response) =>
          void entries.set(keyOf(request), response),
      };
    };
    return {
      stores,
      open,
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
      // Searches the caches from the oldest on. With v2 and v3 both holding `/`, this gives the
      // page of v2, so a lookup for the current page has to name its cache.
      match: async (request: Request | string) => {
        for (const entries of stores.values()) {
          const hit = entries.get(keyOf(request));
          if (hit) return hit.clone();
        }
        return undefined;
      },
    };
  }

  let online = true;
  const served = new Map<string, string>();
  // Serves both `addAll` and the worker's own `fetch`. Being offline rejects, as a real fetch
  // does, while an unknown path resolves with a 404; the worker meets these as two different
  // failures.
  const network = vi.fn(async (input: Request | string) => {
    if (!online) throw new TypeError('offline');
    const body = served.get(keyOf(input));
    return body === undefined ? new Response('', { status: 404 }) : new Response(body);
  });

  function loadBuilt(version: string, files: string[], caches: ReturnType<typeof fakeCaches>) {
    // The listeners are new for each worker while `caches` comes from the caller, so successive
    // versions can find what earlier ones stored.
    const listeners = new Map<string, Listener>();
    const self = {
      addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
      skipWaiting: vi.fn(async () => {}),
      location: new URL(`${SCOPE}sw.js`),
      registration: { scope: SCOPE, update: vi.fn(async () => {}) },
      clients: { claim: vi.fn(async () => {}) },
    };
    // Node's `Request` refuses a relative address, which a browser resolves against the worker's
    // location; this subclass resolves it against the scope.
    class ScopedRequest extends Request {
      constructor(input: string, init?: RequestInit) {
        super(new URL(input, SCOPE), init);
      }
    }
    runInNewContext(built(version, files), {
      self,
      URL,
      Request: ScopedRequest,
      Response,
      caches,
      fetch: network,
    });
    const lifecycle = async (type: string) => {
      const waits: Promise<unknown>[] = [];
      listeners.get(type)?.({ waitUntil: (p: Promise<unknown>) => waits.push(p) });
      await Promise.all(waits);
    };
    /** The worker's answer to a request, or null when it leaves the request to the network. */
    const fetchThrough = async (path: string, mode = 'cors'): Promise<string | null> => {
      // Stays empty when the listener does not call `respondWith`, and that becomes the null
      // result. The call has to come before the listener returns, as in a browser.
      const answers: Promise<Response>[] = [];
      const request = new Request(new URL(path, SCOPE));
      // The `Request` constructor throws for the mode `navigate`, so the value is laid over the
      // finished object instead.
      Object.defineProperty(request, 'mode', { value: mode });
      listeners.get('fetch')?.({ request, respondWith: (p: Promise<Response>) => answers.push(p) });
      return answers.length ? (await answers[0]).text() : null;
    };
    return { self, lifecycle, fetchThrough };
  }

  beforeEach(() => {
    online = true;
    served.clear();
    // Forgets the recorded calls but keeps the implementation, which the next test still needs.
    network.mockClear();
  });

  it('opens the app from the cache with the network cut, and leaves learning data to the network', async () => {
    served.set('/', '<page v1>');
    served.set('/assets/index-AAAAAAAA.js', 'code v1');
    const caches = fakeCaches();
    const worker = loadBuilt('v1', ['/', '/assets/index-AAAAAAAA.js'], caches);
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    expect(worker.self.skipWaiting).toHaveBeenCalled();

    // From here on an answer can come only from what `install` stored. `/map` is not in the file
    // list, so its navigation has to be answered with the page stored under `/`.
    online = false;
    expect(await worker.fetchThrough('/map', 'navigate')).toBe('<page v1>');
    expect(await worker.fetchThrough('/assets/index-AAAAAAAA.js')).toBe('code v1');
    expect(worker.self.registration.update).toHaveBeenCalled();
    for (const path of ['/api/v1/practice/state', '/health', '/downloads/version.json']) {
      expect(await worker.fetchThrough(path)).toBeNull();
    }
    // Navigations otherwise get the app's page; a download opened as one must still go to the
    // network.
    expect(await worker.fetchThrough('/downloads/velmora.apk', 'navigate')).toBeNull();
  });

  it('a failed file fails the install, so no page is paired with a cache that lacks its assets', async () => {
    served.set('/', '<page v1>');
    const caches = fakeCaches();
    const worker = loadBuilt('v1', ['/', '/assets/index-AAAAAAAA.js'], caches);
    // The script was never put in `served`, so it answers 404 and `addAll` throws although `/` was
    // fetched. The worker must let that rejection reach `waitUntil` and must not skip waiting.
    await expect(worker.lifecycle('install')).rejects.toThrow();
    expect(worker.self.skipWaiting).not.toHaveBeenCalled();
  });

  it('a new build keeps the cache of the one before for open pages and drops older ones', async () => {
    const caches = fakeCaches();
    // Each round replaces the page under `/` but adds a script with a name of its own, so the
    // script names tell the builds apart.
    for (const [version, chunk] of [
      ['v1', '/assets/a-11111111.js'],
      ['v2', '/assets/a-22222222.js'],
      ['v3', '/assets/a-33333333.js'],
    ]) {
      served.set('/', `<page ${version}>`);
      served.set(chunk, `code ${version}`);
      const worker = loadBuilt(version, ['/', chunk], caches);
      await worker.lifecycle('install');
      await worker.lifecycle('activate');
    }
    // After the third activation v1 is gone and v2 remains, for pages still open from that build.
    // The names are sorted so that creation order does not matter.
    expect([...caches.stores.keys()].filter((name) => name.startsWith('vl-shell-')).sort()).toEqual([
      'vl-shell-v2',
      'vl-shell-v3',
    ]);
    online = false;
    // This worker is loaded without `install` or `activate`, as when a browser restarts a stopped
    // one, so it has to find the caches by itself.
    const worker = loadBuilt('v3', ['/', '/assets/a-33333333.js'], caches);
    expect(await worker.fetchThrough('/assets/a-22222222.js')).toBe('code v2');
    // Both remaining caches hold a page under `/`; the navigation must get the one of the worker's
    // own version, while the script above came from the older cache.
    expect(await worker.fetchThrough('/', 'navigate')).toBe('<page v3>');
  });
});
