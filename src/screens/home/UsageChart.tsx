import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { describe } from '../../failures';
import { currentDateLocale, t, useT } from '../../i18n';
import { keepFiguresWhole } from '../../format';
import { colors, fontSizes, space } from '../../theme';
import { ActionButton } from '../../ui';
import type { UsageMonth, UsageSeries } from './usage';

const PLOT_HEIGHT = 120;

function monthDate(month: UsageMonth): Date {
  return new Date(month.year, month.monthNumber - 1, 1);
}

/**
 * The month's initial under its bar, from the catalog: one letter for every
 * month in either language. The platform's narrow month names are not even
 * in Filipino (some months come back as three letters), which a row of
 * twelve narrow columns cannot take.
 */
export function monthInitial(monthNumber: number): string {
  return t('home.usageMonthInitials').split(' ')[monthNumber - 1] ?? '';
}

/** Cubic metres as written in the language shown: at most one decimal. */
export function formatCubicMetres(value: number): string {
  return new Intl.NumberFormat(currentDateLocale(), { maximumFractionDigits: 1 }).format(value);
}

/** The month and year in the language shown: "December 2026". */
function monthName(month: UsageMonth): string {
  return monthDate(month).toLocaleDateString(currentDateLocale(), {
    month: 'long',
    year: 'numeric',
  });
}

/** What shows over the plot for a bar pressed or focused: "December 2026: 16 m³". */
export function usageMonthText(month: UsageMonth): string {
  const name = monthName(month);
  return month.cubicMetres === null
    ? t('home.usageBarNone', { month: name })
    : keepFiguresWhole(
        t('home.usageMonth', { month: name, amount: formatCubicMetres(month.cubicMetres) }),
      );
}

/** What a screen reader says for one month: "December 2026: 16 cubic metres, average 14". */
export function usageBarLabel(month: UsageMonth, average: number | null): string {
  const name = monthName(month);
  if (month.cubicMetres === null || average === null)
    return t('home.usageBarNone', { month: name });
  const averageText = formatCubicMetres(average);
  const amount = formatCubicMetres(month.cubicMetres);
  return amount === formatCubicMetres(1)
    ? t('home.usageBarOne', { month: name, average: averageText })
    : t('home.usageBar', { month: name, amount, average: averageText });
}

export interface UsageChartProps {
  /** Null while the readings load, or after a failure. */
  readonly series: UsageSeries | null;
  readonly loading: boolean;
  readonly failure: { readonly cause: unknown } | null;
  readonly onRetry: () => void;
  /** Opens the readings list. */
  readonly onOpenReadings: () => void;
}

/**
 * Each month's water use as a bar, this month in navy, the average as a
 * dashed line. Twelve bars and a line are drawn here with views and
 * react-native-svg rather than with a chart library: the maintained ones
 * bring far more code than this (the whole library, since the bundler keeps
 * every module it imports) and a gradient module besides, for nothing this
 * chart needs. Every month is one element for screen readers; a bar pressed
 * or focused shows its month and water use over the plot, for those who read
 * the chart by eye, and the average line carries its own label. The button
 * under the chart opens the readings.
 */
export function UsageChart({ series, loading, failure, onRetry, onOpenReadings }: UsageChartProps) {
  const t = useT();
  let body;
  // A chart already drawn stays while it loads again (pulled down); the pull shows its own spinner.
  if (loading && series === null) {
    body = (
      <ActivityIndicator
        color={colors.navy}
        style={styles.busy}
        aria-label={t('home.usageLoading')}
      />
    );
  } else if (failure !== null) {
    body = (
      <View>
        <Text role="alert" style={styles.error}>
          {describe(failure.cause, t, 'home.usageLoadFailed')}
        </Text>
        <ActionButton label={t('home.tryAgain')} onPress={onRetry} />
      </View>
    );
  } else if (series === null || series.average === null) {
    body = <Text style={styles.note}>{t('home.usageEmpty')}</Text>;
  } else {
    body = <Plot series={series} average={series.average} />;
  }
  return (
    <View style={styles.card} testID="usage-chart">
      <Text style={styles.lead}>{t('home.usageLead')}</Text>
      {body}
      <Pressable
        role="button"
        aria-label={t('home.usageSeeReadings')}
        onPress={onOpenReadings}
        style={styles.more}
      >
        <Text style={styles.moreText}>{t('home.usageSeeReadings')}</Text>
      </Pressable>
    </View>
  );
}

