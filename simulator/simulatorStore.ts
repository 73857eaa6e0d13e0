import AsyncStorage from '@react-native-async-storage/async-storage';

import { onKeyQueue } from '@/storage/keyQueue';
import {
  cleanStoredList,
  readStoredList,
  writeStoredList,
  type StoredList,
} from '@/storage/storedList';

import {
  fromStoredRecords,
  storedSimulatorRecord,
  toStoredRecords,
  type SimulatorState,
  type StoredSimulatorRecord,
} from './simulatorState';

/** Where the simulated cloud keeps its accounts, homes and chargers between runs. */
export type SimulatorStore = {
  load(): Promise<SimulatorState | null>;
  save(state: SimulatorState): Promise<void>;
  clear(): Promise<void>;
};

export const SIMULATOR_STORAGE_KEY = '@ardovane/tuya-simulator';

/** The browser's (or phone's) key-value store; a reload keeps the account and its home. */
export function asyncStorageStore(key: string = SIMULATOR_STORAGE_KEY): SimulatorStore {
  let previous: StoredList<StoredSimulatorRecord> | null = null;
  return {
    load: () =>
      onKeyQueue(key, async () => {
        previous = await readStoredList(key, storedSimulatorRecord, 'simulator records');
        return previous === null ? null : fromStoredRecords(previous.items);
      }),
    save: (state) => {
      // Snapshot now: the state moves on while the write waits its turn.
      const records = jsonCopy(toStoredRecords(state));
      return onKeyQueue(key, async () => {
        await writeStoredList(key, records, previous);
        previous = cleanStoredList(records);
      });
    },
    clear: () =>
      onKeyQueue(key, async () => {
        await AsyncStorage.removeItem(key);
        previous = null;
      }),
  };
}

function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Keeps the state in memory only, as copies, so a test can "reload" from it. */
export function memoryStore(): SimulatorStore & { saved: SimulatorState | null } {
  const store = {
    saved: null as SimulatorState | null,
    load: async () => (store.saved === null ? null : jsonCopy(store.saved)),
    save: async (state: SimulatorState) => {
      store.saved = jsonCopy(state);
    },
    clear: async () => {
      store.saved = null;
    },
  };
  return store;
}
