// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const SCOPE = 'https://app.velmora.example/';
const script = readFileSync(join(import.meta.dirname, '../../public/sw.js'), 'utf8');

type Listener = (event: unknown) => void;

/** Runs the worker script against a fake `self` and hands back its listeners and the fakes. */
function loadWorker(windows: { focus?: () => Promise<unknown> }[] = []) {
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
  runInNewContext(script, { self, URL, console });

  /** Dispatches an event and waits for what it handed to `waitUntil`. */
  async function dispatch(type: string, event: Record<string, unknown> = {}) {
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
  const icon = `${SCOPE}assets/mascot/tumi-portrait.png`;
  const badge = `${SCOPE}favicon-96x96.png`;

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
  const click = (url?: unknown) => {
    const close = vi.fn();
    return { close, event: { notification: { close, data: url === undefined ? undefined : { url } } } };
  };

  it('focuses the first window of the app and does not send it anywhere', async () => {
    const first = { focus: vi.fn(async () => {}) };
    const second = { focus: vi.fn(async () => {}) };
    const { self, dispatch } = loadWorker([{}, first, second]);
    const { close, event } = click('/homework');
    await dispatch('notificationclick', event);
    expect(close).toHaveBeenCalled();
    expect(self.clients.matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
    expect(first.focus).toHaveBeenCalled();
    expect(second.focus).not.toHaveBeenCalled();
    expect(self.clients.openWindow).not.toHaveBeenCalled();
  });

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
