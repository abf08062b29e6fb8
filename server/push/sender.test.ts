/*
 * Checks push delivery against an in-memory database seeded with demo students, the loading of the
 * VAPID key pair, and the address check made when an endpoint's name is resolved. The delivery
 * cases store subscriptions, queue a notice, run one delivery through a fake service, then compare
 * the report, the messages or the rows left behind. They share one database, so its push tables
 * are emptied before each test while the seeded students stay. The key cases work in temporary
 * folders of their own, removed at the end.
 */
import { createECDH, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import webpush from 'web-push';
import { loadConfig } from '../config';
import { openDatabase } from '../db/connection';
import { migrate } from '../db/migrate';
import { isPublicAddress } from '../domain/push';
import { seedDemo } from '../seed';
import { pendingNotices, queueNotice, saveSubscription } from '../store/push';
import {
  deliverQueuedNotices,
  PRIVATE_ENDPOINT,
  type PushSend,
  publicOnlyLookup,
  webPushSend,
} from './sender';
import { loadVapidKeys, VAPID_FILE } from './vapid';

const dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-push-'));
  dirs.push(dir);
  return dir;
}
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

const db = openDatabase(':memory:');
migrate(db);
// Seeding needs the migrated tables, and the student ids below are read from the rows it writes,
// so these steps keep this order.
await seedDemo(db, loadConfig({ DATA_DIR: tempDir() }));
afterAll(() => db.close());

/**
 * A phone without a student row makes `get` return undefined, so reading `id` throws while the
 * file loads instead of passing a bad id on to the tests.
 */
const studentId = (phone: string) =>
  (db.prepare("SELECT id FROM users WHERE phone = ? AND role = 'student'").get(phone) as { id: number }).id;
const xiaohang = studentId('13800000001');
const xiaoyu = studentId('13800000002');

/**
 * Filler of the right size: 65 bytes starting with 4, the mark of an uncompressed P-256 point, and
 * a 16-byte auth secret. That is enough here because the fake service never encrypts with them.
 */
const keys = {
  p256dh: Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 7)]).toString('base64url'),
  auth: Buffer.alloc(16, 9).toString('base64url'),
};
const subscribe = (id: number, endpoint: string) =>
  saveSubscription(db, id, { endpoint, keys, userAgent: '' }, Date.now());
const endpoints = () =>
  (db.prepare('SELECT endpoint FROM push_subscriptions ORDER BY id').all() as { endpoint: string }[]).map(
    (row) => row.endpoint,
  );

/** A push service that answers each endpoint with the given status (201 when not named). */
function fakeService(statuses: Record<string, number> = {}) {
  const sent: { endpoint: string; payload: unknown }[] = [];
  const send: PushSend = async (subscription, payload) => {
    // Recorded before the status is looked at, so a refused attempt is listed in `sent` too.
    sent.push({ endpoint: subscription.endpoint, payload: JSON.parse(payload) });
    const status = statuses[subscription.endpoint] ?? 201;
    // Throws with a `statusCode` on the error, as web-push does for a refusal, because that field
    // is what the delivery code reads to choose between dropping and keeping.
    if (status >= 300) throw Object.assign(new Error('push service refused'), { statusCode: status });
  };
  return { send, sent };
}

/**
 * A fixed clock, so the time a notice is queued and the time it is marked as pushed do not depend
 * on when the tests run.
 */
const now = () => Date.parse('2025-03-03T09:00:00Z');

beforeEach(() => {
  db.exec('DELETE FROM push_subscriptions; DELETE FROM push_notices;');
});

