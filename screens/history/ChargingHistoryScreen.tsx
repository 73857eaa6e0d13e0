/*
 * Shows stored charging sessions, and charges still running, for one month or year and for one
 * charger or all of them. Three pieces of state steer it: the period, the charger filter and the
 * selected bar. Stored sessions, profile and live statuses flow through buildChargingHistory into
 * one history object, which feeds the totals, the chart, the list and the period's export. The
 * time zone and the clock are fixed when the screen opens, so every calculation agrees on where a
 * period begins.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { displayChargerName } from '@/chargers/chargerNames';
import { useChargers, useChargerStatuses } from '@/chargers/chargerQueries';
import type { Charger } from '@/chargers/chargerTypes';
import { useSessionHistory } from '@/chargers/sessionQueries';
import {
  comparePeriods,
  monthKey,
  periodAt,
  periodLabel,
  phoneTimeZone,
  stepPeriod,
  switchUnit,
  type HistoryPeriod,
  type HistoryUnit,
} from '@/history/periods';
import {
  buildChargingHistory,
  earliestMonthWithData,
  type LiveCharge,
} from '@/history/sessionHistory';
import { useUserProfile } from '@/profile/profileQueries';
import { ChoiceChip } from '@/ui/ChoiceChip';
import { Screen } from '@/ui/Screen';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { ALL_CHARGERS_FILTER, HISTORY_READ_FAILED, UNLISTED_CHARGER } from './copy';
import { HistoryChartPanel } from './HistoryChartPanel';
import { HistoryExportButtons } from './HistoryExportButtons';
import { HistoryPeriodControl } from './HistoryPeriodControl';
import { EmptyPeriod, HistoryRow, historyRows, type HistoryListRow } from './HistoryRows';
import { HistorySummaryPanel } from './HistorySummaryPanel';

/** How often the running charges are read again while the screen is open, as on the list. */
export const HISTORY_STATUS_POLL_MS = 15_000;

/**
 * One shared empty list: a new array on each render would count as a change and run the memos
 * below again.
 */
const NO_CHARGERS: readonly Charger[] = [];

/**
 * A parameter given more than once arrives as an array, and its first value is taken. A missing or
 * empty one becomes null, which means all chargers.
 */
function routeCharger(raw: string | string[] | undefined): string | null {
  return (Array.isArray(raw) ? raw[0] : raw) || null;
}

/** The charges running now, from every listed charger's status. */
function liveCharges(
  chargers: readonly Charger[],
  statuses: Readonly<Record<string, { charging: boolean | null; sessionEnergyKwh: number | null }>>,
): LiveCharge[] {
  // An unknown charging state counts as not charging, and a charge with no energy yet is left out.
  // A charger whose status has not arrived is skipped as well.
  return chargers.flatMap((charger) => {
    const status = statuses[charger.id];
    const energy = status?.sessionEnergyKwh ?? null;
    return status?.charging === true && energy !== null && energy > 0
      ? [{ deviceId: charger.id, energyKwh: energy }]
      : [];
  });
}

/**
 * Every stored session month by month or year by year ("/charging-history", `charger` to open
 * on one charger): totals at today's plan, energy per day or month, the sessions by day, export.
 */
