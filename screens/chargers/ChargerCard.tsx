/*
 * Renders one charger of the list as a pressable panel whose press pushes the charger's detail
 * route. The charger record and its optional status are folded into one display state, and the
 * kind of that state decides which of the optional lines appear: fault, state line, gauge or
 * update time. The flag derived from it also starts the pulsing dot and is handed to the power
 * tiles, so those parts agree with each other.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { displayChargerName } from '@/chargers/chargerNames';
import { useChargerDisplayState } from '@/chargers/chargerQueries';
import type { Charger, ChargerStatus } from '@/chargers/chargerTypes';
import { DEFAULT_VOLTAGE_V } from '@/chargers/supply';
import { ChargeGauge } from '@/ui/charger/ChargeGauge';
import { formatRelativeTime, formFactorLabel } from '@/ui/charger/chargerLabels';
import { chargerStateLine } from '@/ui/charger/copy';
import { FaultLine } from '@/ui/charger/FaultLine';
import { OnlineBadge } from '@/ui/charger/OnlineBadge';
import { PowerSessionTiles } from '@/ui/charger/PowerSessionTiles';
import { Panel } from '@/ui/Panel';
import { PressableRow } from '@/ui/PressableRow';
import { colors, spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { chargerHref } from './chargerRoute';
import { CLOUD_SUFFIX, OPEN_CHARGER_HINT, updatedText } from './copy';

/**
 * The status may be absent, for instance before it was read. The card still draws its name, badge
 * and tiles then, and leaves out the gauge and the update time.
 */
export type ChargerCardProps = {
  charger: Charger;
  status?: ChargerStatus;
};

/**
 * Half of one breath: 900 ms down to 0.55 and 900 ms back to 1, so a full cycle takes 1.8 seconds.
 */
const PULSE_HALF_MS = 900;
const PULSE_LOW_OPACITY = 0.55;

/** A dot that breathes for as long as the charger is charging. */
function PulsingDot() {
  // The initializer runs once per mount, so re-renders keep the same animated value. A new value
  // on each render would change the effect's dependency and restart the loop.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // The native driver does not exist on the web. Both halves share the flag because a value
    // moved to the native driver cannot be animated from JavaScript afterwards.
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: PULSE_LOW_OPACITY,
          duration: PULSE_HALF_MS,
          useNativeDriver,
        }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_HALF_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so unmounting has to stop it.
    return () => {
      loop.stop();
      opacity.setValue(1);
    };
  }, [opacity]);
  return <Animated.View testID="charging-dot" style={[styles.dot, { opacity }]} />;
}

/** One charger of the list; the whole card opens the charger's detail screen. */
export function ChargerCard({ charger, status }: ChargerCardProps) {
  const router = useRouter();
  const name = displayChargerName(charger);
  const state = useChargerDisplayState(charger.id, charger.online, status ?? null);
  // Taken from the display state, not from `status.charging`: the state has a single kind, so a
  // card with a fault line shows neither the dot nor the gauge.
  const charging = state.kind === 'charging';
  const kind =
    formFactorLabel(charger.formFactor) + (charger.backend === 'ardovaneos' ? CLOUD_SUFFIX : '');

  // The voltage falls back to the default only when it is null or undefined, so a reported 0 is
  // passed on. An offline card hides the update time.
  return (
    <PressableRow
      accessibilityLabel={name}
      accessibilityHint={OPEN_CHARGER_HINT}
      onPress={() => router.push(chargerHref(charger.id))}
    >
      <Panel style={styles.card}>
        <View style={styles.topLine}>
          <Typography variant="subtitle" heading={false} numberOfLines={1} style={styles.name}>
            {name}
          </Typography>
          <View style={styles.stateRow}>
            {charging ? <PulsingDot /> : null}
            <OnlineBadge online={charger.online} fault={state.kind === 'fault'} />
          </View>
        </View>
        <Typography variant="caption" muted>
          {kind}
        </Typography>
        {state.kind === 'fault' ? <FaultLine code={state.code} /> : null}
        {state.kind === 'waiting' || state.kind === 'finished' || state.kind === 'offline' ? (
          <Typography variant="caption" accent={state.kind === 'waiting'}>
            {chargerStateLine(state, '')}
          </Typography>
        ) : null}
        <View style={styles.tiles}>
          <PowerSessionTiles status={status} charging={charging} layout="compact" />
        </View>
        {charging && status ? (
          <ChargeGauge
            powerKw={status.powerKw}
            maxCurrentAmps={status.maxCurrentAmps}
            voltageV={status.voltageV ?? DEFAULT_VOLTAGE_V}
          />
        ) : null}
        {status?.updatedAt && state.kind !== 'offline' ? (
          <Typography variant="caption" muted>
            {updatedText(formatRelativeTime(status.updatedAt))}
          </Typography>
        ) : null}
      </Panel>
    </PressableRow>
  );
}

/**
 * The name takes the free width and is cut to one line, which keeps the dot and badge visible
 * beside a long name.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1 },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.cyan },
  tiles: { flexDirection: 'row', gap: spacing.sm },
});
