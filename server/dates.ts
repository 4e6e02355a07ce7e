// The utility keeps its books in Philippine time, so "this month" and the
// calendar dates of bills follow Asia/Manila whatever the machine's zone is.
const MANILA_OFFSET_MINUTES = 8 * 60;

export interface CalendarMonth {
  readonly year: number;
  readonly month: number; // 1 to 12
}

/** The Manila calendar month of an instant. */
export function manilaMonth(now: Date): CalendarMonth {
  const shifted = new Date(now.getTime() + MANILA_OFFSET_MINUTES * 60_000);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1 };
}

/** The Manila calendar date of an instant, as YYYY-MM-DD. */
export function manilaDate(now: Date): string {
  const shifted = new Date(now.getTime() + MANILA_OFFSET_MINUTES * 60_000);
  return shifted.toISOString().slice(0, 10);
}

/** The month `count` months before `from` (negative counts go forward). */
export function monthsBefore(from: CalendarMonth, count: number): CalendarMonth {
  const index = from.year * 12 + (from.month - 1) - count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export function monthText(month: CalendarMonth): string {
  return `${month.year}-${pad(month.month)}`;
}

/** A calendar date inside a month, as YYYY-MM-DD. */
export function dayOf(month: CalendarMonth, day: number): string {
  return `${monthText(month)}-${pad(day)}`;
}

/** An instant at a Manila wall-clock time on a calendar date, as an ISO text in UTC. */
export function manilaInstant(date: string, hour: number, minute = 0): string {
  const utc = Date.parse(`${date}T${pad(hour)}:${pad(minute)}:00+08:00`);
  return new Date(utc).toISOString();
}

/** True when the text is a real month in the form YYYY-MM. */
export function isMonthText(text: string): boolean {
  const match = /^(\d{4})-(\d{2})$/.exec(text);
  if (match === null) return false;
  const month = Number(match[2]);
  return month >= 1 && month <= 12;
}