function Plot({ series, average }: { series: UsageSeries; average: number }) {
  const t = useT();
  const [chosen, setChosen] = useState<string | null>(null);
  // The largest month fills the plot; a month of no use still shows a sliver.
  const heightOf = (value: number) =>
    series.largest > 0 ? (value / series.largest) * PLOT_HEIGHT : 0;
  const averageY = PLOT_HEIGHT - heightOf(average);
  const current = series.months[series.months.length - 1];
  const chosenMonth = series.months.find((month) => month.month === chosen);
  // The average's label sits above its line, or under it when the line is near the top.
  const labelAbove = averageY > PLOT_HEIGHT / 3;
  return (
    <View>
      <Text style={styles.readout} aria-live="polite" testID="usage-readout">
        {chosenMonth === undefined ? ' ' : usageMonthText(chosenMonth)}
      </Text>
      <View testID="usage-plot">
        <View style={styles.plot}>
          <View style={styles.columns}>
            {series.months.map((month) => (
              <Pressable
                key={month.month}
                style={styles.column}
                role="img"
                aria-label={usageBarLabel(month, average)}
                onPress={() => setChosen(month.month)}
                onFocus={() => setChosen(month.month)}
                testID={`usage-${month.month}`}
              >
                {month.cubicMetres === null ? null : (
                  <View
                    testID={`usage-bar-${month.month}`}
                    style={[
                      styles.bar,
                      month.current ? styles.barCurrent : null,
                      month.month === chosen ? styles.barChosen : null,
                      { height: Math.max(2, heightOf(month.cubicMetres)) },
                    ]}
                  />
                )}
              </Pressable>
            ))}
          </View>
          <Svg
            style={StyleSheet.absoluteFill}
            width="100%"
            height={PLOT_HEIGHT}
            pointerEvents="none"
            aria-hidden
          >
            <Line
              x1="0"
              x2="100%"
              y1={averageY}
              y2={averageY}
              stroke={colors.ink}
              strokeWidth={1.5}
              strokeDasharray="5 4"
            />
          </Svg>
          <View
            pointerEvents="none"
            style={[
              styles.averageMark,
              labelAbove ? { bottom: PLOT_HEIGHT - averageY + 2 } : { top: averageY + 2 },
            ]}
          >
            <Text style={styles.averageText}>
              {keepFiguresWhole(t('home.usageAverage', { amount: formatCubicMetres(average) }))}
            </Text>
          </View>
        </View>
        <View style={styles.initials} aria-hidden importantForAccessibility="no-hide-descendants">
          {series.months.map((month) => (
            <Text
              key={month.month}
              style={[styles.initial, month.current ? styles.initialCurrent : null]}
              numberOfLines={1}
            >
              {monthInitial(month.monthNumber)}
            </Text>
          ))}
        </View>
      </View>
      <View style={styles.legend}>
        <View style={styles.legendItem}>
          <View style={[styles.swatch, styles.barCurrent]} />
          <Text style={styles.legendText}>
            {current.cubicMetres === null
              ? t('home.usageThisMonthNone')
              : keepFiguresWhole(
                  t('home.usageThisMonth', { amount: formatCubicMetres(current.cubicMetres) }),
                )}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    marginHorizontal: space.md,
    borderRadius: 16,
    padding: space.md,
    borderWidth: 1,
    borderColor: colors.line,
  },
  lead: { color: colors.ink, fontSize: fontSizes.body, marginBottom: space.sm },
  busy: { alignSelf: 'flex-start', marginVertical: space.sm },
  error: { color: colors.red, fontSize: fontSizes.body },
  note: { color: colors.ink, fontSize: fontSizes.body },
  plot: { height: PLOT_HEIGHT },
  columns: { flexDirection: 'row', alignItems: 'flex-end', height: '100%' },
  column: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'flex-end' },
  bar: {
    width: '60%',
    backgroundColor: colors.blue,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
  barCurrent: { backgroundColor: colors.navy },
  // The bar pressed or focused: outlined, whatever its fill.
  barChosen: { borderWidth: 2, borderColor: colors.ink },
  readout: {
    color: colors.ink,
    fontSize: fontSizes.body,
    fontWeight: '700',
    marginBottom: space.xs,
  },
  // On a white ground of its own, so that it reads over the bars.
  averageMark: {
    position: 'absolute',
    right: 0,
    maxWidth: '100%',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: space.xxs,
  },
  averageText: { color: colors.ink, fontSize: fontSizes.caption, fontWeight: '600' },
  initials: { flexDirection: 'row' },
  initial: {
    flex: 1,
    textAlign: 'center',
    color: colors.ink,
    fontSize: fontSizes.caption,
    marginTop: space.xxs,
  },
  initialCurrent: { fontWeight: '800' },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: space.md,
    rowGap: space.xxs,
    marginTop: space.xs,
  },
  // With large text a legend line wraps beside its swatch instead of running past the card.
  legendItem: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: space.xs },
  swatch: { width: 12, height: 12, borderRadius: 2 },
  legendText: { flexShrink: 1, color: colors.ink, fontSize: fontSizes.body },
  more: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center', marginTop: space.xxs },
  moreText: { color: colors.blue, fontSize: fontSizes.body, fontWeight: '700' },
});
