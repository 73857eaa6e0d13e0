import { StyleSheet, View } from 'react-native';

import { formatAud } from '@/profile/estimates';
import { offPeakWindowFor, type OffPeakWindow } from '@/profile/offPeakWindow';
import { formatMinutesUntil } from '@/profile/timeOfUse';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Panel } from '@/ui/Panel';
import { colors, spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { chargingStartsText, OFF_PEAK_HINT_SCHEDULE } from './copy';

export type OffPeakHintProps = {
  savingsAud: number | null | undefined;
  isCharging: boolean;
  /** The owner's off-peak window; the default hours when not given. */
  window?: OffPeakWindow;
  /** When a delayed start is already set: the hint says when, and offers no scheduling. */
  scheduledStartAt?: Date | null;
  onScheduleOffPeak?: () => void;
};

const MINUTE_MS = 60_000;

function Hint({
  label,
  caption,
  action,
}: {
  label: string;
  caption?: string;
  action?: () => void;
}) {
  return (
    <Panel variant="muted" style={styles.panel}>
      <View style={styles.heading}>
        <Icon name="time-outline" size={18} color={colors.cyan} />
        <Typography variant="label" accent>
          {label}
        </Typography>
      </View>
      {caption !== undefined ? <Typography variant="caption">{caption}</Typography> : null}
      {action ? <Button variant="ghost" title={OFF_PEAK_HINT_SCHEDULE} onPress={action} /> : null}
    </Panel>
  );
}

/** While a charge runs outside off-peak: how long until off-peak and what waiting saves. */
export function OffPeakHint({
  savingsAud,
  isCharging,
  window,
  scheduledStartAt = null,
  onScheduleOffPeak,
}: OffPeakHintProps) {
  const now = new Date();
  if (scheduledStartAt !== null) return <Hint label={chargingStartsText(scheduledStartAt, now)} />;
  const { inWindowNow, nextStartAt } = window ?? offPeakWindowFor(null, now);
  if (!isCharging || inWindowNow || nextStartAt === null) return null;
  const minutes = Math.max(0, Math.round((nextStartAt.getTime() - now.getTime()) / MINUTE_MS));
  const caption =
    savingsAud != null && savingsAud > 0
      ? `Waiting for off-peak could save about ${formatAud(savingsAud)} on this session.`
      : 'You can schedule charging to start in your off-peak window from the charger screen.';
  return (
    <Hint
      label={`Off-peak in ${formatMinutesUntil(minutes)}`}
      caption={caption}
      action={onScheduleOffPeak}
    />
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
