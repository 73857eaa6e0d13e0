import { StyleSheet, View } from 'react-native';

import { formatAud, formatCo2Kg, formatKwh, type WeeklyImpactSummary } from '@/profile/estimates';
import { StatTile } from '@/ui/charger/StatTile';
import { Panel } from '@/ui/Panel';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import {
  IMPACT_CO2,
  IMPACT_COST,
  IMPACT_ENERGY,
  IMPACT_ESTIMATE_NOTE,
  IMPACT_NO_SESSIONS,
  IMPACT_SUBTITLE,
  IMPACT_TARIFF_PROMPT,
  IMPACT_TARIFF_PROMPT_ACTION,
} from './copy';

export type ImpactCardProps = {
  summary: WeeklyImpactSummary;
  /** Asks for a tariff in place of the estimates note. */
  showSetupPrompt?: boolean;
  onSetupTariff?: () => void;
};

const KG_SUFFIX = ' kg';

/** The CO2 figure without its unit: the tile shows the unit on its own. */
export function co2Figure(kg: number | null): string {
  const text = formatCo2Kg(kg);
  return text.endsWith(KG_SUFFIX) ? text.slice(0, -KG_SUFFIX.length) : text;
}

/** The last seven days of charging: energy, cost and CO2 avoided. */
export function ImpactCard({ summary, showSetupPrompt = false, onSetupTariff }: ImpactCardProps) {
  const hasCo2 = summary.totalCo2Kg !== null;
  // The caption only names the settings button; it is not a button itself.
  const caption = showSetupPrompt
    ? IMPACT_TARIFF_PROMPT + (onSetupTariff ? IMPACT_TARIFF_PROMPT_ACTION : '')
    : IMPACT_ESTIMATE_NOTE;
  return (
    <Panel style={styles.panel}>
      <Typography variant="subtitle">{IMPACT_SUBTITLE}</Typography>
      <View style={styles.tiles}>
        <StatTile
          compact
          icon="flash"
          label={IMPACT_ENERGY}
          value={formatKwh(summary.totalKwh)}
          unit="kWh"
        />
        <StatTile compact icon="cash" label={IMPACT_COST} value={formatAud(summary.totalCostAud)} />
        <StatTile
          compact
          accent
          icon="leaf"
          label={IMPACT_CO2}
          value={co2Figure(summary.totalCo2Kg)}
          unit={hasCo2 ? 'kg' : undefined}
        />
      </View>
      <Typography variant="caption" muted>
        {caption}
      </Typography>
      {summary.sessionCount === 0 ? (
        <Typography variant="caption" muted>
          {IMPACT_NO_SESSIONS}
        </Typography>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
  tiles: { flexDirection: 'row', gap: spacing.sm },
});
