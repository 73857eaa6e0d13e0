/*
 * Draws the home tab around the first charger in the user's list. Profile, sessions and the
 * charger list are read independently, while the status read depends on the list because it needs
 * that first charger. Status and the list's online flag are combined into one display state, which
 * drives the charger panel, the off-peak hint and the tips. The weekly figures come from stored
 * sessions plus the energy of a charge still running. Navigation goes through callbacks passed to
 * the cards, and a pull refetches the same queries the screen is drawn from.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatChargerListError } from '@/account/errorWording';
import {
  STATUS_POLL_MS,
  useChargerDisplayState,
  useChargers,
  useChargerStatus,
} from '@/chargers/chargerQueries';
import { useChargeSessions, useSeedDemoSessions } from '@/chargers/sessionQueries';
import type { ChargeSession } from '@/chargers/sessionTypes';
import { estimateOffPeakSavings, summarizeWeeklyImpact } from '@/profile/estimates';
import { offPeakWindowFor } from '@/profile/offPeakWindow';
import { useUserProfile } from '@/profile/profileQueries';
import { needsEvSetup } from '@/profile/profileRules';
import { evDisplayLabel } from '@/profile/vehicleCatalog';
import { chargerHref, chargerReadyByHref } from '@/screens/chargers/chargerRoute';
import { chargingHistoryHref } from '@/screens/history/historyHref';
import { EvTipsCard } from '@/screens/tips/EvTipsCard';
import { Button } from '@/ui/Button';
import { OffPeakHint } from '@/ui/charger/OffPeakHint';
import { Panel } from '@/ui/Panel';
import { Screen } from '@/ui/Screen';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';
import { useRefetchOnFocus, type Refetchable } from '@/ui/useRefetchOnFocus';

import {
  ALL_CHARGERS,
  CHANGE_EV,
  CHOOSE_EV_TEXT,
  CHOOSE_EV_TITLE,
  greeting,
  GREETING_FALLBACK_NAME,
  RETRY_CHARGERS,
  GREETING_WITH_CHARGER,
  GREETING_WITHOUT_CHARGER,
  SELECT_VEHICLE,
  SEE_ALL_SESSIONS,
  SETTINGS,
  yourEvLine,
} from './copy';
import { HomeChargerPanel, NoChargerPanel } from './HomeChargerPanel';
import { ImpactCard } from './ImpactCard';
import { StoredDataNotices } from './StoredDataNotices';
import { TripPlanHomeCard } from './TripPlanHomeCard';

/**
 * Kept at module level so the reference stays the same between renders. The weekly summary is
 * memoised on the session list, and a new empty array each time would recompute it on every render
 * until sessions arrive.
 */
const NO_SESSIONS: readonly ChargeSession[] = [];
const NO_READS: readonly Refetchable[] = [];

/**
 * `as const` keeps each path a literal type instead of a plain string, so typed routes can check
 * it. The `evSetup` path is opened in two ways: bare from the setup prompt, and with `edit: '1'`
 * from the change button.
 */
const ROUTES = {
  trip: '/(tabs)/trip',
  chargers: '/(tabs)/chargers',
  settings: '/(tabs)/settings',
  addDevice: '/add-device',
  evSetup: '/onboarding/ev',
} as const;

/** A pull starts this read too, but the spinner does not wait for it. */
function withoutSpinner(query: Refetchable): Refetchable {
  // The promise handed back is already resolved, so a caller awaiting it is not held up by a slow
  // charger. The real refetch promise is dropped; its outcome reaches the screen through the
  // query's own state.
  return {
    refetch: (options) => {
      void query.refetch(options);
      return Promise.resolve();
    },
  };
}

/**
 * The first charger leads (its state, power and the way in, the one primary action), then the
 * week, the EV and its tips, then trip planning.
 */
