import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clearCachedHomeId } from '../../account/home';
import { chargerQueryKeys } from '../../chargers/chargerQueryKeys';
import type { Charger } from '../../chargers/chargerTypes';
import { Button } from '../../ui/Button';
import { ErrorBanner } from '../../ui/ErrorBanner';
import { Panel } from '../../ui/Panel';
import { colors, spacing } from '../../ui/theme';
import { Typography } from '../../ui/Typography';
import { TAB_SCREEN_BOTTOM_PADDING } from '../navigation/tabDock';
import { ChargerCard } from './ChargerCard';
import { CHARGER_STATUSES_POLL_MS, chargerListMessage, chargersPairedText } from './chargerList';
import { useChargers, useChargerStatuses } from '../../chargers/chargerQueries';

const NO_CHARGERS: readonly Charger[] = [];
const ADD_DEVICE_ROUTE = '/add-device';

function EmptyChargers({ onAdd }: { onAdd: () => void }) {
  return (
    <Panel variant="muted" style={styles.empty}>
      <Typography variant="subtitle">No chargers yet</Typography>
      <Typography>
        Add your first Ardovane charger and follow the steps to connect it to your home Wi‑Fi.
      </Typography>
      <Button title="Add your first charger" onPress={onAdd} />
    </Panel>
  );
}

/** "My chargers": every paired charger with its live figures, polled while the screen exists. */
export function ChargersScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();

  const list = useChargers();
  const chargers = list.data ?? NO_CHARGERS;
  const statuses = useChargerStatuses(chargers, CHARGER_STATUSES_POLL_MS);
  // One failed read fails the whole map, so no card keeps figures from an older poll.
  const statusMap = statuses.isError ? undefined : statuses.data;
  const message = chargerListMessage(list.error, statuses.error);

  const openAddDevice = useCallback(() => router.push(ADD_DEVICE_ROUTE), [router]);

  const refresh = useCallback(async () => {
    // A failed list may come from a home id that is gone: look the home up again.
    if (list.isError) clearCachedHomeId();
    await Promise.all([
      list.refetch(),
      // Active only: an entry left from an older list would read chargers no longer listed.
      queryClient.refetchQueries({ queryKey: chargerQueryKeys.allStatuses(), type: 'active' }),
    ]);
  }, [list, queryClient]);

  if (list.isPending) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colors.cyan} accessibilityLabel="Loading chargers" />
      </View>
    );
  }

  const header = (
    <View style={styles.header}>
      <Typography variant="display" accessibilityRole="header">
        My chargers
      </Typography>
      <ErrorBanner message={message} />
      <Typography muted>{chargersPairedText(chargers.length)}</Typography>
      <Button variant="secondary" title="Add charger" onPress={openAddDevice} />
    </View>
  );

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.md, paddingBottom: TAB_SCREEN_BOTTOM_PADDING },
      ]}
      data={chargers}
      keyExtractor={(charger) => charger.id}
      renderItem={({ item }) => <ChargerCard charger={item} status={statusMap?.[item.id]} />}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={header}
      ListEmptyComponent={<EmptyChargers onAdd={openAddDevice} />}
      refreshControl={
        <RefreshControl
          title="Pull to refresh status"
          titleColor={colors.textMuted}
          tintColor={colors.cyan}
          colors={[colors.cyan]}
          progressBackgroundColor={colors.surface}
          refreshing={list.isRefetching}
          onRefresh={() => void refresh()}
        />
      }
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.md },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  header: { gap: spacing.md, marginBottom: spacing.md },
  empty: { gap: spacing.md },
  separator: { height: spacing.md },
});

export default ChargersScreen;
