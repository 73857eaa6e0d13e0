import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { formatAud } from '@/profile/estimates';
import { formatMinutesUntil, isOffPeakHour, minutesUntilOffPeak } from '@/profile/timeOfUse';
import { Button } from '@/ui/Button';
import { OFF_PEAK_HINT_SCHEDULE } from './copy';
import { Panel } from '@/ui/Panel';
import { colors, spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

export type OffPeakHintProps = {
  savingsAud: number | null | undefined;
  isCharging: boolean;
  onScheduleOffPeak?: () => void;
};

/** While a charge runs at peak or shoulder time: how long until off-peak and what waiting saves. */
export function OffPeakHint({ savingsAud, isCharging, onScheduleOffPeak }: OffPeakHintProps) {
  const now = new Date();
  if (!isCharging || isOffPeakHour(now)) return null;
  const caption =
    savingsAud != null && savingsAud > 0
      ? `Waiting for off-peak could save about ${formatAud(savingsAud)} on this session.`
      : 'You can schedule charging to start in your off-peak window from the charger screen.';

  return (
    <Panel variant="muted" style={styles.panel}>
      <View style={styles.heading}>
        <Ionicons name="time-outline" size={18} color={colors.cyan} />
        <Typography variant="label" accent>
          {`Off-peak in ${formatMinutesUntil(minutesUntilOffPeak(now))}`}
        </Typography>
      </View>
      <Typography variant="caption">{caption}</Typography>
      {onScheduleOffPeak ? (
        <Button variant="ghost" title={OFF_PEAK_HINT_SCHEDULE} onPress={onScheduleOffPeak} />
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
