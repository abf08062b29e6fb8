// Version texts and the version record of the update check.
import { isRecord, text } from '../core/readers';

/** The version record of the server's version file, as the update dialog uses it. */
export type VersionInfo = {
  version: string;
  /** Absolute HTTPS address of the package, on the server's own origin. */
  apkUrl: string;
  notes: string;
};

/** A piece that is not a whole number is NaN, which is neither greater nor smaller than anything. */
function pieceValue(piece: string): number {
  return /^\s*\d+\s*$/.test(piece) ? Number(piece) : Number.NaN;
}

/** True when version text `a` is newer than `b`; pieces compare as numbers, a missing piece counts as 0. */
export function compareVersions(a: string, b: string): boolean {
  const left = String(a).split('.').map(pieceValue);
  const right = String(b).split('.').map(pieceValue);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x > y) return true;
    if (x < y) return false;
  }
  return false;
}

/**
 * The package address of a version record, made absolute against the version file's address. The address
 * leads to installing code, so only HTTPS on the version file's own origin (the app's server) is offered.
 */
export function trustedPackageUrl(raw: unknown, versionFileUrl: string): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  let url: URL;
  let file: URL;
  try {
    file = new URL(versionFileUrl);
    url = new URL(raw.trim(), file);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.origin !== file.origin || url.username || url.password) return null;
  return url.href;
}

/** Reads the version file's body; nothing when it has no version or no trusted package address. */
export function readVersionRecord(raw: unknown, versionFileUrl: string): VersionInfo | null {
  if (!isRecord(raw)) return null;
  const version = typeof raw.version === 'string' ? raw.version.trim() : '';
  if (!version) return null;
  const apkUrl = trustedPackageUrl(raw.apkUrl, versionFileUrl);
  if (!apkUrl) return null;
  return { version, apkUrl, notes: text(raw.notes) };
}
