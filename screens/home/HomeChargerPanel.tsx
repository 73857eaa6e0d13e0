import { StyleSheet, View } from 'react-native';

import type { Charger, ChargerStatus } from '@/chargers/chargerTypes';
import { Button } from '@/ui/Button';
import { displayChargerName } from '@/chargers/chargerNames';
import { formatOneDecimal, formFactorLabel } from '@/ui/charger/chargerLabels';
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
  powerCaption,
  VIEW_CHARGER,
} from './copy';

export type HomeChargerPanelProps = {
  charger: Charger;
  status: ChargerStatus | null;
  statusLoading: boolean;
  charging: boolean;
  onViewCharger: () => void;
  /** Given only when the list holds more than one charger. */
  onAllChargers?: () => void;
};

/** The first charger: name, kind, online pill and live power. */
export function HomeChargerPanel({
  charger,
  status,
  statusLoading,
  charging,
  onViewCharger,
  onAllChargers,
}: HomeChargerPanelProps) {
  return (
    <Panel style={styles.panel}>
      <View style={styles.heading}>
        <View style={styles.name}>
          <Typography variant="subtitle">{displayChargerName(charger)}</Typography>
          <Typography variant="caption" muted>
            {formFactorLabel(charger.formFactor)}
          </Typography>
        </View>
        <OnlineBadge online={charger.online} />
      </View>
      {statusLoading ? (
        <Spinner accessibilityLabel={CHARGER_STATUS_LOADING} />
      ) : (
        <View>
          <Typography variant="display" accent={charging}>
            {formatOneDecimal(status?.powerKw)}
          </Typography>
          <Typography variant="caption" muted>
            {powerCaption(charging)}
          </Typography>
        </View>
      )}
      <Button variant="secondary" title={VIEW_CHARGER} onPress={onViewCharger} />
      {onAllChargers ? (
        <Button variant="ghost" title={ALL_CHARGERS} onPress={onAllChargers} />
      ) : null}
    </Panel>
  );
}

/** In place of the charger panel while none is paired. */
export function NoChargerPanel({ onAddCharger }: { onAddCharger: () => void }) {
  return (
    <Panel variant="muted" style={styles.panel}>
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
