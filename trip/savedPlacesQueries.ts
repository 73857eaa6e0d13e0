import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { queryKeys } from '../cache/queryKeys';
import type { SavedTripPlace } from './savedPlaceRecords';
import {
  addSavedPlace,
  loadSavedPlaces,
  replaceSavedPlaces,
  type AddSavedPlaceInput,
} from './savedPlacesSync';

export const SAVED_PLACES_QUERY_KEY = queryKeys.savedTripPlaces();

/** The saved places; saves put their answer here rather than fetching again. */
export function useSavedPlaces() {
  return useQuery({ queryKey: SAVED_PLACES_QUERY_KEY, queryFn: () => loadSavedPlaces() });
}

function usePutSavedPlaces() {
  const queryClient = useQueryClient();
  return (places: SavedTripPlace[]) => {
    queryClient.setQueryData<SavedTripPlace[]>(SAVED_PLACES_QUERY_KEY, places);
  };
}

/** The save dialogs' add; the stored list comes back into the cache. */
export function useAddSavedPlace() {
  const putSavedPlaces = usePutSavedPlaces();
  return useMutation({
    mutationFn: (input: AddSavedPlaceInput) => addSavedPlace(input),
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
