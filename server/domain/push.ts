// Web push rules: which addresses and keys a subscription may carry, and how a notice's text is cut.

import { isIP } from 'node:net';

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
