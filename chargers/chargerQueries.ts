import {
  queryOptions,
  skipToken,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryKeys } from '@/cache/queryKeys';

import { chargerDisplayState, type ChargerDisplayState } from './chargerDisplayState';
import { rememberWrittenSchedule, lastSeenOnlineAt, writtenScheduleFor } from './chargerMemory';
import { chargerService } from './chargerService';
import type { Charger, ChargerStatus } from './chargerTypes';
import { clampScheduleHours, publishChargerSchedule, type ScheduleRequest } from './chargeTimer';
import {
  sendCurrentLimitAmps,
  validateCurrentLimitAmps,
  type ChargerIdentity,
} from './currentLimits';
import { TUYA_DP } from './dataPoints';
import { writtenSchedule, type ScheduleSource } from './delayedStart';
import type { DiscoveredDevice, WifiCredentials } from './deviceAdapter';

export type ChargerStatusMap = Readonly<Record<string, ChargerStatus>>;

/** How often each screen reads its status again while it polls. */
export const STATUS_POLL_MS = {
  /** One charger's status on its detail screen. */
  detail: 10_000,
  /** The first charger's status on the home screen. */
  home: 15_000,
  /** Every card's status on the chargers list. */
  list: 15_000,
} as const;

/** Reads every charger's status at once; one failed read fails the whole map. */
export async function fetchChargerStatuses(
  chargers: readonly Charger[],
  getStatus: (charger: Charger) => Promise<ChargerStatus>,
): Promise<ChargerStatusMap> {
  const entries = await Promise.all(
    chargers.map(async (charger) => [charger.id, await getStatus(charger)] as const),
  );
  return Object.fromEntries(entries);
}

const chargersQuery = queryOptions({
  queryKey: queryKeys.chargers(),
  queryFn: () => chargerService.listChargers(),
});

/** The account's chargers ("chargers"). */
export function useChargers() {
  return useQuery(chargersQuery);
}

/** One charger of the account's list (null once the list is read without it). */
export function useCharger(chargerId: string) {
  const findCharger = useCallback(
    (chargers: readonly Charger[]) => chargers.find((charger) => charger.id === chargerId) ?? null,
    [chargerId],
  );
  return useQuery({ ...chargersQuery, select: findCharger });
}

/** The read of one charger's status, for the cache. */
export function chargerStatusQuery(charger: Charger) {
  return {
    queryKey: queryKeys.chargerStatus(charger.id),
    queryFn: () => chargerService.getChargerStatus(charger),
  };
}

/**
 * One charger's status (["charger-status", id]); waits until the charger is known, since the
 * read needs its product id.
 */
export function useChargerStatus(
  chargerId: string,
  charger: Charger | null | undefined,
  refetchInterval?: number,
) {
  return useQuery({
    queryKey: queryKeys.chargerStatus(chargerId),
    queryFn: charger ? chargerStatusQuery(charger).queryFn : skipToken,
    refetchInterval,
  });
}

/** When the charger last answered online during this run (null before it did). */
export function useChargerLastSeen(chargerId: string) {
  return useQuery({
    queryKey: queryKeys.chargerLastSeen(chargerId),
    queryFn: () => lastSeenOnlineAt(chargerId),
    staleTime: Infinity,
  });
}

/**
 * What the charger is doing as the screens tell it, from its reading, when it was last seen
 * online and the delay the app wrote to it.
 */
export function useChargerDisplayState(
  chargerId: string,
  online: boolean,
  status: ChargerStatus | null,
): ChargerDisplayState {
  const lastSeenAt = useChargerLastSeen(chargerId).data ?? null;
  const written = useWrittenSchedule(chargerId).data ?? null;
  return chargerDisplayState({ online, status, lastSeenAt, written });
}

/** The delayed start the app last wrote to the charger, when it wrote one this run. */
export function useWrittenSchedule(chargerId: string) {
  return useQuery({
    queryKey: queryKeys.chargerSchedule(chargerId),
    queryFn: () => writtenScheduleFor(chargerId),
    staleTime: Infinity,
  });
}

/**
 * Every listed charger's status in one entry (["charger-statuses", ids]). Polling pauses while
 * the app is in the background (the cache's focus follows the app's state); it keeps going
 * under the detail screen and behind another tab.
 */
export function useChargerStatuses(chargers: readonly Charger[], refetchInterval: number) {
  return useQuery({
    queryKey: queryKeys.chargerStatuses(chargers.map((charger) => charger.id)),
    queryFn: () =>
      fetchChargerStatuses(chargers, (charger) => chargerService.getChargerStatus(charger)),
    enabled: chargers.length > 0,
    refetchInterval,
  });
}

function markStatusStale(queryClient: QueryClient, deviceId: string): Promise<void> {
  return queryClient.invalidateQueries({
    queryKey: queryKeys.chargerStatus(deviceId),
    exact: true,
  });
}

