import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { queryKeys } from '@/cache/queryKeys';

import type { SavedTripPlace } from './savedPlaceRecords';
import { getSavedPlacesRefusal } from './savedPlacesStore';
import {
  addSavedPlace,
  loadSavedPlaces,
  replaceSavedPlaces,
  type AddSavedPlaceInput,
} from './savedPlacesSync';

export const SAVED_PLACES_QUERY_KEY = queryKeys.savedTripPlaces();

const savedPlacesQuery = {
  queryKey: SAVED_PLACES_QUERY_KEY,
  queryFn: () => loadSavedPlaces(),
};

/** The saved places; saves put their answer here rather than fetching again. */
export function useSavedPlaces() {
  return useQuery(savedPlacesQuery);
}

/**
 * The status with which the backend refused the phone's list for its content, or null. Read
 * once `loaded` (a load may send the list and be refused), and again after each save.
 */
export function useSavedPlacesRefusal(loaded: boolean) {
  return useQuery({
    queryKey: queryKeys.savedTripPlacesRefusal(),
    queryFn: getSavedPlacesRefusal,
    enabled: loaded,
  });
}

function usePutSavedPlaces() {
  const queryClient = useQueryClient();
  return (places: SavedTripPlace[]) => {
    queryClient.setQueryData<SavedTripPlace[]>(SAVED_PLACES_QUERY_KEY, places);
    void queryClient.invalidateQueries({ queryKey: queryKeys.savedTripPlacesRefusal() });
  };
}

/**
 * The save dialogs' add; the stored list comes back into the cache. Before the places have
 * loaded it waits for the load (joining one in flight), so the backend's list becomes the
 * phone's before the place is added to it and stored places are never replaced by one.
 */
export function useAddSavedPlace() {
  const queryClient = useQueryClient();
  const putSavedPlaces = usePutSavedPlaces();
  return useMutation({
    mutationFn: async (input: AddSavedPlaceInput) => {
      await queryClient.ensureQueryData(savedPlacesQuery);
      return addSavedPlace(input);
    },
    onSuccess: putSavedPlaces,
  });
}

/** Saves a whole edited list; the stored list comes back into the cache. */
export function useReplaceSavedPlaces() {
  const putSavedPlaces = usePutSavedPlaces();
  return useMutation({
    mutationFn: (places: readonly SavedTripPlace[]) => replaceSavedPlaces(places),
    onSuccess: putSavedPlaces,
  });
}
