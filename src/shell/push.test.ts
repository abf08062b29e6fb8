/**
 * Tests the push set-up against a fake browser platform and a mocked API. A test arranges the
 * globals with `fakePlatform`, imports a fresh module with `loadPush`, then runs `initPush` or
 * `showPendingNotices`. The set-up is a chain of registration, pending notices, server key,
 * permission, subscription and report to the server, so the call counts show how far it got.
 * `warn` stands in for the developer log and tells a quiet stop from a failure.
 */
const apiPush = vi.hoisted(() => ({
  pending: vi.fn<() => Promise<unknown>>(),
  vapidPublic: vi.fn<() => Promise<unknown>>(),
  subscribe: vi.fn<(body: unknown) => Promise<unknown>>(),
  unsubscribe: vi.fn(),
}));

// The factory hands out the same hoisted object each time, so a module imported afresh still talks
// to the mocks the tests arrange.
vi.mock('../core/api', () => ({ api: { push: apiPush } }));

// 65 bytes: an uncompressed P-256 point, as the server's public key decodes.
const KEY_BYTES = Uint8Array.from({ length: 65 }, (_, i) => (i === 0 ? 4 : (i * 37) % 256));
/**
 * Turns standard base64 into the URL-safe form without padding. 65 bytes give 88 characters ending
 * in one "=", so the sent text has 87 and the decoder must add one back.
 */
