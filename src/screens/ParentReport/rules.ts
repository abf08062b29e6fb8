// The words and figures of the shared report: the period words of a weekly or monthly report, the band
// colour, the star comparison chart, and whether a failure means the link expired.
import { BizError } from '../../core/errors';

export interface PeriodWords {
  name: string;
  current: string;
  previous: string;
  unit: string;
}

export function periodWords(weekly: boolean): PeriodWords {
  return weekly
    ? { name: '周报', current: '本周', previous: '上周', unit: '周' }
    : { name: '月报', current: '本月', previous: '上月', unit: '月' };
}

/** "前30%" success, "中40%" warning, anything else danger: as text shades and as the role colour. */
export function bandTone(band: string): 'success' | 'warning' | 'danger' {
  if (band === '前30%') return 'success';
  if (band === '中40%') return 'warning';
  return 'danger';
}

export interface StarChart {
  previous: number;
  current: number;
  /** Heights in percent of the chart (the bars are never drawn below 4 px). */
  previousPercent: number;
  currentPercent: number;
}

/** The previous period's stars are this period's less the delta, never below 0; the scale is at least 5. */
export function starChart(stars: number, delta: number): StarChart {
  const previous = Math.max(0, stars - delta);
  const scale = Math.max(stars, previous, 5);
  return {
    previous,
    current: stars,
    previousPercent: (previous / scale) * 100,
    currentPercent: (stars / scale) * 100,
  };
}

export interface LoadFailure {
  expired: boolean;
  message: string;
}

/** A failed or empty load: the server's message, or "报告加载失败"; it counts as expired when it says so. */
export function loadFailure(error: unknown): LoadFailure {
  const message = error instanceof BizError && error.message ? error.message : '报告加载失败';
  return { expired: message.includes('过期') || message.toLowerCase().includes('expired'), message };
}
