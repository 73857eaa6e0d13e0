import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { goBackOr } from '@/screens/navigation/goBack';
import { useDiscardGuard } from '@/screens/navigation/useDiscardGuard';
import { SAVED_TRIP_PLACES_COPY } from '@/screens/trip/savedPlaces/copy';
import { SAVED_PLACE_NICKNAME_MAX_LENGTH, type SavedTripPlace } from '@/trip/savedPlaceRecords';
import {
  movedUp,
  placesToSave,
  relabelled,
  removed,
  savedPlaceRows,
  type SavedPlaceRow,
} from '@/trip/savedPlacesEditing';
import {
  useReplaceSavedPlaces,
  useSavedPlaces,
  useSavedPlacesRefusal,
} from '@/trip/savedPlacesQueries';
import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { KeyboardFormScreen } from '@/ui/KeyboardFormScreen';
import { Panel } from '@/ui/Panel';
import { TextField } from '@/ui/TextField';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

const SETTINGS_ROUTE = '/(tabs)/settings';

/** What to change when the backend refused the stored list: the first over-long nickname if any. */
function refusalText(places: readonly SavedTripPlace[], status: number): string {
  const long = places.findIndex((place) => place.label.length > SAVED_PLACE_NICKNAME_MAX_LENGTH);
  return long >= 0
    ? SAVED_TRIP_PLACES_COPY.nicknameTooLong(long + 1, SAVED_PLACE_NICKNAME_MAX_LENGTH)
    : SAVED_TRIP_PLACES_COPY.refused(status);
}

/** Edits the saved trip places: nicknames, order and removals, stored on "Save changes". */
export default function SavedTripPlacesScreen() {
  const saved = useSavedPlaces();
  const replace = useReplaceSavedPlaces();
  const refusal = useSavedPlacesRefusal(saved.isSuccess);
  // Made by the first edit; until then the loaded list is shown.
  const [working, setWorking] = useState<SavedPlaceRow[] | null>(null);
  const [savedAndLeaving, setSavedAndLeaving] = useState(false);
  const rows = working ?? savedPlaceRows(saved.data ?? []);
  const unsaved =
    working !== null &&
    JSON.stringify(placesToSave(working)) !==
      JSON.stringify(placesToSave(savedPlaceRows(saved.data ?? [])));

  useDiscardGuard(unsaved, {
    title: SAVED_TRIP_PLACES_COPY.DISCARD_TITLE,
    message: SAVED_TRIP_PLACES_COPY.DISCARD_MESSAGE,
    confirmText: SAVED_TRIP_PLACES_COPY.DISCARD,
    cancelText: SAVED_TRIP_PLACES_COPY.KEEP_EDITING,
  });
  // Leaves once the saved list is no longer held as unsaved, so the guard does not ask.
  useEffect(() => {
    if (savedAndLeaving && working === null) goBackOr(SETTINGS_ROUTE);
  }, [savedAndLeaving, working]);

  const edit = (change: (current: readonly SavedPlaceRow[]) => SavedPlaceRow[]) =>
    setWorking(change(rows));

  const save = () =>
    replace.mutate(placesToSave(rows), {
      onSuccess: () => {
        setWorking(null);
        setSavedAndLeaving(true);
      },
    });

  return (
    <KeyboardFormScreen contentContainerStyle={styles.content}>
      <Typography muted>{SAVED_TRIP_PLACES_COPY.INTRO}</Typography>
      <ErrorBanner
        message={
          replace.isError
            ? SAVED_TRIP_PLACES_COPY.NOT_STORED
            : refusal.data != null && saved.data
              ? refusalText(saved.data, refusal.data)
              : null
        }
      />
      {rows.length === 0 ? <Typography muted>{SAVED_TRIP_PLACES_COPY.EMPTY}</Typography> : null}
      {rows.map((row, index) => (
        <Panel key={row.key} style={styles.place}>
          <TextField
            label={SAVED_TRIP_PLACES_COPY.place(index + 1)}
            value={row.place.label}
            maxLength={SAVED_PLACE_NICKNAME_MAX_LENGTH}
            onChangeText={(label) => edit((current) => relabelled(current, index, label))}
          />
          <Typography variant="caption" muted numberOfLines={2}>
            {row.place.formattedAddress}
          </Typography>
          <View style={styles.actions}>
            <Button
              variant="ghost"
              title={SAVED_TRIP_PLACES_COPY.MOVE_UP}
              accessibilityLabel={`${SAVED_TRIP_PLACES_COPY.MOVE_UP}, ${SAVED_TRIP_PLACES_COPY.place(index + 1)}`}
              disabled={index === 0}
              onPress={() => edit((current) => movedUp(current, index))}
            />
            <Button
              variant="ghost"
              title={SAVED_TRIP_PLACES_COPY.REMOVE}
              accessibilityLabel={`${SAVED_TRIP_PLACES_COPY.REMOVE}, ${SAVED_TRIP_PLACES_COPY.place(index + 1)}`}
              onPress={() => edit((current) => removed(current, index))}
            />
          </View>
        </Panel>
      ))}
      <Button
        title={SAVED_TRIP_PLACES_COPY.SAVE_CHANGES}
        loading={replace.isPending}
        disabled={rows.length === 0 && working === null}
        onPress={save}
      />
      <Button
        variant="ghost"
        title={SAVED_TRIP_PLACES_COPY.CLOSE}
        onPress={() => goBackOr(SETTINGS_ROUTE)}
      />
    </KeyboardFormScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.md },
  place: { gap: spacing.sm },
  actions: { flexDirection: 'row', gap: spacing.sm },
});
