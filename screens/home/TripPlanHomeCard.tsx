import { StyleSheet } from 'react-native';

import { Button } from '@/ui/Button';
import { Panel } from '@/ui/Panel';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { TRIP_CARD_BUTTON, TRIP_CARD_SUBTITLE, TRIP_CARD_TEXT } from './copy';

export type TripPlanHomeCardProps = {
  onPlanTrip: () => void;
};

/** The way into trip planning from home. */
export function TripPlanHomeCard({ onPlanTrip }: TripPlanHomeCardProps) {
  return (
    <Panel style={styles.panel}>
      <Typography variant="subtitle">{TRIP_CARD_SUBTITLE}</Typography>
      <Typography variant="caption">{TRIP_CARD_TEXT}</Typography>
      <Button variant="secondary" title={TRIP_CARD_BUTTON} onPress={onPlanTrip} />
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
});
