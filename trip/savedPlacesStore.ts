import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStoredList, writeStoredList, type StoredList } from '@/storage/storedList';

import { savedTripPlaceSchema, type SavedTripPlace } from './savedPlaceRecords';

export const SAVED_PLACES_STORAGE_KEY = 'ardovane.charge.tripSavedPlaces';
/** Set while the local list holds a change the backend has not confirmed. */
export const SAVED_PLACES_UNSYNCED_KEY = 'ardovane.charge.tripSavedPlacesUnsynced';
/** The status with which the backend refused the local list for what it holds, until it changes. */
export const SAVED_PLACES_REFUSED_KEY = 'ardovane.charge.tripSavedPlacesRefused';

export type LocalSavedPlaces = StoredList<SavedTripPlace> | null;

/** The local list as stored, with any text that did not read as a list. */
export function readLocalSavedPlaces(): Promise<LocalSavedPlaces> {
  return readStoredList(SAVED_PLACES_STORAGE_KEY, savedTripPlaceSchema, 'saved trip places');
}

/** The phone's copy of the saved places; invalid records are skipped. */
export async function readCache(): Promise<SavedTripPlace[]> {
  return (await readLocalSavedPlaces())?.items ?? [];
}

/**
 * Stores the list as JSON text. `previous` is what this same queued task read, so a text that
 * did not read as a list is kept aside rather than written over.
 */
export function writeCache(
  places: readonly SavedTripPlace[],
  previous: LocalSavedPlaces,
): Promise<void> {
  return writeStoredList(SAVED_PLACES_STORAGE_KEY, places, previous);
}

export async function hasUnsyncedSavedPlaces(): Promise<boolean> {
  return (await AsyncStorage.getItem(SAVED_PLACES_UNSYNCED_KEY)) !== null;
}

export function markSavedPlacesUnsynced(): Promise<void> {
  return AsyncStorage.setItem(SAVED_PLACES_UNSYNCED_KEY, '1');
}

export function clearSavedPlacesUnsynced(): Promise<void> {
  return AsyncStorage.removeItem(SAVED_PLACES_UNSYNCED_KEY);
}

/** The status of the backend's refusal of the local list, or null when it was not refused. */
export async function getSavedPlacesRefusal(): Promise<number | null> {
  const text = await AsyncStorage.getItem(SAVED_PLACES_REFUSED_KEY);
  const status = text === null ? NaN : Number(text);
  return Number.isInteger(status) ? status : null;
}

export function markSavedPlacesRefused(status: number): Promise<void> {
  return AsyncStorage.setItem(SAVED_PLACES_REFUSED_KEY, String(status));
}

export function clearSavedPlacesRefused(): Promise<void> {
  return AsyncStorage.removeItem(SAVED_PLACES_REFUSED_KEY);
}
