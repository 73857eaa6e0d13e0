/*
 * Renders the settings screen around one editable form that sits between the stored profile and
 * the fields. A loaded profile flows into the form during render, field edits change the form
 * through updater functions, and Save turns it into a plan and a battery value, stops on invalid
 * input, writes the rest and then asks for a refill. The vehicle takes a separate path: its modal
 * holds a pending choice, and confirming writes that choice at once without a refill. Both paths
 * go through the same write step, so they share the success note and the error banner.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { canReadSignedInAccount, useSignedInAccount, useSignOut } from '@/account/accountQueries';
import { formatTuyaAuthError } from '@/account/errorWording';
import type { SignedInUser } from '@/account/session';
import { ACCOUNT_UNREACHABLE_MESSAGE } from '@/account/signedInUser';
import { env } from '@/config/env';
import { AU_STATES } from '@/profile/estimates';
import { useUpdateUserProfile, useUserProfile } from '@/profile/profileQueries';
import { SIGN_IN_TO_SAVE_MESSAGE, type UserProfileChanges } from '@/profile/profileStore';
import { editorTimezone } from '@/profile/touBandEditing';
import type { UserProfile } from '@/profile/types';
import {
  evSelectionFromProfile,
  labelForEvSelection,
  labelForProfileEv,
  type EvSelection,
} from '@/profile/vehicleCatalog';
import { StoredDataNotices } from '@/screens/home/StoredDataNotices';
import { usableBatteryFromProfile } from '@/trip/tripDefaults';
import { Button } from '@/ui/Button';
import { ChoiceChip } from '@/ui/ChoiceChip';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { KeyboardFormScreen } from '@/ui/KeyboardFormScreen';
import { Panel } from '@/ui/Panel';
import { PressableRow } from '@/ui/PressableRow';
import { TAB_SCREEN_BOTTOM_PADDING } from '@/ui/screenLayout';
import { TextField } from '@/ui/TextField';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';
import { EvVehiclePickerModal } from '@/ui/vehicle/EvVehiclePickerModal';

import {
  ACCOUNT_TITLE,
  BACK_HOME,
  BACK_HOME_LABEL,
  BATTERY_LABEL,
  BATTERY_MESSAGE,
  batteryFallbackCaption,
  CHANGE_VEHICLE,
  DEMO_ACCOUNT,
  ENTER_RATE_MESSAGE,
  ESTIMATES_NOTE,
  EV_STORAGE_NOTE,
  FLAT_RATE_LABEL,
  LOADING_ACCOUNT,
  MANAGE_SAVED_PLACES,
  NOT_SIGNED_IN,
  OFF_PEAK_RATE_LABEL,
  PEAK_RATE_LABEL,
  PLAN_INTRO,
  PLAN_MODE_LABELS,
  PLAN_TITLE,
  SAVE,
  SETTINGS_NOT_SAVED,
  SETTINGS_SAVED,
  SETUP_INTRO,
  SETUP_TITLE,
  SIGN_OUT,
  signOutFailed,
  signedInAs,
  STATE_TITLE,
  YOUR_EV,
} from './copy';
import {
  bandsOnScreen,
  batteryFromForm,
  editForm,
  evSelectionChanges,
  formAfterReload,
  formFromProfile,
  formWithBands,
  formWithRateText,
  INITIAL_SETTINGS_FORM,
  PLAN_MODES,
  planFromForm,
  saveChanges,
  type SettingsForm,
} from './settingsForm';
import { TouTariffEditor } from './TouTariffEditor';

/**
 * The choice is only pending while the picker is open; it reaches the form and the store when the
 * user confirms, so closing the picker discards it in effect.
 */
type VehicleModal = { open: boolean; choice: EvSelection | null };
type RateField = 'flatRate' | 'peakRate' | 'offPeakRate';

const RATE_LABELS: Record<RateField, string> = {
  flatRate: FLAT_RATE_LABEL,
  peakRate: PEAK_RATE_LABEL,
  offPeakRate: OFF_PEAK_RATE_LABEL,
};

/**
 * Uses || rather than ??, so an empty email falls through to the username and then to the
 * nickname. With none of them the result is an empty string.
 */
function accountName(user: SignedInUser): string {
  return user.email || user.username || user.nickName || '';
}

