/*
 * Shows one charger and lets the user start, stop, limit and schedule it. The route id leads to
 * the charger, the charger to a polled status, and both to an online flag and a display state that
 * the panels share. The limit and switch controls keep their own pending state and errors, and the
 * panels below receive plain values. All hooks run before the early return for a charger that is
 * not there, because React needs the same hooks in the same order on every render.
 */
import { useNavigation, useRouter } from 'expo-router';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { describeFault } from '@/chargers/chargerDisplayState';
import { displayChargerName } from '@/chargers/chargerNames';
import {
  STATUS_POLL_MS,
  useCharger,
  useChargerDisplayState,
  useChargerStatus,
} from '@/chargers/chargerQueries';
import {
  detailPresetCandidates,
  effectiveCurrentCapAmps,
  filterPresetsUpToCap,
} from '@/chargers/currentLimits';
import { labelForMaxProfile } from '@/chargers/dataPoints';
import { useDeviceDpListener } from '@/chargers/useDeviceDpListener';
import { useLiveSessionDuration } from '@/chargers/useLiveSessionDuration';
import { estimateOffPeakSavings, estimateSessionImpact } from '@/profile/estimates';
import { offPeakWindowFor } from '@/profile/offPeakWindow';
import { useUserProfile } from '@/profile/profileQueries';
import { chargingHistoryHref } from '@/screens/history/historyHref';
import { Button } from '@/ui/Button';
import { formatOneDecimal } from '@/ui/charger/chargerLabels';
import {
  ADAPTER_PLUG_NOTE,
  CHARGE_TOGGLE_HINT,
  FAULT_STATUS_BODY,
  FAULT_STATUS_TITLE,
  lastSeenText,
  OFFLINE_CHARGER_CONTROLS,
  OFFLINE_SCHEDULE,
} from '@/ui/charger/copy';
import { OffPeakHint } from '@/ui/charger/OffPeakHint';
import { PowerSessionTiles } from '@/ui/charger/PowerSessionTiles';
import { StatTile } from '@/ui/charger/StatTile';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Panel } from '@/ui/Panel';
import { Screen } from '@/ui/Screen';
import { colors, spacing } from '@/ui/theme';
import { Toggle } from '@/ui/Toggle';
import { Typography } from '@/ui/Typography';
import { useRefetchOnFocus } from '@/ui/useRefetchOnFocus';

import { ChargerMissing } from './ChargerMissing';
import { chargerOptionsHref, useChargerRouteId } from './chargerRoute';
import {
  CHARGE_SWITCH_LABEL,
  CHARGING_HISTORY,
  CHARGER_SETTINGS,
  CONTROLS_TITLE,
  CURRENT_TILE,
  MAX_CURRENT_LABEL,
  MORE_OPTIONS,
  NEED_HELP,
  OFF_PEAK_CHARGE_LABEL,
  SCHEDULE_TITLE,
  unitRatingText,
  VOLTAGE_TILE,
} from './copy';
import { ChargerLiveTelemetry } from './detail/ChargerLiveTelemetry';
import { ChargeSchedulePanel } from './detail/ChargeSchedulePanel';
import { CurrentLimitPresets } from './detail/CurrentLimitPresets';
import { HeroPanel } from './detail/HeroPanel';
import { ReadyByPanel } from './detail/ReadyByPanel';
import { SessionPanel } from './detail/SessionPanel';
import { SmartOffPeakCard } from './detail/SmartOffPeakCard';
import { useChargeSwitchControl } from './detail/useChargeSwitchControl';
import { useCurrentLimitControl } from './detail/useCurrentLimitControl';

/**
 * The group name in parentheses is not part of the visible path, which is `/support`.
 */
const SUPPORT_ROUTE = '/(tabs)/support';

