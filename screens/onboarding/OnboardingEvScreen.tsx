import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { formatUserError } from '@/account/errorWording';
import { useSaveUserProfile, useUserProfile } from '@/profile/profileQueries';
import {
  applyEvSelectionToProfile,
  evSelectionFromProfile,
  type EvSelection,
} from '@/profile/vehicleCatalog';
import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { KeyboardFormScreen } from '@/ui/KeyboardFormScreen';
import { Panel } from '@/ui/Panel';
import { Spinner } from '@/ui/Spinner';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';
import { EV_PICKER_INTRO } from '@/ui/vehicle/copy';
import { EvVehiclePicker } from '@/ui/vehicle/EvVehiclePicker';

import { EV_SCREEN_COPY } from './copy';
import { isEditModeParam } from './onboardingSteps';

const HOME_ROUTE = '/(tabs)/home';
const ONBOARDING_ROUTE = '/onboarding';

/** Picks the EV after onboarding, or changes it from the home screen (`edit`). */
export function OnboardingEvScreen() {
  const router = useRouter();
  const { edit: editParam } = useLocalSearchParams<{ edit?: string | string[] }>();
  const edit = isEditModeParam(editParam);
  const profileQuery = useUserProfile();
  const saveProfile = useSaveUserProfile();
  const [choice, setChoice] = useState<EvSelection | null>(null);
  // In edit mode the picker waits for the stored choice, so a typed model opens filled in.
  const [ready, setReady] = useState(!edit);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const alive = useRef(true);
  const savingNow = useRef(false);
  const { refetch: readProfile } = profileQuery;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!edit) return;
    readProfile({ throwOnError: true }).then(
      ({ data }) => {
        if (!alive.current) return;
        setChoice(evSelectionFromProfile(data));
        setReady(true);
      },
      (error: unknown) => {
        if (!alive.current) return;
        setMessage(formatUserError(error));
        setReady(true);
      },
    );
  }, [edit, readProfile]);

  const saveChoice = async (selection: EvSelection) => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    setMessage(null);
    try {
      const { data: profile } = await readProfile({ throwOnError: true });
      if (!profile || !profile.firstName.trim()) {
        router.replace(ONBOARDING_ROUTE);
        return;
      }
      // The save hook clears the stored tips, then refreshes the profile and the tips, in order.
      await saveProfile.mutateAsync(applyEvSelectionToProfile(profile, selection));
      router.replace(HOME_ROUTE);
    } catch (error) {
      if (alive.current) setMessage(formatUserError(error));
    } finally {
      savingNow.current = false;
      if (alive.current) setSaving(false);
    }
  };

  const canSave = ready && choice !== null && choice.kind !== 'skipped';

  return (
    <KeyboardFormScreen contentContainerStyle={styles.content}>
      <Panel style={styles.panel}>
        <Typography variant="title">
          {edit ? EV_SCREEN_COPY.EDIT_TITLE : EV_SCREEN_COPY.TITLE}
        </Typography>
        <Typography variant="caption">{EV_PICKER_INTRO}</Typography>
        {ready ? (
          <EvVehiclePicker
            value={choice}
            onChange={setChoice}
            showSkip={!edit}
            onSkip={() => void saveChoice({ kind: 'skipped' })}
            listMaxHeight={280}
            listMode="scroll"
          />
        ) : (
          <Spinner accessibilityLabel={EV_SCREEN_COPY.LOADING} />
        )}
      </Panel>
      <ErrorBanner message={message} />
      <Button
        title={edit ? EV_SCREEN_COPY.SAVE : EV_SCREEN_COPY.CONTINUE}
        loading={saving}
        disabled={!canSave}
        onPress={() => {
          if (choice) void saveChoice(choice);
        }}
      />
    </KeyboardFormScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md },
  panel: { gap: spacing.md },
});
