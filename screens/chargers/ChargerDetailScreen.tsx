import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useLayoutEffect } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { formatChargerListError } from '@/account/errorWording';
import type { Charger, ChargerStatus } from '@/chargers/chargerTypes';
import {
  detailPresetCandidates,
  effectiveCurrentCapAmps,
  filterPresetsUpToCap,
} from '@/chargers/currentLimits';
import { labelForMaxProfile } from '@/chargers/dataPoints';
import { useDeviceDpListener } from '@/chargers/useDeviceDpListener';
import { useLiveSessionDuration } from '@/chargers/useLiveSessionDuration';
import { useSessionTracker } from '@/chargers/useSessionTracker';
import {
  estimateOffPeakSavings,
  estimateSessionImpact,
  formatAud,
  formatCo2Kg,
  type SessionImpact,
} from '@/profile/estimates';
import { useUserProfile } from '@/profile/profileQueries';
import { Button } from '@/ui/Button';
import { ChargeGauge } from '@/ui/charger/ChargeGauge';
import {
  ADAPTER_PLUG_NOTE,
  CHARGE_TOGGLE_HINT,
  FAULT_STATUS_BODY,
  FAULT_STATUS_TITLE,
  OFFLINE_CHARGER_CONTROLS,
  OFFLINE_SCHEDULE,
} from '@/ui/charger/copy';
import {
  displayChargerName,
  formatDuration,
  formatRelativeTime,
  formFactorLabel,
  formatOneDecimal,
} from '@/ui/charger/chargerLabels';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { OffPeakHint } from '@/ui/charger/OffPeakHint';
import { Panel } from '@/ui/Panel';
import { PowerSessionTiles } from '@/ui/charger/PowerSessionTiles';
import { StatTile } from '@/ui/charger/StatTile';
import { colors, cornerShape, spacing, withAlpha } from '@/ui/theme';
import { Typography } from '@/ui/Typography';
import { ChargeSchedulePanel } from '@/screens/chargers/detail/ChargeSchedulePanel';
import { ChargerDashboardIllustration } from '@/screens/chargers/detail/ChargerDashboardIllustration';
import { ChargerLiveTelemetry } from '@/screens/chargers/detail/ChargerLiveTelemetry';
import { shouldShowFaultPanel } from '@/chargers/chargeSwitchRules';
import { CurrentLimitPresets } from '@/screens/chargers/detail/CurrentLimitPresets';
import { SmartOffPeakCard } from '@/screens/chargers/detail/SmartOffPeakCard';
import { useChargeSwitchControl } from '@/screens/chargers/detail/useChargeSwitchControl';
import { useCurrentLimitControl } from '@/screens/chargers/detail/useCurrentLimitControl';
import { useChargers, useChargerStatus } from '@/chargers/chargerQueries';
import { Screen } from '@/ui/Screen';
import { useRefetchOnFocus } from '@/ui/useRefetchOnFocus';

const STATUS_POLL_MS = 10_000;
const DEFAULT_GAUGE_VOLTAGE_V = 230;

function routeId(raw: string | string[] | undefined): string {
  return (Array.isArray(raw) ? raw[0] : raw) ?? '';
}

function optionsHref(id: string) {
  return { pathname: '/(tabs)/chargers/[id]/options', params: { id } } as const;
}

