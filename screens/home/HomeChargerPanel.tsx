/*
 * Draws the charger section of the home screen: one panel for a paired charger and another that
 * asks for one when there is none. Neither fetches or keeps anything; the caller passes the
 * charger record, its latest status and a display state derived beforehand. The display state
 * steers colours, caption and fault line, while the status supplies just the power figure.
 */
import { StyleSheet, View } from 'react-native';

import type { ChargerDisplayState } from '@/chargers/chargerDisplayState';
import { displayChargerName } from '@/chargers/chargerNames';
import type { Charger, ChargerStatus } from '@/chargers/chargerTypes';
import { Button } from '@/ui/Button';
import { formatOneDecimal, formFactorLabel } from '@/ui/charger/chargerLabels';
import { powerCaption } from '@/ui/charger/copy';
import { FaultLine } from '@/ui/charger/FaultLine';
import { OnlineBadge } from '@/ui/charger/OnlineBadge';
import { Panel } from '@/ui/Panel';
import { Spinner } from '@/ui/Spinner';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import {
  ADD_CHARGER,
  ALL_CHARGERS,
  CHARGER_STATUS_LOADING,
  NO_CHARGER_TEXT,
  NO_CHARGER_TITLE,
  CHARGING_NOW,
  READY_BY,
  VIEW_CHARGER,
} from './copy';

export type HomeChargerPanelProps = {
  charger: Charger;
  /**
   * Only powerKw is read from it, and it may be null. Caption and colours come from state, so both
   * should stem from the same reading or the number and its caption can contradict each other.
   */
  status: ChargerStatus | null;
  /**
   * While true, a spinner replaces the power, its caption and the fault line; the name, badge and
   * buttons stay.
   */
  statusLoading: boolean;
  /**
   * Feeds the badge only. The muted power figure follows state instead.
   */
  online: boolean;
  state: ChargerDisplayState;
  onViewCharger: () => void;
  /** Opens the "Ready by" planner for this charger. */
  onReadyBy: () => void;
  /** Given only when the list holds more than one charger. */
  onAllChargers?: () => void;
};

/** The first charger, the card Home leads with: name, kind, state pill, live power. */
export function HomeChargerPanel({
  charger,
  status,
  statusLoading,
  online,
  state,
  onViewCharger,
  onReadyBy,
  onAllChargers,
}: HomeChargerPanelProps) {
  // "View charger" is the one button without the ghost variant, which keeps a single primary
  // action in the panel; the home screen's tests check for that.
  return (
    <Panel accent style={styles.panel}>
      <View style={styles.heading}>
        <View style={styles.name}>
          <Typography variant="subtitle">{displayChargerName(charger)}</Typography>
          <Typography variant="caption" muted>
            {formFactorLabel(charger.formFactor)}
          </Typography>
        </View>
        <OnlineBadge online={online} fault={state.kind === 'fault'} />
      </View>
      {statusLoading ? (
        <Spinner accessibilityLabel={CHARGER_STATUS_LOADING} />
      ) : (
        <View>
          <Typography
            variant="display"
            heading={false}
            accent={state.kind === 'charging'}
            muted={state.kind === 'offline'}
          >
            {formatOneDecimal(status?.powerKw)}
          </Typography>
          <Typography variant="caption" muted>
            {powerCaption(state, CHARGING_NOW, 'kW')}
          </Typography>
          {state.kind === 'fault' ? <FaultLine code={state.code} /> : null}
        </View>
      )}
      <Button title={VIEW_CHARGER} onPress={onViewCharger} />
      <Button variant="ghost" title={READY_BY} onPress={onReadyBy} />
      {onAllChargers ? (
        <Button variant="ghost" title={ALL_CHARGERS} onPress={onAllChargers} />
      ) : null}
    </Panel>
  );
}

/** In place of the charger panel while none is paired. */
export function NoChargerPanel({ onAddCharger }: { onAddCharger: () => void }) {
  // Its button has no variant either, so adding a charger becomes the primary action when this
  // panel stands in for the other.
  return (
    <Panel variant="muted" accent style={styles.panel}>
      <Typography variant="subtitle">{NO_CHARGER_TITLE}</Typography>
      <Typography variant="caption">{NO_CHARGER_TEXT}</Typography>
      <Button title={ADD_CHARGER} onPress={onAddCharger} />
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  name: { flex: 1, gap: spacing.xs },
});