describe('push sender', () => {
  it('pushes each notice once to every subscription of its student, with the pending tag', async () => {
    subscribe(xiaohang, 'https://push.example.com/phone');
    subscribe(xiaohang, 'https://push.example.com/tablet');
    subscribe(xiaoyu, 'https://push.example.com/other');
    const notice = queueNotice(db, xiaohang, { title: '新作业', body: '语法作业已布置' }, now());
    const service = fakeService();

    // One notice times two devices gives `sent: 2`; the third subscription belongs to another
    // student and must not be reached.
    expect(await deliverQueuedNotices(db, service.send, now)).toEqual({
      notices: 1,
      sent: 2,
      dropped: 0,
      failed: 0,
    });
    expect(service.sent).toEqual(
      ['https://push.example.com/phone', 'https://push.example.com/tablet'].map((endpoint) => ({
        endpoint,
        payload: { title: '新作业', body: '语法作业已布置', tag: `vl-pending-${notice.createdAt}`, url: '/' },
      })),
    );
    // The first run marked the notice as pushed, so a second run finds nothing to send and the
    // count stays at 2.
    await deliverQueuedNotices(db, service.send, now);
    expect(service.sent).toHaveLength(2);
  });

  // 404 and 410 mean the subscription has ended, so its row goes; 429 and 500 may pass, so the row
  // stays for later notices.
  it.each([
    { status: 404, kept: false },
    { status: 410, kept: false },
    { status: 429, kept: true },
    { status: 500, kept: true },
  ])('on a $status answer the subscription is kept=$kept', async ({ status, kept }) => {
    subscribe(xiaohang, 'https://push.example.com/ended');
    subscribe(xiaohang, 'https://push.example.com/live');
    queueNotice(db, xiaohang, { title: '复习', body: '' }, now());
    const log = { warn: vi.fn() };
    const report = await deliverQueuedNotices(
      db,
      fakeService({ 'https://push.example.com/ended': status }).send,
      now,
      log,
    );
    // Holds for each status: one refused subscription must not keep the other from getting the
    // notice.
    expect(report.sent).toBe(1);
    expect(endpoints()).toEqual(
      kept
        ? ['https://push.example.com/ended', 'https://push.example.com/live']
        : ['https://push.example.com/live'],
    );
    // The log names the status only: an endpoint is a capability.
    for (const [line] of log.warn.mock.calls) expect(line).not.toContain('push.example.com');
  });

  it('leaves a pushed notice in the pending list, so a failed push loses nothing', async () => {
    subscribe(xiaohang, 'https://push.example.com/down');
    queueNotice(db, xiaohang, { title: '提醒', body: '' }, now());
    await deliverQueuedNotices(db, fakeService({ 'https://push.example.com/down': 503 }).send, now);
    // Being marked as pushed does not take a notice off the pending list, so the app can still
    // fetch it after the 503.
    expect(pendingNotices(db, xiaohang).map((n) => n.title)).toEqual(['提醒']);
  });
});

describe('VAPID keys', () => {
  it('generates a pair into the data folder on first start and reuses it afterwards', () => {
    const dir = tempDir();
    const first = loadVapidKeys(dir, {});
    const file = join(dir, VAPID_FILE);
    // The mask strips the file type bits from `mode`, leaving the permissions: read and write for
    // the owner, nothing for others.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({
      publicKey: first.publicKey,
      privateKey: first.privateKey,
    });
    expect(loadVapidKeys(dir, {})).toEqual(first);
  });

  it('takes the pair and subject from the environment and writes no file', () => {
    const dir = tempDir();
    const pair = webpush.generateVAPIDKeys();
    const env = {
      VAPID_PUBLIC_KEY: pair.publicKey,
      VAPID_PRIVATE_KEY: pair.privateKey,
      VAPID_SUBJECT: 'mailto:ops@velmora.cn',
    };
    expect(loadVapidKeys(dir, env)).toEqual({ ...pair, subject: 'mailto:ops@velmora.cn' });
    // `statSync` throws when the path does not exist, which shows that no key file was written.
    expect(() => statSync(join(dir, VAPID_FILE))).toThrow();
  });

  it('tightens a key file that others could read', () => {
    const dir = tempDir();
    const pair = webpush.generateVAPIDKeys();
    writeFileSync(join(dir, VAPID_FILE), JSON.stringify(pair), { mode: 0o644 });
    expect(loadVapidKeys(dir, {}).publicKey).toBe(pair.publicKey);
    expect(statSync(join(dir, VAPID_FILE)).mode & 0o777).toBe(0o600);
  });

  // Each case builds its settings from a pair generated inside the test, so the check for leaked
  // values runs on real key text.
  it.each([
    {
      name: 'only the public key is set',
      env: (p: { publicKey: string }) => ({ VAPID_PUBLIC_KEY: p.publicKey }),
    },
    {
      name: 'the private key is malformed',
      env: (p: { publicKey: string }) => ({
        VAPID_PUBLIC_KEY: p.publicKey,
        VAPID_PRIVATE_KEY: 'secret-but-wrong',
      }),
    },
  ])('refuses to start when $name, without repeating any key', ({ env }) => {
    const pair = webpush.generateVAPIDKeys();
    const settings = env(pair);
    // Stays empty if loading does not throw, and then the `toContain` check below fails, so a
    // wrongly accepted setting cannot slip through.
    let message = '';
    try {
      loadVapidKeys(tempDir(), settings);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('VAPID_PUBLIC_KEY');
    for (const value of Object.values(settings)) expect(message).not.toContain(value);
  });

  it('refuses a damaged key file instead of silently replacing the pair', () => {
    const dir = tempDir();
    writeFileSync(join(dir, VAPID_FILE), '{"publicKey":');
    expect(() => loadVapidKeys(dir, {})).toThrow(/已损坏/);
  });
});

