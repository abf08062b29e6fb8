/** The calendar day of an ISO date-time text ("2024-05-01T08:00:00+08:00" → "2024-05-01"). */
export function dateOnly(text: string | null | undefined): string {
  return typeof text === 'string' ? text.slice(0, 10) : '';
}

/** Seconds as a reading time: "0 分钟", "59 分钟", "1 小时", "1 小时 2 分钟". */
export function formatDuration(seconds: number | null | undefined): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '0 分钟';
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} 分钟`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest > 0 ? `${hours} 小时 ${rest} 分钟` : `${hours} 小时`;
}

/** Cents as "¥12.30"; computed on whole cents so no float rounding shows. */
export function formatMoney(cents: number | null | undefined): string {
  const whole = typeof cents === 'number' && Number.isFinite(cents) ? Math.round(cents) : 0;
  const abs = Math.abs(whole);
  const sign = whole < 0 ? '-' : '';
  return `¥${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