/** How many writes to the charger have gone through; a write notes the count it was sent at. */
function writesDone(queryClient: QueryClient, deviceId: string): number {
  return queryClient.getQueryData<number>(queryKeys.chargerLastWrite(deviceId)) ?? 0;
}

function noteWriteSucceeded(queryClient: QueryClient, deviceId: string): void {
  queryClient.setQueryData(
    queryKeys.chargerLastWrite(deviceId),
    writesDone(queryClient, deviceId) + 1,
  );
}

/** What a control's error is read from: its write's last outcome and the count it was sent at. */
export type ChargerWriteOutcome = { isError: boolean; error: unknown; context: number | undefined };

/**
 * A control's write error while it stands: a later write to the same charger that went through
 * (from this control or another) shows the charger takes writes again, and clears it.
 */
export function useStandingWriteError(
  deviceId: string,
  { isError, error, context }: ChargerWriteOutcome,
): unknown {
  const done = useQuery({
    queryKey: queryKeys.chargerLastWrite(deviceId),
    queryFn: () => 0,
    initialData: 0,
    staleTime: Infinity,
  });
  return isError && done.data <= (context ?? 0) ? error : null;
}

/**
 * After a switch or limit write on the detail screen: this charger's status, every list status
 * and the list. Nothing waits for the re-reads: the write is done once the charger took it.
 */
function markChargerWriteStale(queryClient: QueryClient, deviceId: string): void {
  noteWriteSucceeded(queryClient, deviceId);
  void markStatusStale(queryClient, deviceId);
  void queryClient.invalidateQueries({ queryKey: queryKeys.allChargerStatuses() });
  void queryClient.invalidateQueries({ queryKey: queryKeys.chargers(), exact: true });
}

/** Turns charging on or off. */
export function useChargeSwitchMutation(deviceId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (on: boolean) => chargerService.sendCommand(deviceId, TUYA_DP.SWITCH, on),
    onMutate: () => writesDone(queryClient, deviceId),
    onSuccess: () => markChargerWriteStale(queryClient, deviceId),
  });
}

export type CurrentLimitTarget = {
  deviceId: string;
  cap: number;
  charger: ChargerIdentity;
  /**
   * What the write marks stale: "charger" (the detail screen: status, list statuses and list)
   * or "status" (the options screen: the charger's own status only).
   */
  refresh: 'charger' | 'status';
};

/** Validates and writes a current limit; resolves with the amps written. */
export function useCurrentLimitMutation({ deviceId, cap, charger, refresh }: CurrentLimitTarget) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (amps: number) => {
      const invalid = validateCurrentLimitAmps(amps, cap, charger);
      if (invalid !== null) throw new Error(invalid);
      await sendCurrentLimitAmps(deviceId, amps, chargerService.sendCommand, charger);
      return amps;
    },
    onMutate: () => writesDone(queryClient, deviceId),
    onSuccess: () => {
      if (refresh === 'charger') markChargerWriteStale(queryClient, deviceId);
      else {
        noteWriteSucceeded(queryClient, deviceId);
        void markStatusStale(queryClient, deviceId);
      }
    },
  });
}

type ChargerScheduleMutationOptions = {
  deviceId: string;
  /** Which control writes: the off-peak shortcut's delay is labelled as such, others not. */
  source: ScheduleSource;
  onApplied?: () => void;
};

/**
 * Publishes a delay-timer change. Only the charger's own status is marked stale: the chargers
 * list keeps its figures until its own refresh.
 */
export function useChargerScheduleMutation({
  deviceId,
  source,
  onApplied,
}: ChargerScheduleMutationOptions) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (request: ScheduleRequest) => {
      await publishChargerSchedule(deviceId, request);
      return writtenSchedule(clampScheduleHours(request.delayHours), source, Date.now());
    },
    onMutate: () => writesDone(queryClient, deviceId),
    onSuccess: (written) => {
      rememberWrittenSchedule(deviceId, written);
      queryClient.setQueryData(queryKeys.chargerSchedule(deviceId), written);
      noteWriteSucceeded(queryClient, deviceId);
      void markStatusStale(queryClient, deviceId);
      onApplied?.();
    },
  });
}

/** Removes a charger; done once the list has been read again, so the list shown is fresh. */
export function useRemoveChargerMutation(chargerId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async () => {
      await chargerService.removeCharger(chargerId);
      await queryClient.invalidateQueries({ queryKey: queryKeys.chargers(), exact: true });
    },
  });
}

export type PairChargerRequest = { device: DiscoveredDevice; credentials: WifiCredentials };

/**
 * Sends the Wi‑Fi details to a found charger. A pairing that worked marks the list and its
 * statuses stale, so the new charger shows when the user goes back to the list.
 */
export function usePairChargerMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ device, credentials }: PairChargerRequest) =>
      chargerService.provisionWifi(device, credentials),
    onSuccess: async (result) => {
      if (!result.success) return;
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: queryKeys.chargers(), exact: true }),
        queryClient.invalidateQueries({ queryKey: queryKeys.allChargerStatuses() }),
      ]);
    },
  });
}