// The store's own texts name the fix (sign in, reconnect); anything else gets the plain one.
function saveFailedText(error: unknown): string {
  // The message is compared whole, so a store text with anything added to it would get the general
  // wording instead. A thrown value that is not an Error has no message to compare.
  const message = error instanceof Error ? error.message : '';
  return [ACCOUNT_UNREACHABLE_MESSAGE, SIGN_IN_TO_SAVE_MESSAGE].includes(message)
    ? message
    : SETTINGS_NOT_SAVED;
}

/**
 * Only logs. By the time either caller gets here, write has already put the message on screen.
 */
function warnFailedWrite(error: unknown): void {
  console.warn('[Ardovane Charge] Settings save failed:', error);
}

function AccountPanel() {
  const router = useRouter();
  const account = useSignedInAccount();
  const signOut = useSignOut();
  const [signingOut, setSigningOut] = useState(false);
  const [signOutError, setSignOutError] = useState<string | null>(null);
  const demo = env.USE_MOCK_TUYA;
  // Null in demo mode or when the account cannot be read, even if the query holds data. The
  // sign-out button depends on this value, so it is hidden in those cases too.
  const user = demo || !canReadSignedInAccount() ? null : (account.data ?? null);

  let line = NOT_SIGNED_IN;
  // Order matters: demo mode wins over a query that is still loading, and a loading query wins
  // over the signed-out text, which would otherwise flash before the account arrives.
  if (demo) line = DEMO_ACCOUNT;
  else if (account.isLoading) line = LOADING_ACCOUNT;
  else if (user) line = signedInAs(accountName(user));

  const onSignOut = async () => {
    setSigningOut(true);
    setSignOutError(null);
    try {
      await signOut.mutateAsync();
      // Runs only once the sign-out has resolved. It replaces the route instead of pushing, so
      // this screen is not left in the history behind the start route.
      router.replace('/');
    } catch (error) {
      // Still signed in: the user is told why and may try again.
      console.warn('[Ardovane Charge] sign-out failed:', error);
      setSignOutError(signOutFailed(formatTuyaAuthError(error)));
    } finally {
      // Runs after success and failure alike; without it a failed sign-out would leave the button
      // loading and block the retry.
      setSigningOut(false);
    }
  };

  return (
    <Panel style={styles.panel}>
      <Typography variant="title">{ACCOUNT_TITLE}</Typography>
      <Typography>{line}</Typography>
      {user ? (
        <Button
          variant="secondary"
          title={SIGN_OUT}
          loading={signingOut}
          onPress={() => void onSignOut()}
        />
      ) : null}
      <ErrorBanner message={signOutError} />
    </Panel>
  );
}

/**
 * The form follows the stored profile. A load that brings a profile that differs from the one it
 * last took (a background refetch of the same profile leaves typing alone) refills it, keeping
 * unsaved state and plan (the vehicle is saved on its own); after a save everything is refilled,
 * so the form shows exactly what was stored.
 */
function useFormFromProfile(profile: UserProfile | null | undefined) {
  const [form, setForm] = useState<SettingsForm>(INITIAL_SETTINGS_FORM);
  // What the form was last filled from: the profile as text and the save count at that moment.
  // Null until the first profile arrives.
  const [taken, setTaken] = useState<{ text: string; saves: number } | null>(null);
  // Counts successful saves made with the Save button. A new count forces a refill even when the
  // stored profile reads the same as before.
  const [saves, setSaves] = useState(0);
  // A new editor after each full refill: its cards start from the stored bands.
  const [editorKey, setEditorKey] = useState(0);

  // State is set during render on purpose: React renders again before showing the stale form. This
  // ends only because setTaken records the same text and count that the condition compares, so the
  // next pass finds nothing new.
  if (profile) {
    // Compared as text because a refetch may bring a new object with equal content, which must not
    // count as a change.
    const text = JSON.stringify(profile);
    if (taken === null || taken.text !== text || taken.saves !== saves) {
      // Traced: on the first load taken is null, so undefined differs from 0 and the fill is full.
      // With taken.saves and saves both 1 and an edited form, a changed profile gives false and
      // unsaved edits are kept. After the next save, 1 differs from 2 and the fill is full again.
      const full = taken?.saves !== saves || !form.edited;
      setTaken({ text, saves });
      setForm((current) =>
        full ? formFromProfile(profile, current) : formAfterReload(profile, current),
      );
      // The key remounts the tariff editor, which drops its half-typed rate texts and any open
      // time picker. A partial refill keeps the key, so those survive.
      if (full) setEditorKey((key) => key + 1);
    }
  }
  // Only raises the count; the refill itself happens in the next render that has a profile. Call
  // it after a write has succeeded, since it replaces whatever the user has typed.
  const refillAfterSave = () => setSaves((count) => count + 1);
  return { form, setForm, editorKey, refillAfterSave };
}

