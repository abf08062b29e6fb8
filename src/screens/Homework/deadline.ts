// The deadline as the homework card reads it, counted in whole 24-hour spans from now, in local time.

const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

export function deadlineText(iso: string, now: number): string {
  if (!iso) return '';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  const days = Math.floor((at.getTime() - now) / DAY_MS);
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  if (days === 0) return `今天 ${time}`;
  if (days === 1) return `明天 ${time}`;
  if (days === 2) return `后天 ${time}`;
  return `${two(at.getMonth() + 1)}-${two(at.getDate())} ${time}`;
}