/** One charger: live power, start and stop, current limit, timers, session figures. */
export function ChargerDetailScreen() {
  const id = routeId(useLocalSearchParams<{ id?: string | string[] }>().id);
  const navigation = useNavigation();
  const router = useRouter();

  const chargersQuery = useChargers();
  const charger = chargersQuery.data?.find((item) => item.id === id) ?? null;
  // Polls for as long as the screen exists, also under the options screen.
  const statusQuery = useChargerStatus(id, charger, STATUS_POLL_MS);
  // A read that failed leaves no figures rather than the previous ones.
  const status = statusQuery.isError ? null : (statusQuery.data ?? null);
  const profile = useUserProfile().data ?? null;

  const online = charger?.online === true || status?.online === true;
  const charging = status?.charging === true;
  const pair = {
    productId: charger?.productId ?? null,
    maxCurrentProfile: status?.maxCurrentProfile ?? null,
  };
  const cap = effectiveCurrentCapAmps(status?.maxAllowedAmps ?? null);
  const presets = filterPresetsUpToCap(detailPresetCandidates(pair), cap);
  const limit = useCurrentLimitControl({
    deviceId: id,
    cap,
    charger: pair,
    reportedAmps: status?.maxCurrentAmps,
  });
  const chargeSwitch = useChargeSwitchControl(id, status, limit.selectedAmps);
  const liveDuration = useLiveSessionDuration(id, charging);
  useSessionTracker(id, status);
  useDeviceDpListener(id, online);

  const title = charger ? displayChargerName(charger) : null;
  useLayoutEffect(() => {
    if (title !== null) navigation.setOptions({ title });
  }, [navigation, title]);

  // The status read needs the charger, so it is refreshed only once the charger is known.
  const queries = charger ? [chargersQuery, statusQuery] : [chargersQuery];
  useRefetchOnFocus(queries);

  if (!charger) {
    return (
      <Screen
        loading={chargersQuery.isPending}
        fallback={
          chargersQuery.isError ? (
            <ErrorBanner message={formatChargerListError(chargersQuery.error)} />
          ) : (
            <Typography>Charger not found.</Typography>
          )
        }
        refetch={queries}
      />
    );
  }

  const sessionEnergy = status?.sessionEnergyKwh ?? 0;
  const impact = estimateSessionImpact(sessionEnergy, profile);
  const saving = estimateOffPeakSavings(sessionEnergy, profile);
  const reportedMinutes = status?.sessionDurationMinutes ?? 0;
  const duration = reportedMinutes > 0 ? reportedMinutes : liveDuration;
  const unitRating = labelForMaxProfile(status?.maxCurrentProfile ?? null);
  const switchDisabled = chargeSwitch.pending || !online;
  const openOptions = () => router.push(optionsHref(id));

  return (
    <Screen loading={statusQuery.isLoading} refetch={queries}>
      <HeroPanel charger={charger} status={status} online={online} charging={charging} />

      <Panel style={styles.panel}>
        <Typography variant="subtitle">Controls</Typography>
        {!online ? <Typography variant="caption">{OFFLINE_CHARGER_CONTROLS}</Typography> : null}
        <View style={styles.switchRow}>
          <View style={styles.switchText}>
            <Typography variant="subtitle">Charge</Typography>
            <Typography variant="caption">{CHARGE_TOGGLE_HINT}</Typography>
          </View>
          <Switch
            accessibilityLabel="Charge"
            value={chargeSwitch.position}
            onValueChange={chargeSwitch.onChange}
            disabled={switchDisabled}
            accessibilityState={{ disabled: switchDisabled, checked: chargeSwitch.position }}
            trackColor={{ true: colors.cyan, false: colors.border }}
            thumbColor={colors.white}
          />
        </View>
        <ErrorBanner message={chargeSwitch.error} />
        {charger.formFactor === 'portable' ? (
          <Typography variant="caption">{ADAPTER_PLUG_NOTE}</Typography>
        ) : null}
        {online && unitRating !== null ? (
          <Typography variant="caption">{`Unit rating: ${unitRating}`}</Typography>
        ) : null}
        <Typography variant="label" muted>
          Max current (A)
        </Typography>
        <CurrentLimitPresets
          presets={presets}
          selectedAmps={limit.selectedAmps}
          onSelect={limit.apply}
          disabled={limit.pending || !online}
        />
        <Button variant="ghost" title="More" onPress={openOptions} />
        <ErrorBanner message={limit.message} />
      </Panel>

      <Panel style={styles.panel}>
        <Typography variant="subtitle">Schedule</Typography>
        {!online ? <Typography variant="caption">{OFFLINE_SCHEDULE}</Typography> : null}
        <Typography variant="label" muted>
          Off-peak charge
        </Typography>
        <SmartOffPeakCard
          deviceId={id}
          disabled={!online}
          profile={profile}
          sessionEnergyKwh={sessionEnergy}
          statusDelayHours={status?.delayHours ?? null}
          statusTimedHours={status?.timedChargeHours ?? null}
        />
        <ChargeSchedulePanel deviceId={id} disabled={!online} />
      </Panel>

      {status ? (
        <Panel>
          <ChargerLiveTelemetry status={status} />
        </Panel>
      ) : null}

      <Panel style={styles.tiles}>
        <PowerSessionTiles status={status} charging={charging} layout="gridCell" />
        <StatTile
          gridCell
          icon="speedometer"
          label="Current"
          value={formatOneDecimal(status?.currentAmps)}
          unit="A"
        />
        <StatTile
          gridCell
          icon="pulse"
          label="Voltage"
          value={status?.voltageV == null ? '—' : String(status.voltageV)}
          unit="V"
        />
      </Panel>

      <OffPeakHint savingsAud={saving} isCharging={charging} />

      <SessionPanel status={status} impact={impact} duration={duration} />

      {shouldShowFaultPanel(status?.fault) ? (
        <Panel accent style={styles.panel}>
          <Typography variant="label" accent>
            {FAULT_STATUS_TITLE}
          </Typography>
          <Typography variant="caption">{FAULT_STATUS_BODY}</Typography>
          <Typography variant="subtitle" accent>
            {status?.fault}
          </Typography>
        </Panel>
      ) : null}

      <Button variant="secondary" title="Charger settings" onPress={openOptions} />
      <Button variant="ghost" title="Need help?" onPress={() => router.push('/(tabs)/support')} />
    </Screen>
  );
}

