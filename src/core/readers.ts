/**
 * The one set of reader primitives for server records. Each has one meaning and a default, so a missing,
 * `null` or wrongly typed field never reaches a screen. Readers of a family's records are built from these
 * in `core/resources/<family>.ts`; nothing else reads `unknown` answers field by field.
 */

export type Row = Record<string, unknown>;

/** True for a plain object (not an array, not null). */
export function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a plain object, else an empty one. Arrays are not records. */
export function record(value: unknown): Row {
  return isRecord(value) ? value : {};
}

/** The value as an array, else an empty one. */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A text; a finite number counts as its decimal text (ids may arrive as numbers); anything else gives the fallback. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A finite number; a numeric text counts; anything else gives the fallback. */
export function num(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** A whole number rounded down, of at least `min` (counts: 0). A signed value passes `-Infinity`. */
export function whole(value: unknown, fallback = 0, min = 0): number {
  return Math.max(min, Math.floor(num(value, fallback)));
}

/** True only for `true`. */
export function flag(value: unknown): boolean {
  return value === true;
}

/** The non-empty texts of a list, in order. */
export function texts(value: unknown): string[] {
  return list(value)
    .map((item) => text(item))
    .filter((item) => item !== '');
}

/** Each item of a list read by `readItem`; items it answers `null` for are dropped. */
export function listOf<T>(value: unknown, readItem: (raw: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const item of list(value)) {
    const read = readItem(item);
    if (read !== null) out.push(read);
  }
  return out;
}

/** The value when it is one of `allowed`, else the fallback. */
export function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** A colour of the form #RRGGBB, else empty: colours go into styles, so nothing else is let through. */
export function colour(value: unknown): string {
  const t = text(value).trim();
  return HEX_COLOUR.test(t) ? t : '';
}
