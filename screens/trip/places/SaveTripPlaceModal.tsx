import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMountedRef } from '@/screens/chargers/detail/useMountedRef';
import { formatTripDisplayAddress } from '@/trip/placeText';
import type { ResolvedPlace } from '@/trip/routingTypes';
import { nicknameToSave } from '@/trip/savedPlaceNickname';
import { SAVED_PLACE_NICKNAME_MAX_LENGTH } from '@/trip/savedPlaceRecords';
import { getSavedPlacesConsent } from '@/trip/savedPlacesConsent';
import { useAddSavedPlace } from '@/trip/savedPlacesQueries';
import { SavedPlacesFullError } from '@/trip/savedPlacesSync';
import { Button } from '@/ui/Button';
import { Panel } from '@/ui/Panel';
import { Sheet } from '@/ui/Sheet';
import { TextField } from '@/ui/TextField';
import { colors, cornerShape, spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { SAVE_PLACE_COPY } from './copy';

export type SaveTripPlaceModalProps = {
  visible: boolean;
  /** The address of the place being saved, shown cleaned. */
  address: string;
  showConsent: boolean;
  onDismiss: () => void;
  /** Gets the trimmed nickname. */
  onConfirm: (nickname: string) => void;
  /** The save is running: "Save" shows busy. */
  saving?: boolean;
  /** Why the last save was not made, shown above the buttons. */
  message?: string | null;
};

/** The nickname dialog over a dimmed backdrop; the field starts empty each time it opens. */
export function SaveTripPlaceModal({
  visible,
  address,
  showConsent,
  onDismiss,
  onConfirm,
  saving = false,
  message = null,
}: SaveTripPlaceModalProps) {
  const [nickname, setNickname] = useState('');
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setNickname('');
  }
  const toSave = nicknameToSave(nickname);
  // Enter in the field saves as the button does, when it may.
  const save = () => {
    if (toSave !== null && !saving) onConfirm(toSave);
  };

  return (
    <Sheet
      kind="dialog"
      visible={visible}
      onClose={onDismiss}
      dismissLabel={SAVE_PLACE_COPY.DISMISS}
    >
      <View style={styles.card} accessibilityViewIsModal>
        <Typography variant="title" accessibilityRole="header">
          {SAVE_PLACE_COPY.TITLE}
        </Typography>
        <Panel variant="muted">
          <Typography muted numberOfLines={4}>
            {formatTripDisplayAddress(address)}
          </Typography>
        </Panel>
        {showConsent ? <Typography muted>{SAVE_PLACE_COPY.CONSENT}</Typography> : null}
        <TextField
          label={SAVE_PLACE_COPY.NICKNAME}
          placeholder={SAVE_PLACE_COPY.NICKNAME_PLACEHOLDER}
          maxLength={SAVED_PLACE_NICKNAME_MAX_LENGTH}
          value={nickname}
          onChangeText={setNickname}
          autoCapitalize="words"
          autoFocus
          returnKeyType="done"
          onSubmitEditing={save}
        />
        {message ? (
          <Typography variant="caption" accessibilityRole="alert" style={styles.message}>
            {message}
          </Typography>
        ) : null}
        <View style={styles.actions}>
          <Button title={SAVE_PLACE_COPY.CANCEL} variant="ghost" onPress={onDismiss} />
          <Button
            title={SAVE_PLACE_COPY.SAVE}
            loading={saving}
            disabled={toSave === null}
            onPress={save}
          />
        </View>
      </View>
    </Sheet>
  );
}

/** Which of a screen's places the dialog saves; the results screen saves its "to". */
export type SaveTripPlaceTarget = 'from' | 'to';

type OpenDialog = { target: SaveTripPlaceTarget; showConsent: boolean; opening: number };

export type SaveTripPlace = {
  /** Opens the dialog for the target, when the target has a place. */
  open: (target: SaveTripPlaceTarget) => void;
  /** Spread onto `SaveTripPlaceModal`. */
  modalProps: SaveTripPlaceModalProps;
};

/**
 * The save dialog's state and its save through the one adding rule. `placeOf` gives the target's
 * place at the moment it is read: at opening, for the preview, and on confirming.
 */
export function useSaveTripPlace(
  placeOf: (target: SaveTripPlaceTarget) => ResolvedPlace | null,
): SaveTripPlace {
  const add = useAddSavedPlace();
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const openings = useRef(0);
  const shown = useMountedRef();

  const open = (target: SaveTripPlaceTarget) => {
    if (placeOf(target) === null) return;
    const opening = ++openings.current;
    // An unreadable consent counts as not given: the note shows once more.
    void getSavedPlacesConsent()
      .catch(() => false)
      .then((given) => {
        if (!shown.current || opening !== openings.current) return;
        setMessage(null);
        setDialog({ target, showConsent: !given, opening });
      });
  };

  const dismiss = () => {
    openings.current += 1;
    setDialog(null);
  };

  const confirm = (nickname: string) => {
    if (dialog === null) return;
    const place = placeOf(dialog.target);
    if (place === null) return;
    setMessage(null);
    const { opening } = dialog;
    add.mutate(
      { nickname, place, consentShown: dialog.showConsent },
      {
        // Closes only the opening it was saved from, not one opened since.
        onSuccess: () => {
          if (opening === openings.current) setDialog(null);
        },
        // The dialog stays open with what was typed, and says why nothing was saved.
        onError: (error) => {
          setMessage(
            error instanceof SavedPlacesFullError
              ? SAVE_PLACE_COPY.FULL
              : SAVE_PLACE_COPY.NOT_STORED,
          );
        },
      },
    );
  };

  const place = dialog === null ? null : placeOf(dialog.target);
  return {
    open,
    modalProps: {
      visible: dialog !== null,
      address: place?.formattedAddress ?? '',
      showConsent: dialog?.showConsent ?? false,
      onDismiss: dismiss,
      onConfirm: confirm,
      saving: add.isPending,
      message,
    },
  };
}

const styles = StyleSheet.create({
  card: {
    ...cornerShape(),
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
  },
  message: { color: colors.danger },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
});
