/*
 * Lays out a period's totals as four tiles under a session count, followed by notes on how far the
 * figures can be relied on. The numbers arrive already summed; here they are only formatted, and a
 * missing figure becomes a dash. The first note depends on whether there is a plan, the second on
 * whether some sessions survive only as totals.
 */
import { StyleSheet, View } from 'react-native';

import type { HistoryUnit } from '@/history/periods';
import type { HistorySummary } from '@/history/sessionHistory';
import { formatAud, formatKwh } from '@/profile/estimates';
import { co2Figure } from '@/screens/home/ImpactCard';
import { StatTile } from '@/ui/charger/StatTile';
import { Panel } from '@/ui/Panel';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import {
  COSTS_AT_CURRENT_PLAN,
  NO_PLAN_FOR_COSTS,
  ROLLED_UP_TOU_NOTE,
  rolledUpNote,
  sessionCountText,
  SUMMARY_CO2,
  SUMMARY_COST,
  SUMMARY_ENERGY,
  SUMMARY_PETROL,
} from './copy';

export type HistorySummaryPanelProps = {
  summary: HistorySummary;
  unit: HistoryUnit;
  /**
   * Chooses between the note on how costs are worked out and the prompt to add a plan; the cost
   * tile itself depends on the summary alone.
   */
  hasPlan: boolean;
  /**
   * Has an effect only when the summary counts rolled-up sessions: the note about middle rates is
   * then added to theirs.
   */
  timeOfUse: boolean;
};

const NONE = '—';

/** The period's energy, cost, CO2 avoided, petrol replaced and session count. */
export function HistorySummaryPanel({
  summary,
  unit,
  hasPlan,
  timeOfUse,
}: HistorySummaryPanelProps) {
  // Null means there is no figure and is kept apart from zero: 0 litres reads "0.0" with the unit
  // L, while null reads "—" with no unit.
  const co2 = summary.totalCo2Kg;
  const petrol = summary.petrolLitres;
  return (
    <Panel style={styles.panel}>
      <Typography variant="subtitle">{sessionCountText(summary.sessionCount)}</Typography>
      <View style={styles.tiles}>
        <StatTile
          compact
          gridCell
          icon="flash"
          label={SUMMARY_ENERGY}
          value={formatKwh(summary.totalKwh)}
          unit="kWh"
        />
        <StatTile
          compact
          gridCell
          icon="cash"
          label={SUMMARY_COST}
          value={formatAud(summary.totalCostAud)}
        />
        <StatTile
          compact
          gridCell
          accent
          icon="leaf"
          label={SUMMARY_CO2}
          value={co2Figure(co2)}
          unit={co2 === null ? undefined : 'kg'}
        />
        <StatTile
          compact
          gridCell
          icon="car"
          label={SUMMARY_PETROL}
          value={petrol === null ? NONE : petrol.toFixed(1)}
          unit={petrol === null ? undefined : 'L'}
        />
      </View>
      <Typography variant="caption" muted>
        {hasPlan ? COSTS_AT_CURRENT_PLAN : NO_PLAN_FOR_COSTS}
      </Typography>
      {summary.rolledUpSessionCount > 0 ? (
        <Typography variant="caption" muted>
          {rolledUpNote(summary.rolledUpSessionCount, unit)}
          {timeOfUse ? ` ${ROLLED_UP_TOU_NOTE}` : ''}
        </Typography>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