/** One charger: its state with start and stop, the current limit, live readings, then timers. */
export function ChargerDetailScreen() {
  const id = useChargerRouteId();
  const navigation = useNavigation();
  const router = useRouter();

  const chargerQuery = useCharger(id);
  // Null both while the list is loading and when it has no charger with this id; `ChargerMissing`
  // receives the query to tell the two apart.
  const charger = chargerQuery.data ?? null;
  // Polls for as long as the screen exists, also under the options screen.
  const statusQuery = useChargerStatus(id, charger, STATUS_POLL_MS.detail);
  // A read that failed leaves no figures rather than the previous ones.
  const status = statusQuery.isError ? null : (statusQuery.data ?? null);
  const profile = useUserProfile().data ?? null;

  // One source saying online is enough. After a failed status read only the list counts, so the
  // controls stay usable if it lists the charger as online.
  const online = charger?.online === true || status?.online === true;
  // The raw flag, which can be true while the display state is a fault. It feeds the tiles and the
  // session clock, whereas the off-peak hint goes by `state.kind`.
  const charging = status?.charging === true;
  const state = useChargerDisplayState(id, online, status);
  const pair = {
    productId: charger?.productId ?? null,
    maxCurrentProfile: status?.maxCurrentProfile ?? null,
  };
  // The same cap goes to the preset list and to the limit control, so both work from one ceiling.
  const cap = effectiveCurrentCapAmps(status?.maxAllowedAmps ?? null);
  const presets = filterPresetsUpToCap(detailPresetCandidates(pair), cap);
  const limit = useCurrentLimitControl({
    deviceId: id,
    cap,
    charger: pair,
    reportedAmps: status?.maxCurrentAmps,
  });
  // Comes after the limit control because the start question names the selected limit, as in
  // "Limit is set to 16 A". A limit just written is therefore named before the charger reports it.
  const chargeSwitch = useChargeSwitchControl(id, status, limit.selectedAmps);
  const liveDuration = useLiveSessionDuration(id, charging);
  useDeviceDpListener(id, online);

  const title = charger ? displayChargerName(charger) : null;
  // A layout effect sets the header before the screen is painted. While the charger is unknown the
  // title is null and the header is left as it is.
  useLayoutEffect(() => {
    if (title !== null) navigation.setOptions({ title });
  }, [navigation, title]);

  // The status read needs the charger, so it is refreshed only once the charger is known.
  const queries = charger ? [chargerQuery, statusQuery] : [chargerQuery];
  useRefetchOnFocus(queries);

  // Nothing below this point may call a hook, and the code below can rely on a charger being
  // present.
  if (!charger) {
    return <ChargerMissing chargerQuery={chargerQuery} refetch={queries} />;
  }

  // A missing energy reading counts as 0 in the estimates, so they also work without a status.
  const sessionEnergy = status?.sessionEnergyKwh ?? 0;
  const impact = estimateSessionImpact(sessionEnergy, profile);
  const saving = estimateOffPeakSavings(sessionEnergy, profile);
  const reportedMinutes = status?.sessionDurationMinutes ?? 0;
  // The charger's own duration wins when it is above zero: 45 reported minutes show as 45. When it
  // reports 0 or nothing, the locally counted duration is used.
  const duration = reportedMinutes > 0 ? reportedMinutes : liveDuration;
  const unitRating = labelForMaxProfile(status?.maxCurrentProfile ?? null);
  // Blocked during its own write and while offline. The limit chips follow the same rule with
  // their own pending flag, so a limit write does not lock the switch.
  const switchDisabled = chargeSwitch.pending || !online;
  const openOptions = () => router.push(chargerOptionsHref(id));
  // Offline, the readings are the charger's last ones: they are told as last seen, not as now.
  const lastSeen = state.kind === 'offline' ? lastSeenText(state.lastSeenAt) : null;

  // `isLoading` covers only the first status read, so the polls that follow do not put the screen
  // back into loading. The voltage check with `== null` catches null and undefined but shows a
  // reported 0 as "0". The planned start reaches the off-peak hint only in the waiting state, the
  // one in which `startsAt` is read.
  return (
    <Screen loading={statusQuery.isLoading} refetch={queries}>
      {state.kind === 'fault' ? (
        <Panel variant="danger" style={styles.panel}>
          <Typography variant="label" style={styles.fault}>
            {FAULT_STATUS_TITLE}
          </Typography>
          <Typography variant="caption">{FAULT_STATUS_BODY}</Typography>
          <Typography variant="subtitle" heading={false} style={styles.fault}>
            {describeFault(state.code)}
          </Typography>
        </Panel>
      ) : null}

      <HeroPanel charger={charger} status={status} online={online} state={state}>
        {!online ? <Typography variant="caption">{OFFLINE_CHARGER_CONTROLS}</Typography> : null}
        <View style={styles.switchRow}>
          <View style={styles.switchText}>
            <Typography variant="subtitle" heading={false}>
              {CHARGE_SWITCH_LABEL}
            </Typography>
            <Typography variant="caption">{CHARGE_TOGGLE_HINT}</Typography>
          </View>
          <Toggle
            accessibilityLabel={CHARGE_SWITCH_LABEL}
            value={chargeSwitch.position}
            onValueChange={chargeSwitch.onChange}
            disabled={switchDisabled}
          />
        </View>
        <ErrorBanner message={chargeSwitch.error} />
      </HeroPanel>

      <Panel style={styles.panel}>
        <Typography variant="subtitle">{CONTROLS_TITLE}</Typography>
        {charger.formFactor === 'portable' ? (
          <Typography variant="caption">{ADAPTER_PLUG_NOTE}</Typography>
        ) : null}
        {online && unitRating !== null ? (
          <Typography variant="caption">{unitRatingText(unitRating)}</Typography>
        ) : null}
        <Typography variant="label" muted>
          {MAX_CURRENT_LABEL}
        </Typography>
        <CurrentLimitPresets
          presets={presets}
          selectedAmps={limit.selectedAmps}
          pendingAmps={limit.pendingAmps}
          onSelect={limit.apply}
          disabled={limit.pending || !online}
        />
        <Button variant="ghost" title={MORE_OPTIONS} onPress={openOptions} />
        <ErrorBanner message={limit.message} />
      </Panel>

      {/* What the charger reads now comes before the forms that plan a later charge. */}
      {status ? (
        <Panel>
          <ChargerLiveTelemetry status={status} lastSeen={lastSeen} />
        </Panel>
      ) : null}

      <Panel style={styles.tiles}>
        <PowerSessionTiles status={status} charging={charging} layout="gridCell" />
        <StatTile
          gridCell
          icon="speedometer"
          label={CURRENT_TILE}
          value={formatOneDecimal(status?.currentAmps)}
          unit="A"
        />
        <StatTile
          gridCell
          icon="pulse"
          label={VOLTAGE_TILE}
          value={status?.voltageV == null ? '—' : String(status.voltageV)}
          unit="V"
        />
      </Panel>

      <SessionPanel status={status} impact={impact} duration={duration} lastSeen={lastSeen} />

      <OffPeakHint
        savingsAud={saving}
        isCharging={state.kind === 'charging'}
        window={offPeakWindowFor(profile?.tariff)}
        scheduledStartAt={state.kind === 'waiting' ? state.startsAt : null}
      />

      <Panel style={styles.panel}>
        <Typography variant="subtitle">{SCHEDULE_TITLE}</Typography>
        {!online ? <Typography variant="caption">{OFFLINE_SCHEDULE}</Typography> : null}
        <Typography variant="label" muted>
          {OFF_PEAK_CHARGE_LABEL}
        </Typography>
        <SmartOffPeakCard
          deviceId={id}
          disabled={!online}
          profile={profile}
          sessionEnergyKwh={sessionEnergy}
          statusDelayHours={status?.delayHours ?? null}
          statusUpdatedAt={status?.updatedAt ?? null}
          statusTimedHours={status?.timedChargeHours ?? null}
        />
        <ReadyByPanel
          deviceId={id}
          charger={charger}
          status={status}
          online={online}
          profile={profile}
        />
        <ChargeSchedulePanel deviceId={id} disabled={!online} status={status} />
      </Panel>

      <Button
        variant="ghost"
        title={CHARGING_HISTORY}
        onPress={() => router.push(chargingHistoryHref(id))}
      />

      <Button variant="secondary" title={CHARGER_SETTINGS} onPress={openOptions} />
      <Button variant="ghost" title={NEED_HELP} onPress={() => router.push(SUPPORT_ROUTE)} />
    </Screen>
  );
}

/**
 * The tiles wrap, so the power, session, current and voltage cells can share one panel on a narrow
 * screen.
 */
const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  switchText: { flex: 1, gap: spacing.xs },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  fault: { color: colors.danger },
});