export default function SettingsScreen() {
  const router = useRouter();
  const profileQuery = useUserProfile();
  const profile = profileQuery.data;
  const update = useUpdateUserProfile();
  const { form, setForm, editorKey, refillAfterSave } = useFormFromProfile(profile);
  const [modal, setModal] = useState<VehicleModal>({ open: false, choice: null });
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  // While set, this message takes the place of saveError in the banner above the Save button.
  // Editing a rate, the mode or the bands clears it.
  const [rateMissing, setRateMissing] = useState(false);
  const [batteryInvalid, setBatteryInvalid] = useState(false);

  // The updater form makes each edit build on the latest form, so two edits before a render do not
  // overwrite each other.
  const change = (changes: Partial<SettingsForm>) =>
    setForm((current) => editForm(current, changes));
  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, so its field would remount and lose focus while the user types.
  const rateField = (field: RateField) => (
    <TextField
      label={RATE_LABELS[field]}
      keyboardType="decimal-pad"
      value={form[field]}
      onChangeText={(text) => {
        setRateMissing(false);
        setForm((current) =>
          field === 'flatRate'
            ? editForm(current, { flatRate: text })
            : formWithRateText(current, field, text),
        );
      }}
    />
  );

  // Shared by Save and the vehicle picker. It shows the failure itself and then rethrows, so a
  // caller must catch the rejection.
  const write = async (changes: UserProfileChanges) => {
    setSaveError(null);
    try {
      await update.mutateAsync(changes);
    } catch (error) {
      setSaveError(saveFailedText(error));
      // Without the rethrow, onSave would go on to refill the form after a failed write and the
      // typed values would be lost.
      throw error;
    }
    setSaved(true);
  };

  const onSave = async () => {
    // Removes the note of an earlier save first, so it cannot stand beside a message about the
    // input being rejected now.
    setSaved(false);
    const plan = planFromForm(form);
    const battery = batteryFromForm(form);
    // Both checks set their flags before the return below, so one press can report a bad battery
    // value and a missing rate together.
    setBatteryInvalid(battery === 'invalid');
    // A plan without a usable rate is not saved as no plan: the stored one stays.
    if (plan === 'no-rate') setRateMissing(true);
    // Past this line the types are narrowed too: plan has a tariff and battery has a kwh.
    if (plan === 'no-rate' || battery === 'invalid') return;
    setSaving(true);
    try {
      await write(saveChanges(form, plan.tariff, battery.kwh));
      refillAfterSave();
    } catch (error) {
      warnFailedWrite(error);
    } finally {
      setSaving(false);
    }
  };

  // A vehicle already in the form comes before the stored one, so reopening the picker starts from
  // the choice shown on screen.
  const openVehicle = () =>
    setModal({ open: true, choice: form.ev ?? evSelectionFromProfile(profile) });
  const closeVehicle = () => setModal((current) => ({ ...current, open: false }));

  // The EV is written on its own: the form's unsaved state and plan are not, and stay as typed.
  const onVehicleConfirmed = () => {
    const choice = modal.choice;
    if (!choice) return;
    // Spreads the form instead of using the change helper, so the edited flag stays as it was.
    // Picking a vehicle alone therefore does not stop a later load from refilling the form in
    // full.
    setForm((current) => ({ ...current, ev: choice }));
    closeVehicle();
    // Not awaited: the picker is already closed and a failure shows in the banner. There is no
    // refillAfterSave here because a full refill would wipe the unsaved state and plan.
    write(evSelectionChanges(choice)).catch(warnFailedWrite);
  };

  const evLabel = form.ev ? labelForEvSelection(form.ev) : labelForProfileEv(profile);

  return (
    <KeyboardFormScreen contentContainerStyle={styles.content}>
      <PressableRow
        accessibilityLabel={BACK_HOME_LABEL}
        onPress={() => router.replace('/(tabs)/home')}
        style={styles.back}
      >
        <Typography variant="subtitle" heading={false} accent>
          {BACK_HOME}
        </Typography>
      </PressableRow>

      <StoredDataNotices />

      <AccountPanel />

      <Panel style={styles.panel}>
        <Typography variant="title">{SETUP_TITLE}</Typography>
        <Typography muted>{SETUP_INTRO}</Typography>
        <Typography variant="subtitle">{YOUR_EV}</Typography>
        <Typography variant="caption">{EV_STORAGE_NOTE}</Typography>
        <Typography>{evLabel}</Typography>
        <Button variant="secondary" title={CHANGE_VEHICLE} onPress={openVehicle} />
        <TextField
          label={BATTERY_LABEL}
          keyboardType="decimal-pad"
          value={form.batteryKwh}
          onChangeText={(batteryKwh) => {
            // The message describes the last Save attempt, so it goes as soon as the value is
            // edited; the value is checked again on the next Save.
            setBatteryInvalid(false);
            change({ batteryKwh });
          }}
        />
        <Typography variant="caption">
          {batteryFallbackCaption(
            usableBatteryFromProfile(profile && { ...profile, usableBatteryKwh: undefined }),
          )}
        </Typography>
        <ErrorBanner message={batteryInvalid ? BATTERY_MESSAGE : null} />
        <Button
          variant="secondary"
          title={MANAGE_SAVED_PLACES}
          onPress={() => router.push('/saved-trip-places')}
        />
        <Typography variant="subtitle">{STATE_TITLE}</Typography>
        <View style={styles.chips}>
          {AU_STATES.map(({ code }) => (
            <ChoiceChip
              key={code}
              compact
              label={code}
              selected={form.auState === code}
              onPress={() => change({ auState: code })}
            />
          ))}
        </View>
      </Panel>

      <Panel style={styles.panel}>
        <Typography variant="title">{PLAN_TITLE}</Typography>
        <Typography variant="caption">{PLAN_INTRO}</Typography>
        <View style={styles.chips}>
          {PLAN_MODES.map((mode) => (
            <ChoiceChip
              key={mode}
              label={PLAN_MODE_LABELS[mode]}
              selected={form.mode === mode}
              onPress={() => {
                setRateMissing(false);
                change({ mode });
              }}
            />
          ))}
        </View>
        {form.mode === 'flat' ? rateField('flatRate') : null}
        {form.mode === 'tou' ? (
          <>
            {rateField('peakRate')}
            {rateField('offPeakRate')}
            <TouTariffEditor
              key={editorKey}
              bands={bandsOnScreen(form)}
              zone={editorTimezone(form.editedTariff, form.auState)}
              peakRate={form.peakRate}
              offPeakRate={form.offPeakRate}
              onChange={(bands) => {
                // Changed bands may supply the usable rate that was missing, so the old warning is
                // dropped until the next Save decides again.
                setRateMissing(false);
                setForm((current) => formWithBands(current, bands));
              }}
            />
          </>
        ) : null}
      </Panel>

      <ErrorBanner message={rateMissing ? ENTER_RATE_MESSAGE : saveError} />
      <Button title={SAVE} loading={saving} onPress={() => void onSave()} />
      {saved ? (
        <Typography accent style={styles.centred}>
          {SETTINGS_SAVED}
        </Typography>
      ) : null}
      <Typography variant="caption">{ESTIMATES_NOTE}</Typography>
      <View style={styles.dockRoom} />

      <EvVehiclePickerModal
        visible={modal.open}
        value={modal.choice}
        onChange={(choice) => setModal((current) => ({ ...current, choice }))}
        onClose={closeVehicle}
        onConfirm={onVehicleConfirmed}
      />
    </KeyboardFormScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.md },
  back: { alignSelf: 'flex-start', paddingVertical: spacing.xs },
  panel: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  centred: { textAlign: 'center' },
  dockRoom: { height: TAB_SCREEN_BOTTOM_PADDING },
});
