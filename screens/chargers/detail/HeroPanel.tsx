import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChargerDisplayState } from '@/chargers/chargerDisplayState';
import { displayChargerName } from '@/chargers/chargerNames';
import type { Charger, ChargerStatus } from '@/chargers/chargerTypes';
import { DEFAULT_VOLTAGE_V } from '@/chargers/supply';
import { ChargeGauge } from '@/ui/charger/ChargeGauge';
import { formFactorLabel, formatOneDecimal } from '@/ui/charger/chargerLabels';
import { OnlineBadge } from '@/ui/charger/OnlineBadge';
import { Panel } from '@/ui/Panel';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { heroPowerCaption } from '../copy';
import { ChargerDashboardIllustration } from './ChargerDashboardIllustration';

export type HeroPanelProps = {
  charger: Charger;
  status: ChargerStatus | null;
  online: boolean;
  state: ChargerDisplayState;
  /** The main control, right under the state it changes. */
  children?: ReactNode;
};

/**
 * The charger's name, kind and state pill over its power now (or last seen) and the gauge, then
 * the main control; the picture comes last, so state and control are what the screen opens on.
 */
export function HeroPanel({ charger, status, online, state, children }: HeroPanelProps) {
  const offline = state.kind === 'offline';
  return (
    <Panel accent style={styles.panel}>
      <View style={styles.heading}>
        <View style={styles.name}>
          <Typography variant="title">{displayChargerName(charger)}</Typography>
          <Typography variant="caption">{formFactorLabel(charger.formFactor)}</Typography>
        </View>
        <OnlineBadge online={online} fault={state.kind === 'fault'} />
      </View>
      <Typography
        variant="display"
        heading={false}
        accent={state.kind === 'charging'}
        muted={offline}
      >
        {formatOneDecimal(status?.powerKw)}
      </Typography>
      <Typography variant="caption">{heroPowerCaption(state)}</Typography>
      <ChargeGauge
        powerKw={status?.powerKw ?? null}
        maxCurrentAmps={status?.maxCurrentAmps ?? null}
        voltageV={status?.phases.l1.voltageV ?? status?.voltageV ?? DEFAULT_VOLTAGE_V}
      />
      {children}
      <ChargerDashboardIllustration />
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  name: { flex: 1, gap: spacing.xs },
});
