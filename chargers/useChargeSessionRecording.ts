import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { queryKeys } from '@/cache/queryKeys';

import { noteReading } from './chargerMemory';
import { chargerStatusQuery, type ChargerStatusMap } from './chargerQueries';
import type { Charger, ChargerStatus } from './chargerTypes';
import { unsavedSessionCount } from './sessionStore';
import { createSessionTracker, type SessionTracker } from './sessionTracker';

const STATUS_KEY = queryKeys.chargerStatus('')[0];
const STATUSES_KEY = queryKeys.allChargerStatuses()[0];

/** The readings a successful status read put into the cache. */
function readingsOf(queryKey: readonly unknown[], data: unknown): ChargerStatus[] {
  if (data == null) return [];
  if (queryKey[0] === STATUS_KEY) return [data as ChargerStatus];
  if (queryKey[0] === STATUSES_KEY) return Object.values(data as ChargerStatusMap);
  return [];
}

export type SessionRecorder = {
  trackers: ReadonlyMap<string, SessionTracker>;
  /** Reads again every charger last seen charging; done when those reads are. */
  checkCharging(): Promise<void>;
  stop(): void;
};

/**
 * One session tracker per charger for as long as the recorder runs, fed by every status read
 * that lands in the cache (the list's, the detail screen's, home's, and those that device
 * events start). Nothing is polled for it: coming back to the foreground reads again only
 * the chargers last seen charging, so a charge that ended meanwhile is closed.
 */
export function startSessionRecorder(queryClient: QueryClient): SessionRecorder {
  const trackers = new Map<string, SessionTracker>();
  const markSessionsStale = () => {
    queryClient.setQueryData(queryKeys.unsavedChargeSessions(), unsavedSessionCount());
    void queryClient.invalidateQueries({ queryKey: queryKeys.chargeSessions() });
  };

  const take = (status: ChargerStatus) => {
    if (noteReading(status)) {
      queryClient.setQueryData(queryKeys.chargerLastSeen(status.deviceId), status.updatedAt);
    }
    let tracker = trackers.get(status.deviceId);
    if (tracker === undefined) {
      tracker = createSessionTracker(status.deviceId, markSessionsStale);
      trackers.set(status.deviceId, tracker);
    }
    tracker.observe(status);
  };

  const unsubscribe = queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    for (const status of readingsOf(event.query.queryKey, event.query.state.data)) take(status);
  });

  const checkCharging = async () => {
    const chargers = queryClient.getQueryData<Charger[]>(queryKeys.chargers()) ?? [];
    const charging = chargers.filter((charger) => trackers.get(charger.id)?.charging === true);
    await Promise.all(
      charging.map((charger) =>
        queryClient
          .fetchQuery({ ...chargerStatusQuery(charger), staleTime: 0 })
          .catch((error: unknown) => {
            console.warn(
              '[Ardovane Charge] reading a charger back in the foreground failed:',
              error,
            );
          }),
      ),
    );
  };

  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') void checkCharging();
  });

  return {
    trackers,
    checkCharging,
    stop: () => {
      unsubscribe();
      appState.remove();
    },
  };
}

/** Records every paired charger's sessions while the calling frame is shown. */
export function useChargeSessionRecording(): void {
  const queryClient = useQueryClient();
  useEffect(() => startSessionRecorder(queryClient).stop, [queryClient]);
}
