// Calendar days as the children live them: Asia/Shanghai, UTC+8 all year (no daylight saving since 1991).
// Every rule that speaks of "today", "yesterday" or "days in a row" takes an injected `now` and works on
// day texts "YYYY-MM-DD", which compare correctly as plain strings.

const OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day in Shanghai, "YYYY-MM-DD". */
export type Day = string;

/** The Shanghai calendar day of an instant. */
export function shanghaiDay(now: Date): Day {
  return new Date(now.getTime() + OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * An instant as an ISO text in Shanghai time ("2025-03-03T07:30:00.000+08:00"), so that its first ten
 * characters are the Shanghai day — what the client shows as the date of `lastWrongAt` or `earnedAt`.
 */
export function shanghaiIso(now: Date): string {
  return `${new Date(now.getTime() + OFFSET_MS).toISOString().slice(0, 23)}+08:00`;
}

/** Whether a text is a real calendar day "YYYY-MM-DD" (2025-02-30 is not). */
export function isDay(value: unknown): value is Day {
  if (typeof value !== 'string') return false;
  const match = DAY_TEXT.exec(value);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === value;
}

function dayNumber(day: Day): number {
  return Math.round(Date.parse(`${day}T00:00:00Z`) / DAY_MS);
}

/** The day `count` days after `day` (before it for a negative count). */
export function addDays(day: Day, count: number): Day {
  return new Date((dayNumber(day) + count) * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to`: 1 from a day to the next, negative when `to` is earlier. */
export function daysBetween(from: Day, to: Day): number {
  return dayNumber(to) - dayNumber(from);
}
