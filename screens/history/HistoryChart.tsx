/*
 * Draws one bar per day or month as SVG, with a value axis on the left, and lays transparent touch
 * targets over the bars that have energy. Nothing is drawn until the first layout reports a width;
 * from then on the bars and their targets take their positions from the same bands, which keeps
 * them aligned. The selection lives in the parent: a press reports the bar's key, and selectedKey
 * comes back to colour it.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { bandLayout, valueAxis } from '@/history/chartScale';
import type { HistoryBar } from '@/history/sessionHistory';
import { PressableRow } from '@/ui/PressableRow';
import { colors, fonts, withAlpha } from '@/ui/theme';

export type HistoryChartProps = {
  bars: readonly HistoryBar[];
  unit: 'month' | 'year';
  /** Read out in place of the drawing. */
  summaryLabel: string;
  selectedKey: string | null;
  onSelect: (key: string) => void;
  /** A bar's name for a screen reader, e.g. "23 December: 18.4 kWh". */
  barLabel: (bar: HistoryBar) => string;
};

/**
 * The bars have 168 − 20 − 8 = 140 units of height, and their baseline lies at 148.
 */
const HEIGHT = 168;
const AXIS_WIDTH = 32;
const BOTTOM = 20;
const TOP = 8;
const TICKS = 3;
const MONTH_LETTERS = 'JFMAMJJASOND';
// Day numbers under a month's bars: every week, not every day.
const LABELLED_DAYS = new Set([1, 8, 15, 22, 29]);

/**
 * The index counts from 1: in a year, 2 gives "F"; in a month, 8 gives "8" and 9 gives no label.
 */
function xLabel(bar: HistoryBar, unit: 'month' | 'year'): string | null {
  if (unit === 'year') return MONTH_LETTERS[bar.index - 1] ?? null;
  return LABELLED_DAYS.has(bar.index) ? String(bar.index) : null;
}

/** Energy per day or month as bars; a bar with energy is pressable. Drawn once, no animation. */
export function HistoryChart({
  bars,
  unit,
  summaryLabel,
  selectedKey,
  onSelect,
  barLabel,
}: HistoryChartProps) {
  // Zero means not measured yet; a placeholder of the same height then keeps the page from
  // jumping.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // The leading 0 matters when there are no bars, since Math.max without arguments is -Infinity.
  const axis = valueAxis(Math.max(0, ...bars.map((bar) => bar.energyKwh)), TICKS);
  const plotHeight = HEIGHT - BOTTOM - TOP;
  // SVG counts downwards, so more energy means a smaller y: 0 kWh lies at 148, half the axis at 78
  // and its maximum at 8.
  const y = (kwh: number) => HEIGHT - BOTTOM - (kwh / axis.max) * plotHeight;
  // Before the first layout the width is 0, and the larger of the two keeps the right edge from
  // falling left of the axis.
  const bands = bandLayout(
    bars.length,
    AXIS_WIDTH,
    Math.max(AXIS_WIDTH, width),
    unit === 'year' ? 0.3 : 0.2,
  );
  // The first band's width serves for all bars.
  const bandWidth = bands[0]?.width ?? 0;

  // The touch targets stay outside the accessible image view, which a screen reader treats as a
  // single element; inside it they could not be reached one by one.
  return (
    <View style={styles.frame} onLayout={onLayout}>
      <View accessible accessibilityRole="image" accessibilityLabel={summaryLabel}>
        {width > 0 ? (
          <Svg width={width} height={HEIGHT}>
            {axis.ticks.map((tick) => (
              <G key={tick}>
                <Line
                  x1={AXIS_WIDTH}
                  x2={width}
                  y1={y(tick)}
                  y2={y(tick)}
                  stroke={colors.border}
                  strokeWidth={1}
                />
                <SvgText
                  x={AXIS_WIDTH - 6}
                  y={y(tick) + 4}
                  fontSize={10}
                  fontFamily={fonts.body}
                  fill={colors.textMuted}
                  textAnchor="end"
                >
                  {String(tick)}
                </SvgText>
              </G>
            ))}
            {bars.map((bar, i) => {
              const left = bands[i]?.left ?? 0;
              // With an axis up to 20, a bar of 10 kWh starts at 78 and is 70 high. The height
              // below is at least 1, so a very small charge still shows.
              const top = y(bar.energyKwh);
              const label = xLabel(bar, unit);
              const selected = bar.key === selectedKey;
              return (
                <G key={bar.key}>
                  {bar.energyKwh > 0 ? (
                    <Rect
                      x={left}
                      y={top}
                      width={bandWidth}
                      height={Math.max(1, HEIGHT - BOTTOM - top)}
                      rx={Math.min(3, bandWidth / 3)}
                      fill={selected ? colors.cyan : withAlpha(colors.cyan, 0.55)}
                    />
                  ) : null}
                  {label ? (
                    <SvgText
                      x={left + bandWidth / 2}
                      y={HEIGHT - 6}
                      fontSize={10}
                      fontFamily={fonts.body}
                      fill={colors.textMuted}
                      textAnchor="middle"
                    >
                      {label}
                    </SvgText>
                  ) : null}
                </G>
              );
            })}
          </Svg>
        ) : (
          <View style={styles.placeholder} />
        )}
      </View>
      {/* Touch targets over the bars: the full height of the plot, so a short bar is easy to hit. */}
      {bars.map((bar, i) =>
        bar.energyKwh > 0 && width > 0 ? (
          <PressableRow
            key={bar.key}
            accessibilityLabel={barLabel(bar)}
            selected={bar.key === selectedKey}
            onPress={() => onSelect(bar.key)}
            style={[
              styles.hit,
              { left: bands[i]?.left ?? 0, width: Math.max(bandWidth, 8), height: HEIGHT - BOTTOM },
            ]}
          />
        ) : null,
      )}
    </View>
  );
}

/**
 * The targets are placed absolutely within the frame, from its top edge down to the baseline.
 */
const styles = StyleSheet.create({
  frame: { height: HEIGHT, width: '100%' },
  placeholder: { height: HEIGHT },
  hit: { position: 'absolute', top: 0 },
});
