// The guardian settings as the form edits them: money in yuan text, minutes, time windows, and the
// checks made before anything is sent (the server checks the same again).
import type { GuardianSettings } from '../../core/resources/parent';

/** ¥10 000: the largest cap the server takes, in cents. */
export const MAX_CAP_CENTS = 1_000_000;
export const MAX_DAILY_MINUTES = 720;
export const MAX_WINDOWS = 4;

export interface TimeWindow {
  start: string;
  end: string;
}

export interface SettingsDraft {
  monthlyYuan: string;
  perPurchaseYuan: string;
  dailyMinutes: string;
  windows: TimeWindow[];
  socialDisabled: boolean;
  isMinor: boolean;
}

/** 5000 cents → "50", 1550 → "15.5", 1505 → "15.05". */
export function yuanText(cents: number): string {
  const yuan = Math.floor(cents / 100);
  const rest = cents % 100;
  if (rest === 0) return String(yuan);
  return `${yuan}.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
}

const YUAN = /^\d{1,5}(\.\d{1,2})?$/;

/** Yuan text as whole cents, or null when it is not an amount from ¥0 to ¥10 000 with at most two decimals. */
export function centsOf(text: string): number | null {
  const trimmed = text.trim();
  if (!YUAN.test(trimmed)) return null;
  const [whole, fraction = ''] = trimmed.split('.');
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return cents <= MAX_CAP_CENTS ? cents : null;
}

export function draftOf(s: GuardianSettings): SettingsDraft {
  return {
    monthlyYuan: yuanText(s.monthlySpendCapCents),
    perPurchaseYuan: yuanText(s.perPurchaseCapCents),
    dailyMinutes: String(s.dailyTimeCapMinutes),
    windows: s.allowedHours.flatMap((text) => {
      const [start, end] = text.split('-');
      return start && end ? [{ start, end }] : [];
    }),
    socialDisabled: s.socialDisabled,
    isMinor: s.isMinor,
  };
}

export type DraftCheck = { ok: true; settings: GuardianSettings } | { ok: false; message: string };

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The settings a draft asks for, or the first problem in words for the parent. */
export function checkDraft(draft: SettingsDraft): DraftCheck {
  const monthly = centsOf(draft.monthlyYuan);
  if (monthly === null)
    return { ok: false, message: '月度消费上限请填写 0 到 10000 元之间的金额（最多两位小数）' };
  const perPurchase = centsOf(draft.perPurchaseYuan);
  if (perPurchase === null)
    return { ok: false, message: '单次消费上限请填写 0 到 10000 元之间的金额（最多两位小数）' };
  if (perPurchase > monthly) return { ok: false, message: '单次消费上限不能高于月度消费上限' };
  const minutesText = draft.dailyMinutes.trim() === '' ? '0' : draft.dailyMinutes.trim();
  const minutes = /^\d{1,3}$/.test(minutesText) ? Number(minutesText) : Number.NaN;
  if (!(minutes >= 0 && minutes <= MAX_DAILY_MINUTES)) {
    return {
      ok: false,
      message: `每日时长限制请填写 0 到 ${MAX_DAILY_MINUTES} 之间的整数分钟（0 表示不限）`,
    };
  }
  for (const [i, window] of draft.windows.entries()) {
    if (!CLOCK.test(window.start) || !CLOCK.test(window.end)) {
      return { ok: false, message: `请填写第 ${i + 1} 个时段的开始和结束时间` };
    }
    if (window.start >= window.end)
      return { ok: false, message: `第 ${i + 1} 个时段的开始时间须早于结束时间` };
  }
  if (draft.windows.length > MAX_WINDOWS) return { ok: false, message: `最多设置 ${MAX_WINDOWS} 个允许时段` };
  return {
    ok: true,
    settings: {
      monthlySpendCapCents: monthly,
      perPurchaseCapCents: perPurchase,
      dailyTimeCapMinutes: minutes,
      allowedHours: draft.windows.map((w) => `${w.start}-${w.end}`),
      socialDisabled: draft.socialDisabled,
      isMinor: draft.isMinor,
    },
  };
}

/** The problem with a first parent password, or the empty text. */
export function setupProblem(fields: { phone: string; password: string; confirm: string }): string {
  if (!/^1[3-9]\d{9}$/.test(fields.phone.trim())) return '请输入正确的家长手机号';
  if (fields.password.length < 4) return '家长密码至少 4 位';
  if (fields.password !== fields.confirm) return '两次输入的家长密码不一致';
  return '';
}