export function HomeScreen() {
  const router = useRouter();
  useSeedDemoSessions();

  const profileQuery = useUserProfile();
  const sessionsQuery = useChargeSessions();
  const chargersQuery = useChargers();
  // Undefined until a list has been read, which differs from an empty list: the first leads to the
  // retry button if the read failed, the second to the panel for adding a charger.
  const chargers = chargersQuery.data;
  // A list that never read says nothing about whether there is a charger to add.
  const chargersUnread = chargersQuery.isError && chargers === undefined;
  // Null both for an empty list and for one not read yet, so code that must tell these apart
  // checks `chargersUnread` too.
  const charger = chargers?.[0] ?? null;
  // The tabs keep Home mounted: it polls only while it is shown (and, through the cache's focus,
  // while the app is in the foreground), and reads once more on coming back.
  const shown = useIsFocused();
  // Hooks must run on every render, so this one is called even without a charger. The interval is
  // undefined when there is no charger or another tab is in front, which leaves no polling period.
  const statusQuery = useChargerStatus(
    charger?.id ?? '',
    charger,
    charger && shown ? STATUS_POLL_MS.home : undefined,
  );
  useRefetchOnFocus(charger ? [statusQuery] : NO_READS);

  const profile = profileQuery.data ?? null;
  const sessions = sessionsQuery.data ?? NO_SESSIONS;
  // A failed read leaves no figures rather than those of an older poll.
  const status = charger && !statusQuery.isError ? (statusQuery.data ?? null) : null;
  // Either source is enough. If the list says offline but a later status says online, the charger
  // counts as online; if the status read fails, the list's flag still stands.
  const online = charger?.online === true || status?.online === true;
  const state = useChargerDisplayState(charger?.id ?? '', online, status);
  // Power flowing, not a unit waiting for its timer.
  const charging = state.kind === 'charging';
  const sessionEnergy = status?.sessionEnergyKwh ?? null;
  // Only a running charge with a non-zero reading counts as in progress. A reading of 4.2 while
  // charging passes 4.2 on; 0, null, or 4.2 while not charging all pass undefined.
  const inProgressEnergyKwh =
    charging && sessionEnergy !== null && sessionEnergy !== 0 ? sessionEnergy : undefined;

  // The options object is built inside the callback and only its number is a dependency. Listing
  // the object itself would defeat the memo, since it would be new on each render.
  const summary = useMemo(
    () => summarizeWeeklyImpact(sessions, profile, { inProgressEnergyKwh }),
    [sessions, profile, inProgressEnergyKwh],
  );
  // Unlike the weekly summary, this uses the session energy whether or not power is flowing, with
  // 0 standing in when there is no status.
  const offPeakSavings = estimateOffPeakSavings(sessionEnergy ?? 0, profile);
  // `||` and not `??`, because a name of only spaces trims to an empty string and must also give
  // the fallback. " Ana " becomes "Ana".
  const name = profile?.firstName.trim() || GREETING_FALLBACK_NAME;
  const evLabel = profile ? evDisplayLabel(profile) : null;

  const baseReads = [profileQuery, sessionsQuery, chargersQuery];
  // The status read needs the charger, so a pull reads it only once there is one.
  const reads = charger ? [...baseReads, withoutSpinner(statusQuery)] : baseReads;

  // Undefined without a charger, so the off-peak hint gets no scheduling action when there is
  // nothing to open.
  const openCharger = charger ? () => router.push(chargerHref(charger.id)) : undefined;
  const openChargers = () => router.push(ROUTES.chargers);
  const openSettings = () => router.push(ROUTES.settings);

  // Loading covers only the profile and the charger list. Sessions are not waited for, so the week
  // is summed from an empty list until they arrive. If a later list read fails while an earlier
  // list is still held, the error shows and the charger panel stays; the retry button replaces it
  // only when no list was ever read.
  return (
    <Screen
      loading={profileQuery.isPending || chargersQuery.isPending}
      refetch={reads}
      error={chargersQuery.isError ? formatChargerListError(chargersQuery.error) : null}
    >
      <View style={styles.greeting}>
        <Typography variant="display" accessibilityRole="header">
          {greeting(name)}
        </Typography>
        {chargersUnread ? null : (
          <Typography muted>
            {charger ? GREETING_WITH_CHARGER : GREETING_WITHOUT_CHARGER}
          </Typography>
        )}
      </View>

      <StoredDataNotices />

      {charger && openCharger ? (
        <HomeChargerPanel
          charger={charger}
          status={status}
          statusLoading={statusQuery.isLoading}
          online={online}
          state={state}
          onViewCharger={openCharger}
          onReadyBy={() => router.push(chargerReadyByHref(charger.id))}
          onAllChargers={chargers && chargers.length > 1 ? openChargers : undefined}
        />
      ) : chargersUnread ? (
        <Button
          title={RETRY_CHARGERS}
          loading={chargersQuery.isFetching}
          onPress={() => void chargersQuery.refetch()}
        />
      ) : (
        <NoChargerPanel onAddCharger={() => router.push(ROUTES.addDevice)} />
      )}

      <OffPeakHint
        savingsAud={offPeakSavings}
        isCharging={charging}
        window={offPeakWindowFor(profile?.tariff)}
        scheduledStartAt={state.kind === 'waiting' ? state.startsAt : null}
        onScheduleOffPeak={openCharger}
      />

      <ImpactCard
        summary={summary}
        showSetupPrompt={!profile?.tariff}
        onSetupTariff={openSettings}
      />
      <Button
        variant="ghost"
        title={SEE_ALL_SESSIONS}
        onPress={() => router.push(chargingHistoryHref())}
      />

      {profile && needsEvSetup(profile) ? (
        <Panel variant="muted" style={styles.panel}>
          <Typography variant="subtitle">{CHOOSE_EV_TITLE}</Typography>
          <Typography variant="caption">{CHOOSE_EV_TEXT}</Typography>
          <Button
            variant="secondary"
            title={SELECT_VEHICLE}
            onPress={() => router.push(ROUTES.evSetup)}
          />
        </Panel>
      ) : null}

      {evLabel ? (
        <View style={styles.evRow}>
          <Typography style={styles.evLabel}>{yourEvLine(evLabel)}</Typography>
          <Button
            variant="ghost"
            title={CHANGE_EV}
            onPress={() => router.push({ pathname: ROUTES.evSetup, params: { edit: '1' } })}
          />
        </View>
      ) : null}

      <EvTipsCard
        profile={profile}
        isCharging={charging}
        maxCurrentAmps={status?.maxCurrentAmps ?? null}
      />

      <TripPlanHomeCard onPlanTrip={() => router.push(ROUTES.trip)} />

      <Button variant="secondary" title={ALL_CHARGERS} onPress={openChargers} />
      <Button variant="ghost" title={SETTINGS} onPress={openSettings} />
    </Screen>
  );
}

/**
 * The label takes the free width of the row, so a long vehicle name wraps instead of pushing the
 * change button off the edge.
 */
const styles = StyleSheet.create({
  greeting: { gap: spacing.xs },
  panel: { gap: spacing.sm },
  evRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  evLabel: { flex: 1 },
});