const PUBLIC_KEY = btoa(String.fromCharCode(...KEY_BYTES))
  .replace(/\+/g, '-')
  .replace(/\//g, '_')
  .replace(/=+$/, '');

type Permission = NotificationPermission;

/** A platform with service workers, a push manager and notifications, each part replaceable. */
function fakePlatform(options: {
  /**
   * The state before any prompt; `default`, meaning not asked yet, when left out.
   */
  permission?: Permission;
  /**
   * The state the prompt leads to; `granted` when left out.
   */
  answer?: Permission;
  existing?: boolean;
  /**
   * Only an explicit `false` removes the push manager.
   */
  pushManager?: boolean;
  registerFails?: boolean;
}) {
  // Both `getSubscription` and `subscribe` give this one object, so the call counts, not the
  // result, tell a reused subscription from a new one.
  const subscription = {
    endpoint: 'https://push.example.com/send/abc',
    toJSON: () => ({ endpoint: 'https://push.example.com/send/abc', keys: { p256dh: 'P', auth: 'A' } }),
  };
  // Shared state of the fake: the prompt changes it, while `Notification.permission` and
  // `showNotification` read it.
  let permission: Permission = options.permission ?? 'default';
  const pushManager = {
    getSubscription: vi.fn(async () => (options.existing ? subscription : null)),
    subscribe: vi.fn(async (_: PushSubscriptionOptionsInit) => subscription),
  };
  const registration = {
    active: {},
    pushManager: options.pushManager === false ? undefined : pushManager,
    showNotification: vi.fn(async (_title: string, _options?: NotificationOptions) => {
      // Inside an async function this becomes a rejected promise, as the real method gives without
      // permission.
      if (permission !== 'granted') throw new TypeError('No notification permission has been granted');
    }),
  };
  const serviceWorker = {
    register: vi.fn(async () => {
      // `ready` resolves even in this case, so the failure reaches the module only through
      // `register`.
      if (options.registerFails) throw new Error('SecurityError');
      return registration;
    }),
    ready: Promise.resolve(registration),
  };
  const requestPermission = vi.fn(async () => {
    permission = options.answer ?? 'granted';
    return permission;
  });
  // Replaces the whole `navigator`, so `userAgent` has to be given too; it is part of what the
  // server is told.
  vi.stubGlobal('navigator', { serviceWorker, userAgent: 'TestAgent/1.0' });
  vi.stubGlobal('Notification', {
    // A getter, because a plain property would keep the value from set-up time and miss the
    // prompt's answer.
    get permission() {
      return permission;
    },
    requestPermission,
  });
  return { registration, pushManager, serviceWorker, requestPermission, subscription };
}

/** A fresh module each time: the remembered registration lives for one run of the app. */
async function loadPush() {
  // Without the reset, a registration remembered in an earlier test would be reused and `register`
  // would not be called on the new fake.
  vi.resetModules();
  return import('./push');
}

const warn = vi.fn();

beforeEach(() => {
  // `mockReset` also drops implementations, so the successful default answers have to be set again
  // after it.
  for (const fn of Object.values(apiPush)) fn.mockReset();
  apiPush.pending.mockResolvedValue([]);
  apiPush.vapidPublic.mockResolvedValue({ publicKey: PUBLIC_KEY });
  apiPush.subscribe.mockResolvedValue({});
  warn.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(warn);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('initPush', () => {
  it('calls no push operation on a platform without service workers', async () => {
    // With no `serviceWorker` in `navigator` the set-up ends before its first API call.
    vi.stubGlobal('navigator', { userAgent: 'OldWebView' });
    const { initPush } = await loadPush();
    await initPush();
    expect(apiPush.pending).not.toHaveBeenCalled();
    expect(apiPush.vapidPublic).not.toHaveBeenCalled();
    expect(apiPush.subscribe).not.toHaveBeenCalled();
  });

  it('fetches pending notices when the prompt is refused, but never subscribes', async () => {
    const platform = fakePlatform({ permission: 'default', answer: 'denied' });
    // The notice is fetched before the prompt, while the permission is still `default`. Showing it
    // therefore throws in the fake, and the module skips it without a log line.
    apiPush.pending.mockResolvedValue([
      { title: '作业', body: '新作业', createdAt: '2025-03-03T01:00:00.000Z' },
    ]);
    const { initPush } = await loadPush();
    await initPush();
    expect(apiPush.pending).toHaveBeenCalledTimes(1);
    expect(platform.requestPermission).toHaveBeenCalledTimes(1);
    expect(platform.pushManager.subscribe).not.toHaveBeenCalled();
    expect(apiPush.subscribe).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('does not ask again once the permission was refused before', async () => {
    const platform = fakePlatform({ permission: 'denied' });
    const { initPush } = await loadPush();
    await initPush();
    // Only the `default` state leads to a prompt; `denied` ends the set-up before it.
    expect(platform.requestPermission).not.toHaveBeenCalled();
    expect(apiPush.subscribe).not.toHaveBeenCalled();
  });

  it('subscribes anew with the decoded server key and tells the server the subscription', async () => {
    const platform = fakePlatform({ permission: 'default', answer: 'granted' });
    const { initPush } = await loadPush();
    await initPush();
    const options = platform.pushManager.subscribe.mock.calls[0][0];
    expect(options.userVisibleOnly).toBe(true);
    // Both sides become plain number arrays, so the comparison covers the bytes alone.
    expect(Array.from(options.applicationServerKey as Uint8Array)).toEqual(Array.from(KEY_BYTES));
    // The keys come from the subscription's `toJSON()`, the endpoint from the subscription itself.
    expect(apiPush.subscribe).toHaveBeenCalledWith({
      endpoint: 'https://push.example.com/send/abc',
      keys: { p256dh: 'P', auth: 'A' },
      userAgent: 'TestAgent/1.0',
    });
  });

  it('sends an existing subscription again on every run and registers the worker only once', async () => {
    const platform = fakePlatform({ permission: 'granted', existing: true });
    const { initPush } = await loadPush();
    await initPush();
    // The second run takes the remembered registration, yet still looks up the subscription and
    // reports it, hence one `register` call and two reports.
    await initPush();
    expect(platform.serviceWorker.register).toHaveBeenCalledTimes(1);
    expect(platform.serviceWorker.register).toHaveBeenCalledWith('/sw.js');
    expect(platform.pushManager.subscribe).not.toHaveBeenCalled();
    expect(apiPush.subscribe).toHaveBeenCalledTimes(2);
  });

  it.each([
    {
      name: 'the server has no public key',
      arrange: () => {
        // An answer without `publicKey` is read as no key, which is a normal end and not an error.
        apiPush.vapidPublic.mockResolvedValue({});
        return fakePlatform({ permission: 'default' });
      },
    },
    {
      name: 'the platform has no push manager',
      arrange: () => fakePlatform({ permission: 'default', pushManager: false }),
    },
  ])('stops quietly, without asking, when $name', async ({ arrange }) => {
    const platform = arrange();
    const { initPush } = await loadPush();
    await initPush();
    // Pending notices are fetched before the key and the push manager are looked at, so they
    // arrive in both cases.
    expect(apiPush.pending).toHaveBeenCalledTimes(1);
    expect(platform.requestPermission).not.toHaveBeenCalled();
    expect(apiPush.subscribe).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a failed registration',
      // The failure is logged where the worker is registered, and the set-up then ends for want of
      // a registration, so no second line follows.
      arrange: () => fakePlatform({ registerFails: true }),
      line: '[push] SW 注册失败',
    },
    {
      name: 'a failed pending fetch, and push is still set up',
      // This rejection is caught inside `showPendingNotices`, so the chain goes on and `subscribe`
      // is still reached once.
      arrange: () => {
        fakePlatform({ permission: 'granted' });
        apiPush.pending.mockRejectedValue(new Error('offline'));
      },
      line: '[push] 待推送拉取失败',
      subscribes: true,
    },
    {
      name: 'a failed key fetch',
      // Nothing catches this rejection on the way, so it ends the chain and `initPush` logs it.
      arrange: () => {
        fakePlatform({ permission: 'granted' });
        apiPush.vapidPublic.mockRejectedValue(new Error('500'));
      },
      line: '[push] 初始化失败（已降级）',
    },
    {
      name: 'a refused subscription',
      arrange: () => {
        const platform = fakePlatform({ permission: 'granted' });
        platform.pushManager.subscribe.mockRejectedValue(new DOMException('no push service', 'AbortError'));
      },
      line: '[push] 初始化失败（已降级）',
    },
  ])('writes one developer-log line on $name and never fails', async ({ arrange, line, subscribes }) => {
    // Runs after `beforeEach`, so its rejections replace the successful defaults.
    arrange();
    const { initPush } = await loadPush();
    await expect(initPush()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    // Compares only the first argument, since some of the log calls pass the error as a second
    // one.
    expect(warn.mock.calls[0][0]).toBe(line);
    // Rows without `subscribes` expect no report to the server.
    expect(apiPush.subscribe).toHaveBeenCalledTimes(subscribes ? 1 : 0);
  });
});

describe('pending notices', () => {
  it('shows each notice with the mascot icon and a tag made from its time', async () => {
    // The permission must be granted here, or the fake `showNotification` would throw.
    const platform = fakePlatform({ permission: 'granted' });
    apiPush.pending.mockResolvedValue([
      { title: '作业', body: '新作业已布置', createdAt: 'T1' },
      { title: '复习', body: '今天有 3 道错题待复习', createdAt: 'T2' },
    ]);
    const { showPendingNotices } = await loadPush();
    // The cast is needed because the fake has only the members the module uses. No worker is
    // registered in this test; the registration is passed in directly.
    await showPendingNotices(platform.registration as unknown as ServiceWorkerRegistration);
    expect(platform.registration.showNotification.mock.calls).toEqual([
      ['作业', { body: '新作业已布置', icon: '/assets/mascot/tumi-portrait.png', tag: 'vl-pending-T1' }],
      [
        '复习',
        { body: '今天有 3 道错题待复习', icon: '/assets/mascot/tumi-portrait.png', tag: 'vl-pending-T2' },
      ],
    ]);
  });

  it('gives two notices of the same time one tag, so they show as one', async () => {
    const platform = fakePlatform({ permission: 'granted' });
    apiPush.pending.mockResolvedValue([
      { title: 'A', body: '', createdAt: 'T1' },
      { title: 'B', body: '', createdAt: 'T1' },
    ]);
    const { showPendingNotices } = await loadPush();
    await showPendingNotices(platform.registration as unknown as ServiceWorkerRegistration);
    // Takes the second argument of each call, the notification options. Both notices are still
    // sent; it is the equal tag that makes the platform replace the first with the second.
    const tags = platform.registration.showNotification.mock.calls.map(([, options]) => options?.tag);
    expect(new Set(tags)).toEqual(new Set(['vl-pending-T1']));
  });

  it('skips a notice that cannot be shown and reads a malformed list as empty', async () => {
    const platform = fakePlatform({ permission: 'granted' });
    // Only the first call fails, so the second shows that the loop carries on after it.
    platform.registration.showNotification.mockRejectedValueOnce(new TypeError('too big'));
    // Three entries give two calls: the text entry is dropped while reading, and a missing `body`
    // does not drop a notice.
    apiPush.pending.mockResolvedValue([
      { title: 'A', createdAt: 'T1' },
      'junk',
      { title: 'B', createdAt: 'T2' },
    ]);
    const { showPendingNotices } = await loadPush();
    const registration = platform.registration as unknown as ServiceWorkerRegistration;
    await showPendingNotices(registration);
    expect(platform.registration.showNotification).toHaveBeenCalledTimes(2);
    expect(platform.registration.showNotification.mock.calls[1][0]).toBe('B');

    apiPush.pending.mockResolvedValue({ unexpected: true });
    await expect(showPendingNotices(registration)).resolves.toBeUndefined();
    // A malformed list is not a failed fetch, so nothing is logged.
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('base64UrlToBytes', () => {
  // In the first row `AQID` gives 1, 2, 3. The rest, `_-8`, becomes `/+8` with one "=" added, that
  // is the values 63, 62 and 60, which pack into 255 and 239. The second row drops its own "="
  // first and then takes the same path. In the last row `-_-_` becomes `+/+/`, already four
  // characters, so nothing is added and the result is 251, 255, 191.
  it.each([
    { name: 'without padding', text: 'AQID_-8', bytes: [1, 2, 3, 255, 239] },
    { name: 'with padding', text: 'AQID_-8=', bytes: [1, 2, 3, 255, 239] },
    { name: 'of the URL-safe alphabet', text: '-_-_', bytes: [251, 255, 191] },
  ])('decodes a key $name', async ({ text, bytes }) => {
    const { base64UrlToBytes } = await loadPush();
    expect(Array.from(base64UrlToBytes(text))).toEqual(bytes);
  });
});
