/*
 * Shows a charging session's figures in a muted panel. The panel does no estimating of its own:
 * the caller passes in the status, the impact figures and the duration, and imported helpers turn
 * them into text. Cost and avoided CO₂ take the accent style when they have a value, so an unknown
 * figure stays plain. A null status still renders, with the energy line built from whatever is
 * left.
 */
import { StyleSheet, View } from 'react-native';

import type { ChargerStatus } from '@/chargers/chargerTypes';
import { formatAud, formatCo2Kg, type SessionImpact } from '@/profile/estimates';
import { formatDuration, formatRelativeTime } from '@/ui/charger/chargerLabels';
import { Panel } from '@/ui/Panel';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import {
  petrolLitresText,
  SESSION_CO2,
  SESSION_COST,
  SESSION_DURATION,
  SESSION_NO_TARIFF_NOTE,
  SESSION_PETROL,
  SESSION_TARIFF_NOTE,
  SESSION_TITLE,
  sessionEnergyLine,
} from '../copy';

export type SessionPanelProps = {
  status: ChargerStatus | null;
  impact: SessionImpact;
  duration: number | null;
  /** While the charger is offline: when it was last seen, in place of the update time. */
  lastSeen?: string | null;
};

/**
 * One caption with its value beneath it. The caller decides on the accent, because the value
 * arrives here as finished text and no longer tells whether a number was known.
 */
function Figure({ label, value, accent }: { label: string; value: string; accent: boolean }) {
  return (
    <View style={styles.figure}>
      <Typography variant="caption">{label}</Typography>
      <Typography variant="subtitle" heading={false} accent={accent}>
        {value}
      </Typography>
    </View>
  );
}

/** This session's duration, cost, CO₂ and petrol figures, and its energy. */
export function SessionPanel({ status, impact, duration, lastSeen = null }: SessionPanelProps) {
  // Stays null without a status or an update time. The wording is worked out during render and no
  // timer runs here, so it moves on when the panel renders again.
  const updated = status?.updatedAt ? formatRelativeTime(status.updatedAt) : null;
  return (
    <Panel variant="muted" style={styles.panel}>
      <Typography variant="subtitle">{SESSION_TITLE}</Typography>
      <View style={styles.figureRow}>
        {duration !== null && duration > 0 ? (
          <Figure label={SESSION_DURATION} value={formatDuration(duration)} accent={false} />
        ) : null}
        <Figure
          label={SESSION_COST}
          value={formatAud(impact.costAud)}
          accent={impact.costAud !== null}
        />
      </View>
      <View style={styles.figureRow}>
        <Figure
          label={SESSION_CO2}
          value={formatCo2Kg(impact.co2KgAvoided)}
          accent={impact.co2KgAvoided !== null}
        />
        <Figure
          label={SESSION_PETROL}
          value={petrolLitresText(impact.petrolLitresEquivalent)}
          accent={false}
        />
      </View>
      <Typography variant="caption">
        {impact.hasTariff ? SESSION_TARIFF_NOTE : SESSION_NO_TARIFF_NOTE}
      </Typography>
      <Typography variant="caption">
        {sessionEnergyLine(status?.sessionEnergyKwh, updated, lastSeen)}
      </Typography>
    </Panel>
  );
}

/**
 * Each figure has flex 1, so two share a row equally; when the duration is left out, the cost
 * takes the whole first row.
 */
const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
  figureRow: { flexDirection: 'row', gap: spacing.md },
  figure: { flex: 1, gap: spacing.xs },
});
