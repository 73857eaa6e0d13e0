/*
 * Shows one period's energy chart in a panel, with a title above it and a single caption line
 * below. The parent owns the selection: a press in the chart leaves through onSelect, and the key
 * comes back as a prop that goes to the chart and also picks the caption's text.
 */
import { StyleSheet } from 'react-native';

import type { HistoryPeriod } from '@/history/periods';
import type { HistoryBar, HistorySummary } from '@/history/sessionHistory';
import { Panel } from '@/ui/Panel';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { CHART_HINT, CHART_TITLE_MONTH, CHART_TITLE_YEAR } from './copy';
import { HistoryChart } from './HistoryChart';
import { barDetail, barName, chartSummaryLabel } from './historyText';

export type HistoryChartPanelProps = {
  bars: readonly HistoryBar[];
  summary: HistorySummary;
  period: HistoryPeriod;
  selectedKey: string | null;
  onSelect: (key: string) => void;
};

/** The chart, its accessible summary and the pressed bar's figures. */
export function HistoryChartPanel({
  bars,
  summary,
  period,
  selectedKey,
  onSelect,
}: HistoryChartPanelProps) {
  // A null key, or one whose bar is not among the current bars, matches nothing, so the caption
  // falls back to the muted hint instead of showing figures from another period.
  const selected = bars.find((bar) => bar.key === selectedKey) ?? null;
  return (
    <Panel style={styles.panel}>
      <Typography variant="subtitle">
        {period.unit === 'month' ? CHART_TITLE_MONTH : CHART_TITLE_YEAR}
      </Typography>
      <HistoryChart
        bars={bars}
        unit={period.unit}
        summaryLabel={chartSummaryLabel(summary, period)}
        selectedKey={selectedKey}
        onSelect={onSelect}
        barLabel={(bar) => barName(bar, period)}
      />
      <Typography variant="caption" muted={selected === null} accessibilityLiveRegion="polite">
        {selected ? barDetail(selected, period) : CHART_HINT}
      </Typography>
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
});
