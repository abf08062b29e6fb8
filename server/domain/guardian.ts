// What a parent allows one child, and the rules that read it: when play may start and what a month's
// spending comes to. Plain functions; the settings are stored by `store/guardianSettings.ts`.

export interface GuardianSettings {
  monthlySpendCapCents: number;
  perPurchaseCapCents: number;
  /** 0 means no daily limit. */
  dailyTimeCapMinutes: number;
  /** Windows "HH:MM-HH:MM" in Shanghai time, sorted; empty means any time of day. */
  allowedHours: string[];
  socialDisabled: boolean;
  isMinor: boolean;
}

/** A child whose parent has changed nothing: modest spending caps, no time limits, minor mode on. */
export const DEFAULT_GUARDIAN_SETTINGS: GuardianSettings = {
  monthlySpendCapCents: 10_000,
  perPurchaseCapCents: 3_000,
  dailyTimeCapMinutes: 0,
  allowedHours: [],
  socialDisabled: false,
  isMinor: true,
};

/** ¥10 000 in cents: the largest spending cap a parent can set. */
export const MAX_CAP_CENTS = 1_000_000;
/** Twelve hours: the largest daily time cap. */
export const MAX_DAILY_MINUTES = 720;
export const MAX_WINDOWS = 4;

const WINDOW = /^(\d{2}):(\d{2})-(\d{2}):(\d{2})$/;

export interface TimeWindow {
  /** Minutes after midnight; the window holds start ≤ minute < end. */
  start: number;
  end: number;
}

function minuteOf(hours: string, minutes: string, isEnd: boolean): number | null {
  const h = Number(hours);
  const m = Number(minutes);
  if (m > 59) return null;
  if (h < 24) return h * 60 + m;
  return isEnd && h === 24 && m === 0 ? 24 * 60 : null;
}

/** "19:00-21:30" as minutes of the day; null for anything else (25:00, 21:00-19:00, 9:00-10:00). */
export function parseWindow(text: string): TimeWindow | null {
  const match = WINDOW.exec(text.trim());
  if (!match) return null;
  const start = minuteOf(match[1], match[2], false);
  const end = minuteOf(match[3], match[4], true);
  if (start === null || end === null || start >= end) return null;
  return { start, end };
}

const clock = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

export function windowText(window: TimeWindow): string {
  return `${clock(window.start)}-${clock(window.end)}`;
}

export type WindowsCheck = { ok: true; windows: string[] } | { ok: false; message: string };

/** The windows to store: each valid, written the one way, repeats dropped, in time order. */
export function normalizeWindows(texts: readonly string[]): WindowsCheck {
  const windows: TimeWindow[] = [];
  for (const text of texts) {
    const window = parseWindow(text);
    if (!window) {
      return { ok: false, message: `时段“${text.slice(0, 20)}”格式不正确，请写成 19:00-21:00，开始早于结束` };
    }
    if (!windows.some((w) => w.start === window.start && w.end === window.end)) windows.push(window);
  }
  if (windows.length > MAX_WINDOWS) return { ok: false, message: `最多设置 ${MAX_WINDOWS} 个允许时段` };
  windows.sort((a, b) => a.start - b.start || a.end - b.end);
  return { ok: true, windows: windows.map(windowText) };
}

/** The whole settings as a parent changes them; a problem is a Chinese message. */
export function settingsProblem(settings: GuardianSettings): string | null {
  if (settings.perPurchaseCapCents > settings.monthlySpendCapCents) return '单次消费上限不能高于月度消费上限';
  return null;
}

export interface PlayMoment {
  /** Minutes after midnight, Shanghai time. */
  minuteOfDay: number;
  /** Seconds already played today (Shanghai day). */
  playedTodayS: number;
}

const OFFSET_MS = 8 * 60 * 60 * 1000;

/** Minutes after Shanghai midnight of an instant. */
export function shanghaiMinuteOfDay(nowMs: number): number {
  const date = new Date(nowMs + OFFSET_MS);
  return date.getUTCHours() * 60 + date.getUTCMinutes();
}

/** Why a run may not start now, in words for the child; null when it may. */
export function playRefusal(settings: GuardianSettings, moment: PlayMoment): string | null {
  const windows = settings.allowedHours.map(parseWindow).filter((w): w is TimeWindow => w !== null);
  if (
    windows.length > 0 &&
    !windows.some((w) => w.start <= moment.minuteOfDay && moment.minuteOfDay < w.end)
  ) {
    return `现在不在家长允许的学习时段（${settings.allowedHours.join('、')}），到时间再来闯关吧`;
  }
  const cap = settings.dailyTimeCapMinutes;
  if (cap > 0 && moment.playedTodayS >= cap * 60) {
    return `今天已经学习满 ${cap} 分钟（家长设置的每日上限），休息一下，明天再来吧`;
  }
  return null;
}

export interface MoneyRecord {
  type: 'charge' | 'refund';
  amountCents: number;
}

/** A month's spending: charges less refunds, never below zero. */
export function spentCents(records: readonly MoneyRecord[]): number {
  const total = records.reduce(
    (sum, record) => sum + (record.type === 'refund' ? -record.amountCents : record.amountCents),
    0,
  );
  return Math.max(0, total);
}