describe('a push endpoint is judged by the addresses its name resolves to when the message is sent', () => {
  it.each([
    ['127.0.0.1', false],
    ['10.1.2.3', false],
    ['172.20.0.1', false],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['::1', false],
    ['fe80::1', false],
    ['fd00::1', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:8.8.8.8', true],
    ['8.8.8.8', true],
    ['142.250.72.10', true],
    ['2001:4860:4860::8888', true],
    ['not-an-address', false],
  ])('%s is public: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });

  // Stands in for DNS: answers any host name with the given addresses, taking a colon as the sign
  // of IPv6.
  const resolvingTo =
    (...addresses: string[]) =>
    (_host: string, callback: (err: Error | null, all: { address: string; family: number }[]) => void) =>
      callback(
        null,
        addresses.map((address) => ({ address, family: address.includes(':') ? 6 : 4 })),
      );
  // Turns the callback into a promise that resolves with both the error and the addresses, so a
  // refusal can be inspected without a catch.
  const lookUp = (resolve: ReturnType<typeof resolvingTo>) =>
    new Promise<{ err: (Error & { code?: string }) | null; addresses: unknown }>((done) =>
      publicOnlyLookup(resolve)('push.example.com', { all: true }, (err, addresses) =>
        done({ err, addresses }),
      ),
    );

  it('lets a name through whose every address is public, and refuses one with any private address', async () => {
    expect((await lookUp(resolvingTo('142.250.72.10'))).addresses).toEqual([
      { address: '142.250.72.10', family: 4 },
    ]);
    // One private address among public ones is enough to refuse the whole name, since the
    // connection might otherwise pick that one.
    expect((await lookUp(resolvingTo('142.250.72.10', '10.0.0.7'))).err?.code).toBe(PRIVATE_ENDPOINT);
  });

  it('a named endpoint that resolves to the server’s own network is never contacted', async () => {
    let connections = 0;
    // Listens on loopback at a port the system picks, and the endpoint below uses that port, so a
    // connection that got past the lookup would be counted here.
    const server = createServer((socket) => {
      connections++;
      socket.destroy();
    });
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    const { port } = server.address() as { port: number };
    const vapid = { subject: 'mailto:ops@example.com', ...webpush.generateVAPIDKeys() };
    // web-push encrypts the payload before it connects, so this case needs a real P-256 key; with
    // the filler keys it could fail before the lookup is reached.
    const browser = createECDH('prime256v1');
    const realKeys = {
      p256dh: browser.generateKeys().toString('base64url'),
      auth: randomBytes(16).toString('base64url'),
    };
    const send = webPushSend(vapid, resolvingTo('127.0.0.1'));
    const sending = send(
      { id: 1, userId: xiaohang, endpoint: `https://push.example.com:${port}/x`, keys: realKeys },
      '{}',
    );
    await expect(sending).rejects.toMatchObject({ code: PRIVATE_ENDPOINT });
    await new Promise<void>((closed) => server.close(() => closed()));
    expect(connections).toBe(0);
  });
});
