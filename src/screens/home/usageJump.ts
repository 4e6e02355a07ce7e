import type { UsageSeries } from './usage';

/** How many times the average this month's use must reach, at least. */
export const JUMP_RATIO = 1.5;
/** How much more than the average, in cubic metres, at least. */
export const JUMP_MIN_CUBIC_METRES = 5;
/** How many months before this one must have a figure. */
export const JUMP_MIN_MONTHS = 3;

export interface UsageJump {
  /** This month's use, in cubic metres. */
  readonly amount: number;
  /** The average of the months before it that have a figure. */
  readonly average: number;
  /** The reading that gave this month's figure, for a dispute. */
  readonly readingId: string | null;
}

// The chart's figures are whole thousandths of a cubic metre; the rule is
// worked in them, so that 21 against an average of 14 is exactly 1.5 times.
const SCALE = 1000;

/**
 * "Higher than usual": this month's use is at least 1.5 times the average of
 * the months before it and at least 5 m³ more, with at least three of those
 * months known. Only the chart's figures count: a month without one (a new
 * meter's first reading among them) is neither this month's use nor part of
 * the average. Nothing here touches a charge.
 */
export function higherThanUsual(series: UsageSeries): UsageJump | null {
  const current = series.months[series.months.length - 1];
  if (current === undefined || !current.current || current.cubicMetres === null) return null;
  const before = series.months
    .slice(0, -1)
    .flatMap((month) =>
      month.cubicMetres === null ? [] : [Math.round(month.cubicMetres * SCALE)],
    );
  if (before.length < JUMP_MIN_MONTHS) return null;
  const used = Math.round(current.cubicMetres * SCALE);
  const total = before.reduce((sum, value) => sum + value, 0);
  const count = before.length;
  // used ≥ 1.5 × total / count and used − total / count ≥ 5, without dividing.
  const enoughTimes = used * count * 2 >= total * JUMP_RATIO * 2;
  const enoughMore = used * count - total >= JUMP_MIN_CUBIC_METRES * SCALE * count;
  if (!enoughTimes || !enoughMore) return null;
  return {
    amount: current.cubicMetres,
    average: total / count / SCALE,
    readingId: current.readingId,
  };
}
