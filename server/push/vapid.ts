import { chmodSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import webpush from 'web-push';

/** The server's key pair for web push (VAPID) and the contact address the push services see. */
export interface VapidKeys {
  publicKey: string;
  privateKey: string;
  subject: string;
}

export class VapidConfigError extends Error {
  override name = 'VapidConfigError';
}

export const VAPID_FILE = 'vapid-keys.json';
const DEFAULT_SUBJECT = 'mailto:push@velmora.invalid';

type Env = Record<string, string | undefined>;

function decodedLength(value: unknown): number {
  return typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value)
    ? Buffer.from(value, 'base64url').length
    : -1;
}

/** A P-256 pair as base64url without padding: a 65-byte public point and a 32-byte private key. */
function isKeyPair(publicKey: unknown, privateKey: unknown): boolean {
  return decodedLength(publicKey) === 65 && decodedLength(privateKey) === 32;
}

function subjectFrom(env: Env): string {
  const subject = env.VAPID_SUBJECT?.trim() || DEFAULT_SUBJECT;
  if (!/^(mailto:|https:\/\/)\S+$/.test(subject)) {
    throw new VapidConfigError('配置错误：VAPID_SUBJECT 必须是 mailto: 或 https:// 开头的地址');
  }
  return subject;
}

/**
 * The key pair from VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY, or else from the data folder, where it is
 * generated on first start (readable by the server's user only). Messages never contain a key.
 */
export function loadVapidKeys(dataDir: string, env: Env = process.env): VapidKeys {
  const subject = subjectFrom(env);
  const fromEnv = { publicKey: env.VAPID_PUBLIC_KEY?.trim(), privateKey: env.VAPID_PRIVATE_KEY?.trim() };
  if (fromEnv.publicKey || fromEnv.privateKey) {
    if (!isKeyPair(fromEnv.publicKey, fromEnv.privateKey)) {
      throw new VapidConfigError(
        '配置错误：VAPID_PUBLIC_KEY 和 VAPID_PRIVATE_KEY 必须同时设置，且为 base64url 编码的 P-256 密钥',
      );
    }
    return { publicKey: fromEnv.publicKey!, privateKey: fromEnv.privateKey!, subject };
  }

  const file = join(dataDir, VAPID_FILE);
  if (existsSync(file)) {
    let stored: { publicKey?: unknown; privateKey?: unknown };
    try {
      stored = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      stored = {};
    }
    if (!isKeyPair(stored.publicKey, stored.privateKey)) {
      throw new VapidConfigError(`推送密钥文件 ${file} 已损坏；删除后重启会生成新的密钥（已有的订阅将失效）`);
    }
    if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
    return { publicKey: stored.publicKey as string, privateKey: stored.privateKey as string, subject };
  }

  mkdirSync(dataDir, { recursive: true });
  const generated = webpush.generateVAPIDKeys();
  // 'wx': never overwrite a pair that another start wrote meanwhile.
  writeFileSync(file, `${JSON.stringify(generated, null, 2)}\n`, { mode: 0o600, flag: 'wx' });
  return { ...generated, subject };
}