export default ChargerDetailScreen;

type HeroPanelProps = {
  charger: Charger;
  status: ChargerStatus | null;
  online: boolean;
  charging: boolean;
};

function HeroPanel({ charger, status, online, charging }: HeroPanelProps) {
  return (
    <Panel accent style={styles.panel}>
      <ChargerDashboardIllustration />
      <View style={styles.heroHeading}>
        <View style={styles.heroName}>
          <Typography variant="title">{displayChargerName(charger)}</Typography>
          <Typography variant="caption">{formFactorLabel(charger.formFactor)}</Typography>
        </View>
        <View style={[styles.pill, online ? styles.pillOnline : styles.pillOffline]}>
          <Typography variant="caption" style={online ? styles.pillOnlineText : undefined}>
            {online ? 'Online' : 'Offline'}
          </Typography>
        </View>
      </View>
      <Typography variant="display" accent={charging}>
        {formatOneDecimal(status?.powerKw)}
      </Typography>
      <Typography variant="caption">
        {`${charging ? 'Currently charging' : 'Not charging'} · kW now`}
      </Typography>
      <ChargeGauge
        powerKw={status?.powerKw ?? null}
        maxCurrentAmps={status?.maxCurrentAmps ?? null}
        voltageV={status?.phases.l1.voltageV ?? status?.voltageV ?? DEFAULT_GAUGE_VOLTAGE_V}
      />
    </Panel>
  );
}

type SessionPanelProps = {
  status: ChargerStatus | null;
  impact: SessionImpact;
  duration: number | null;
};

function Figure({ label, value, accent }: { label: string; value: string; accent: boolean }) {
  return (
    <View style={styles.figure}>
      <Typography variant="caption">{label}</Typography>
      <Typography variant="subtitle" accent={accent}>
        {value}
      </Typography>
    </View>
  );
}

function SessionPanel({ status, impact, duration }: SessionPanelProps) {
  const litres = impact.petrolLitresEquivalent;
  const energy = status?.sessionEnergyKwh;
  const updated = status?.updatedAt ? ` · Updated ${formatRelativeTime(status.updatedAt)}` : '';
  return (
    <Panel variant="muted" style={styles.panel}>
      <Typography variant="subtitle">This session</Typography>
      <View style={styles.figureRow}>
        {duration !== null && duration > 0 ? (
          <Figure label="Duration" value={formatDuration(duration)} accent={false} />
        ) : null}
        <Figure
          label="Est. cost"
          value={formatAud(impact.costAud)}
          accent={impact.costAud !== null}
        />
      </View>
      <View style={styles.figureRow}>
        <Figure
          label="CO₂ avoided"
          value={formatCo2Kg(impact.co2KgAvoided)}
          accent={impact.co2KgAvoided !== null}
        />
        <Figure
          label="Petrol equiv."
          value={litres === null ? '—' : `~${litres.toFixed(1)} L`}
          accent={false}
        />
      </View>
      <Typography variant="caption">
        {impact.hasTariff
          ? 'Estimates based on your tariff and NEM grid average.'
          : 'Add your tariff in Settings to see cost estimates.'}
      </Typography>
      <Typography variant="caption">
        {`Session energy: ${energy == null ? '—' : `${energy.toFixed(1)} kWh`}${updated}`}
      </Typography>
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
  heroHeading: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  heroName: { flex: 1, gap: spacing.xs },
  pill: { ...cornerShape(), paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  pillOnline: { backgroundColor: withAlpha(colors.success, 0.18) },
  pillOnlineText: { color: colors.success },
  pillOffline: { backgroundColor: colors.surfaceElevated },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  switchText: { flex: 1, gap: spacing.xs },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  figureRow: { flexDirection: 'row', gap: spacing.md },
  figure: { flex: 1, gap: spacing.xs },
});
