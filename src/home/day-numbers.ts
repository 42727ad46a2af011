// Calendar days as whole numbers (days since 1970-01-01), for figures that compare many days at once: read from a
// day's digits or from a timestamp's local day without building a date for each.

const DAY_MS = 86_400_000;
/** The grid on which the zone's offset is looked up; no zone has moved its clocks and back within such a span. */
const STEP_MS = 8 * DAY_MS;

const digit = (s: string, i: number) => s.charCodeAt(i) - 48;

/** The day number of a YYYY-MM-DD day, by the civil calendar's arithmetic (H. Hinnant's days_from_civil). */
export function dayNumber(day: string): number {
  let y = digit(day, 0) * 1000 + digit(day, 1) * 100 + digit(day, 2) * 10 + digit(day, 3);
  const m = digit(day, 5) * 10 + digit(day, 6);
  const d = digit(day, 8) * 10 + digit(day, 9);
  // Years counted from March, so that the leap day ends a year.
  if (m <= 2) y--;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** The month of a YYYY-MM-DD (or YYYY-MM) text as a count of months since the year 0. */
export function monthNumber(day: string): number {
  const y = digit(day, 0) * 1000 + digit(day, 1) * 100 + digit(day, 2) * 10 + digit(day, 3);
  return y * 12 + digit(day, 5) * 10 + digit(day, 6) - 1;
}

/** The YYYY-MM of a count of months. */
export function monthText(n: number): string {
  return `${Math.floor(n / 12)}-${String((n % 12) + 1).padStart(2, "0")}`;
}

const offsetAt = (at: number) => new Date(at).getTimezoneOffset();
const localDay = (at: number, offset: number) => Math.floor((at - offset * 60_000) / DAY_MS);

/**
 * The day numbers of the local calendar days of the timestamps. The zone's offset is read on a grid of 8-day
 * steps over their span; a timestamp between two grid points of the same offset takes it, and only one near a
 * change of the clocks is looked up on its own.
 */
export function localDayNumbers(ats: readonly number[]): number[] {
  if (!ats.length) return [];
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  for (const at of ats) {
    if (at < lo) lo = at;
    if (at > hi) hi = at;
  }
  const steps = Math.floor((hi - lo) / STEP_MS) + 2;
  // A few timestamps over a long span: looking each up costs less than the grid.
  if (!(steps < ats.length)) return ats.map((at) => localDay(at, offsetAt(at)));
  const grid = Array.from({ length: steps }, (_, k) => offsetAt(lo + k * STEP_MS));
  return ats.map((at) => {
    const k = Math.floor((at - lo) / STEP_MS);
    return localDay(at, grid[k] === grid[k + 1] ? grid[k] : offsetAt(at));
  });
}
