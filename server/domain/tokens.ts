import { createCipheriv, createDecipheriv, createHash, hash, randomBytes } from 'node:crypto';

/** A fresh opaque token: 32 random bytes as base64url. Only its hash is ever stored. */
export function newOpaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

/** SHA-256 of the token, as hex. The one-shot form costs a third of a Hash object's; it runs on every signed-in request. */
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

/**
 * Refresh tokens one sign-in may be given per window, its first included. A client renews once per access
 * token lifetime (and once more at start-up), so only a copied refresh token used in a loop meets this.
 */
export const RENEWAL_LIMIT = { max: 10, windowMs: 60_000 } as const;

export interface SealedPair {
  accessToken: string;
  refreshToken: string;
}

/** The sealing key comes from the replaced token itself, which the database never holds. */
function sealKey(replacedToken: string): Buffer {
  return createHash('sha256').update(`successor:${replacedToken}`).digest();
}

/**
 * The successor pair of a replaced refresh token, sealed (AES-256-GCM) so that only a holder of the
 * replaced token can open it: `iv.tag.ciphertext`, each base64url.
 */
export function sealSuccessor(replacedToken: string, pair: SealedPair): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(replacedToken), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(pair), 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), body].map((part) => part.toString('base64url')).join('.');
}

/** The pair `sealSuccessor` sealed, or undefined when the box does not open with this token. */
export function openSuccessor(replacedToken: string, box: string): SealedPair | undefined {
  const [iv, tag, body] = box.split('.').map((part) => Buffer.from(part, 'base64url'));
  if (!iv || !tag || !body) return undefined;
  try {
    const decipher = createDecipheriv('aes-256-gcm', sealKey(replacedToken), iv);
    decipher.setAuthTag(tag);
    const text = Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
    const pair = JSON.parse(text) as SealedPair;
    return typeof pair.accessToken === 'string' && typeof pair.refreshToken === 'string' ? pair : undefined;
  } catch {
    return undefined;
  }
}