function ChargingHistoryScreen() {
  const initialCharger = routeCharger(
    useLocalSearchParams<{ charger?: string | string[] }>().charger,
  );
  const [timeZone] = useState(phoneTimeZone);
  // The clock the screen opened with: periods do not shift under the owner's finger.
  const [nowMs] = useState(() => Date.now());
  const [period, setPeriod] = useState<HistoryPeriod>(() => periodAt('month', nowMs, timeZone));
  // The route only supplies the first value; after that the chips own the filter.
  const [deviceId, setDeviceId] = useState<string | null>(initialCharger);
  // Bar keys belong to the bars now shown, so every change of period or filter clears this.
  const [selectedBar, setSelectedBar] = useState<string | null>(null);

  const historyQuery = useSessionHistory();
  const profileQuery = useUserProfile();
  const chargersQuery = useChargers();
  const chargers = chargersQuery.data ?? NO_CHARGERS;
  // Asks again every 15 seconds, which keeps the energy of a running charge up to date.
  const statusesQuery = useChargerStatuses(chargers, HISTORY_STATUS_POLL_MS);

  const profile = profileQuery.data ?? null;
  // After a failed read the last statuses are dropped, so a charge that may have ended is not
  // counted as running.
  const statuses = statusesQuery.isError ? undefined : statusesQuery.data;
  const live = useMemo(() => liveCharges(chargers, statuses ?? {}), [chargers, statuses]);
  const stored = historyQuery.data;

  // Null until the stored sessions are there. The profile may still be null, so the history does
  // not wait for it.
  const history = useMemo(
    () =>
      stored
        ? buildChargingHistory({
            sessions: stored.sessions,
            rollups: stored.rollups,
            profile,
            period,
            timeZone,
            deviceId,
            live,
            nowMs,
          })
        : null,
    [stored, profile, period, timeZone, deviceId, live, nowMs],
  );
  // Follows the charger filter, so stepping back ends at the chosen charger's own first month.
  const earliest = useMemo(
    () =>
      stored ? earliestMonthWithData(stored.sessions, stored.rollups, timeZone, deviceId) : null,
    [stored, timeZone, deviceId],
  );

  const current = periodAt(period.unit, nowMs, timeZone);
  // For a year this is January, so data within the shown year does not count as earlier. With
  // October 2026 as the earliest month, November 2026 offers a step back, but October and the year
  // 2026 do not.
  const firstMonth =
    period.unit === 'month' ? monthKey(period.year, period.month) : monthKey(period.year, 1);
  const hasEarlier = earliest !== null && earliest < firstMonth;
  // Stepping forward ends at the period that holds the opening time.
  const hasLater = comparePeriods(period, current) < 0;

  // A session can belong to a charger that is not in the list, for instance while the list is
  // still loading, and then gets the general name.
  const chargerName = (id: string) => {
    const charger = chargers.find((item) => item.id === id);
    return charger ? displayChargerName(charger) : UNLISTED_CHARGER;
  };
  // Every change of period goes through here, so none can leave a bar of the old period selected.
  const goTo = (next: HistoryPeriod) => {
    setPeriod(next);
    setSelectedBar(null);
  };
  const changeUnit = (unit: HistoryUnit) => goTo(switchUnit(period, unit, nowMs, timeZone));
  const filterBy = (id: string | null) => {
    setDeviceId(id);
    setSelectedBar(null);
  };

  const rows: HistoryListRow[] = history ? historyRows(history) : [];
  // Worked out even when nothing lies before; hasEarlier decides whether it is offered.
  const previous = stepPeriod(period, -1);
  // Refreshed together, since the totals depend on all four.
  const reads = [historyQuery, profileQuery, chargersQuery, statusesQuery];

  // Only the stored history holds the screen back; names, prices and running charges fill in as
  // they arrive. A failed read replaces the content when there is nothing to show, but with
  // sessions already loaded they stay and the message is added.
  return (
    <Screen<HistoryListRow>
      loading={historyQuery.isPending}
      fallback={
        historyQuery.isError && !stored ? <Typography>{HISTORY_READ_FAILED}</Typography> : undefined
      }
      refetch={reads}
      error={historyQuery.isError && stored ? HISTORY_READ_FAILED : null}
      tabDock={false}
      list={{
        data: rows,
        keyExtractor: (row) => row.key,
        renderItem: (row) => <HistoryRow row={row} chargerName={chargerName} timeZone={timeZone} />,
        empty: (
          <EmptyPeriod
            label={periodLabel(period)}
            previousLabel={hasEarlier ? periodLabel(previous) : null}
            onShowPrevious={() => goTo(previous)}
          />
        ),
      }}
    >
      {chargers.length > 1 ? (
        <View style={styles.chips}>
          <ChoiceChip
            compact
            label={ALL_CHARGERS_FILTER}
            selected={deviceId === null}
            onPress={() => filterBy(null)}
          />
          {chargers.map((charger) => (
            <ChoiceChip
              key={charger.id}
              compact
              label={displayChargerName(charger)}
              selected={deviceId === charger.id}
              onPress={() => filterBy(charger.id)}
            />
          ))}
        </View>
      ) : deviceId !== null ? (
        <Typography variant="subtitle">{chargerName(deviceId)}</Typography>
      ) : null}

      <HistoryPeriodControl
        period={period}
        onUnit={changeUnit}
        onPrevious={hasEarlier ? () => goTo(previous) : undefined}
        onNext={hasLater ? () => goTo(stepPeriod(period, 1)) : undefined}
      />

      {history ? (
        <>
          <HistorySummaryPanel
            summary={history.summary}
            unit={period.unit}
            hasPlan={profile?.tariff !== undefined}
            timeOfUse={profile?.tariff?.type === 'tou'}
          />
          <HistoryChartPanel
            bars={history.bars}
            summary={history.summary}
            period={period}
            selectedKey={selectedBar}
            onSelect={setSelectedBar}
          />
          {stored ? (
            <HistoryExportButtons
              period={period}
              periodSessions={history.days.flatMap((day) =>
                day.sessions.map((item) => item.session),
              )}
              allSessions={stored.sessions}
              deviceId={deviceId}
              profile={profile}
              timeZone={timeZone}
              chargerName={chargerName}
            />
          ) : null}
        </>
      ) : null}
    </Screen>
  );
}

/**
 * The route's lazy import takes the default export, so this line has to stay.
 */
export default ChargingHistoryScreen;

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
