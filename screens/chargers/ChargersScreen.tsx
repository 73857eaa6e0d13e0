import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { clearCachedHomeId } from '@/account/home';
import { STATUS_POLL_MS, useChargers, useChargerStatuses } from '@/chargers/chargerQueries';
import type { Charger } from '@/chargers/chargerTypes';
import { Button } from '@/ui/Button';
import { Panel } from '@/ui/Panel';
import { Screen } from '@/ui/Screen';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';
import { useRefetchOnFocus } from '@/ui/useRefetchOnFocus';

import { ChargerCard } from './ChargerCard';
import { chargerListMessage } from './chargerList';
import {
  ADD_CHARGER,
  ADD_FIRST_CHARGER,
  chargersPairedText,
  LOADING_CHARGERS,
  MY_CHARGERS_TITLE,
  NO_CHARGERS_TEXT,
  NO_CHARGERS_TITLE,
  PULL_TO_REFRESH_STATUS,
  RETRY_CHARGERS,
} from './copy';

const NO_CHARGERS: readonly Charger[] = [];
const ADD_DEVICE_ROUTE = '/add-device';

function EmptyChargers({ onAdd }: { onAdd: () => void }) {
  return (
    <Panel variant="muted" style={styles.empty}>
      <Typography variant="subtitle">{NO_CHARGERS_TITLE}</Typography>
      <Typography>{NO_CHARGERS_TEXT}</Typography>
      <Button title={ADD_FIRST_CHARGER} onPress={onAdd} />
    </Panel>
  );
}

/** "My chargers": every paired charger with its live figures, polled while the screen exists. */
export function ChargersScreen() {
  const router = useRouter();

  const list = useChargers();
  const chargers = list.data ?? NO_CHARGERS;
  // A list that never read is not an empty one: the error and a retry, never "no chargers".
  const unread = list.isError && list.data === undefined;
  const empty = list.data?.length === 0;
  const statuses = useChargerStatuses(chargers, STATUS_POLL_MS.list);
  // One failed read fails the whole map, so no card keeps figures from an older poll.
  const statusMap = statuses.isError ? undefined : statuses.data;
  const queries = [list, statuses];
  // Back from pairing or another tab, the list is read again.
  useRefetchOnFocus(queries);

  const openAddDevice = useCallback(() => router.push(ADD_DEVICE_ROUTE), [router]);
  const retry = () => {
    clearCachedHomeId();
    void list.refetch();
  };

  return (
    <Screen
      loading={list.isPending}
      loadingLabel={LOADING_CHARGERS}
      refetch={queries}
      // A failed list may come from a home id that is gone: look the home up again.
      onPull={list.isError ? clearCachedHomeId : undefined}
      pullTitle={PULL_TO_REFRESH_STATUS}
      topInset
      error={chargerListMessage(list.error, statuses.error)}
      list={{
        data: chargers,
        keyExtractor: (charger) => charger.id,
        renderItem: (charger) => <ChargerCard charger={charger} status={statusMap?.[charger.id]} />,
        separator: Separator,
        empty: unread ? (
          <Button title={RETRY_CHARGERS} loading={list.isFetching} onPress={retry} />
        ) : (
          <EmptyChargers onAdd={openAddDevice} />
        ),
      }}
    >
      <Typography variant="display" accessibilityRole="header">
        {MY_CHARGERS_TITLE}
      </Typography>
      {unread ? null : <Typography muted>{chargersPairedText(chargers.length)}</Typography>}
      {/* An empty list has its own, larger way to add the first one. */}
      {empty ? null : <Button variant="secondary" title={ADD_CHARGER} onPress={openAddDevice} />}
    </Screen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  empty: { gap: spacing.md },
  separator: { height: spacing.md },
});
