// Web push rules: which addresses and keys a subscription may carry, and how a notice's text is cut.

import { BlockList, isIP } from 'node:net';

/** A browser's push subscription as the app sends it. */
export interface SubscriptionInput {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  userAgent: string;
}

/** A notice as `push.pending` answers it. */
export interface PendingNotice {
  title: string;
  body: string;
  createdAt: string;
}

export const MAX_ENDPOINT_LENGTH = 2048;
export const MAX_USER_AGENT_LENGTH = 512;
export const MAX_NOTICE_TITLE = 80;
export const MAX_NOTICE_BODY = 400;

/**
 * True for an address the server may send push messages to: HTTPS on a named host. The address comes
 * from the browser, so local names and bare IP addresses are refused: the server must not be made to
 * post to its own network.
 */
export function isPushEndpoint(value: string): boolean {
  if (value.length > MAX_ENDPOINT_LENGTH) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return false;
  const host = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (isIP(host) !== 0) return false;
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return false;
  return host.includes('.');
}

/** Loopback, private, link-local, shared, reserved, multicast and unspecified ranges. */
const NOT_PUBLIC = new BlockList();
for (const [net, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const) {
  NOT_PUBLIC.addSubnet(net, prefix, 'ipv4');
}
for (const [net, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['64:ff9b::', 96],
  ['100::', 64],
  ['2001:db8::', 32],
  ['fc00::', 7],
  ['fe80::', 10],
  ['fec0::', 10],
  ['ff00::', 8],
] as const) {
  NOT_PUBLIC.addSubnet(net, prefix, 'ipv6');
}

/**
 * True for an address on the public internet, the only kind a push message may be sent to. An IPv4
 * address written as IPv6 (`::ffff:10.0.0.1`) is judged as the IPv4 address it is.
 */
export function isPublicAddress(address: string): boolean {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  const ip = mapped?.[1] ?? address;
  const family = isIP(ip);
  if (family === 0) return false;
  if (family === 6 && /^::ffff:/i.test(ip)) return false;
  return !NOT_PUBLIC.check(ip, family === 4 ? 'ipv4' : 'ipv6');
}

function decodedLength(value: string): number {
  return /^[A-Za-z0-9_-]+={0,2}$/.test(value) ? Buffer.from(value, 'base64url').length : -1;
}

/** The subscription's own keys: an uncompressed P-256 public key (65 bytes) and a 16-byte secret. */
export function arePushKeys(keys: { p256dh: string; auth: string }): boolean {
  return (
    decodedLength(keys.p256dh) === 65 &&
    Buffer.from(keys.p256dh, 'base64url')[0] === 0x04 &&
    decodedLength(keys.auth) === 16
  );
}

function clip(text: string, max: number): string {
  const trimmed = text.trim();
  return trimmed.length > max ? `${trimmed.slice(0, max - 1)}…` : trimmed;
}

/** A notice's title and body as stored: trimmed, cut to their limits, an empty title read as the app's name. */
export function noticeText(notice: { title: string; body: string }): { title: string; body: string } {
  return {
    title: clip(notice.title, MAX_NOTICE_TITLE) || 'Velmora',
    body: clip(notice.body, MAX_NOTICE_BODY),
  };
}
