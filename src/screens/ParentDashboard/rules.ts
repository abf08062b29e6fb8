// How the dashboard reads its figures: the masked name, money lines, the spending bar, the guardian
// settings rows and the trend bars.
import { formatMoney } from '../../core/format';
import type { GuardianSettings, MoneyTransaction } from '../../core/resources/parent';

/** "李*", "王**"; an absent name reads "同学". */
export function maskName(name: string): string {
  const chars = Array.from(name);
  if (chars.length === 0) return '同学';
  return chars[0] + '*'.repeat(Math.max(1, chars.length - 1));
}

/** "消费" for a charge, "退款" for a refund, otherwise the kind as sent. */
export function transactionKind(type: string): string {
  if (type === 'charge') return '消费';
  if (type === 'refund') return '退款';
  return type;
}

/** "+¥1.50" for a refund, "-¥6.00" for anything else. */
export function transactionAmount(t: Pick<MoneyTransaction, 'type' | 'amount'>): string {
  return `${t.type === 'refund' ? '+' : '-'}${formatMoney(t.amount)}`;
}

/** Over the cap means more than the cap, so with a cap of 0 any spending is over. */
export function spendingBar(totalCents: number, capCents: number): { percent: number; over: boolean } {
  return {
    percent: capCents > 0 ? Math.min(100, (totalCents / capCents) * 100) : 0,
    over: totalCents > capCents,
  };
}

export function settingsRows(s: GuardianSettings): { label: string; value: string }[] {
  return [
    { label: '月度消费上限', value: formatMoney(s.monthlySpendCapCents) },
    { label: '单次消费上限', value: formatMoney(s.perPurchaseCapCents) },
    { label: '每日时长限制', value: s.dailyTimeCapMinutes > 0 ? `${s.dailyTimeCapMinutes} 分钟` : '未限制' },
    { label: '允许使用时段', value: s.allowedHours.length > 0 ? s.allowedHours.join('、') : '不限' },
    { label: '社交功能', value: s.socialDisabled ? '已禁用' : '已开启' },
    { label: '未成年模式', value: s.isMinor ? '已开启' : '未开启' },
  ];
}

export interface TrendBar {
  date: string;
  /** The date without its year. */
  label: string;
  xp: number;
  /** Against the largest XP of the whole trend (counted as at least 1). */
  percent: number;
}

/** The last ten entries, each against the largest of all entries, shown or not. */
export function trendBars(trend: readonly { date: string; xp: number }[]): TrendBar[] {
  const largest = Math.max(1, ...trend.map((entry) => entry.xp));
  return trend.slice(-10).map((entry) => ({
    date: entry.date,
    label: entry.date.slice(5),
    xp: entry.xp,
    percent: (entry.xp / largest) * 100,
  }));
}
