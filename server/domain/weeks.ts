// Study weeks as the children live them: Monday to Sunday in Shanghai. Works on day texts "YYYY-MM-DD".

import { addDays, type Day } from './shanghaiDay';

/** Weekday of a day, Monday 0 … Sunday 6. */
function weekdayFromMonday(day: Day): number {
  return (new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7;
}

/** The Monday of the week that holds `day`. */
export function weekStart(day: Day): Day {
  return addDays(day, -weekdayFromMonday(day));
}

/** Days left in the week of `day`, today included: 7 on a Monday, 1 on a Sunday. */
export function daysLeftInWeek(day: Day): number {
  return 7 - weekdayFromMonday(day);
}

/** The first instant of a Shanghai day, as the ISO text the tables store (so texts compare as times). */
export function dayStartIso(day: Day): string {
  return `${day}T00:00:00.000+08:00`;
}
