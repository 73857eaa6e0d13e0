/*
 * Shows and changes the options of one charger: it loads the charger and its status, offers
 * current presets and a free amps field, and lets the user remove the charger from the account.
 * Chips and Save meet in validateThenWrite, which either shows a message or passes the amps to
 * writeLimit and its mutation. Removal takes its own path, from a confirmation to a mutation and
 * then back to the list. The amps text is the shared state: the first report fills it, the user
 * edits it, and a successful write sets it again.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { formatUserError } from '@/account/errorWording';
import { displayChargerName } from '@/chargers/chargerNames';
import {
  useCharger,
  useChargerStatus,
  useCurrentLimitMutation,
  useRemoveChargerMutation,
} from '@/chargers/chargerQueries';
import {
  detailPresetCandidates,
  effectiveCurrentCapAmps,
  filterPresetsUpToCap,
  getChargerSpec,
  validateCurrentLimitAmps,
  type ChargerIdentity,
} from '@/chargers/currentLimits';
import { labelForMaxProfile } from '@/chargers/dataPoints';
import { Button } from '@/ui/Button';
import { formFactorLabel } from '@/ui/charger/chargerLabels';
import {
  ADAPTER_PLUG_NOTE,
  OFFLINE_CHARGER_SETTINGS,
  ENTER_WHOLE_AMPS_MESSAGE,
  REMOVE_CHARGER_MESSAGE,
  REMOVE_CHARGER_TITLE,
  REMOVE_FAILED_TITLE,
} from '@/ui/charger/copy';
import { confirm } from '@/ui/confirm';
import { showAlert } from '@/ui/ConfirmDialog';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { KeyboardFormScreen } from '@/ui/KeyboardFormScreen';
import { Panel } from '@/ui/Panel';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { colors, spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import {
  activeLimitCaption,
  ampsPlaceholder,
  leadingWholeNumber,
  selectedAmpsFor,
} from './chargerOptions';
import { useChargerRouteId } from './chargerRoute';
import {
  CHARGER_NOT_FOUND,
  EDIT_SCHEDULE,
  LOADING_CHARGER,
  MAX_CURRENT_TEXT,
  MAX_CURRENT_TITLE,
  PRESET_FIELD_LABEL,
  REMOVE_CONFIRM,
  REMOVE_FROM_ACCOUNT,
  REMOVE_TEXT,
  REMOVE_TITLE,
  SAVE,
  SCHEDULE_POINTER_TEXT,
  SCHEDULE_TITLE,
  SETTINGS_SAVED,
  syncedRatingText,
} from './copy';
import { CurrentLimitPresets } from './detail/CurrentLimitPresets';

const CHARGERS_ROUTE = '/(tabs)/chargers';

function ChargerOptions({ chargerId }: { chargerId: string }) {
  const router = useRouter();

  const chargerQuery = useCharger(chargerId);
  const charger = chargerQuery.data;
  // Takes the charger record as well as the id, so it depends on the list having been read first.
  const statusQuery = useChargerStatus(chargerId, charger);
  const status = statusQuery.data;

  const [ampsText, setAmpsText] = useState('');
  // Turns true with the first reported limit and does not go back while this instance lives. A
  // different charger therefore needs a new instance, which the key in ChargerSettingsScreen
  // provides.
  const [synced, setSynced] = useState(false);
  const [validationMessage, setValidationMessage] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);

  const reportedAmps = status?.maxCurrentAmps ?? null;
  // The field takes the charger's limit once; later reports leave the user's text alone.
  if (!synced && reportedAmps !== null) {
    // Setting state during render makes React render again at once with the new values, so the
    // empty field is not painted first. The synced flag ends this after one pass; without it the
    // component would loop. A report of 31.6 puts "32" in the field.
    setSynced(true);
    setAmpsText(String(Math.round(reportedAmps)));
  }

  // Validation, presets, placeholder and the write all use this one cap, so they cannot disagree
  // about the upper limit.
  const cap = effectiveCurrentCapAmps(status?.maxAllowedAmps ?? null);
  // The two parts come from different reads: the product id from the list record, the profile from
  // the status. Either may be null.
  const pair: ChargerIdentity = {
    productId: charger?.productId ?? null,
    maxCurrentProfile: status?.maxCurrentProfile ?? null,
  };

  const limitWrite = useCurrentLimitMutation({
    deviceId: chargerId,
    cap,
    charger: pair,
    refresh: 'status',
  });
  const removal = useRemoveChargerMutation(chargerId);

  // A known charger gets here only while its first status is pending, hence Boolean(charger)
  // counts as loading. With no charger and a settled list, the fallback shows. A status read that
  // failed is no longer pending, so the form appears with null readings and an empty field, which
  // keeps Save disabled.
  if (!charger || statusQuery.isPending) {
    return (
      <Screen
        loading={chargerQuery.isPending || Boolean(charger)}
        loadingLabel={LOADING_CHARGER}
        fallback={<Typography>{CHARGER_NOT_FOUND}</Typography>}
      />
    );
  }

  // Either source is enough: a list record that says offline does not block writes when the status
  // says online.
  const online = charger.online || status?.online === true;
  const chargerSpec = getChargerSpec(pair);
  const presets = filterPresetsUpToCap(detailPresetCandidates(pair), cap);
  const unitRating = labelForMaxProfile(status?.maxCurrentProfile ?? null);
  // Follows the typed text where it gives a usable number and otherwise the reported limit, so a
  // typed 0 with 16 reported selects 16.
  const selectedAmps = selectedAmpsFor(ampsText, reportedAmps);
  const activeLimit = activeLimitCaption(reportedAmps, presets, selectedAmps);
  const writeError = limitWrite.isError ? formatUserError(limitWrite.error) : null;

  // The last step for chips and Save alike; callers must have validated the amps. If the write
  // fails, saved stays false and writeError fills the banner.
  const writeLimit = (amps: number) => {
    // A new write is not yet a saved one.
    setSaved(false);
    limitWrite.mutate(amps, {
      onSuccess: (written) => {
        setSaved(true);
        // The field takes the value the mutation hands back, so it shows what was written.
        setAmpsText(String(written));
        setValidationMessage(null);
      },
    });
  };

  // A null result means valid, and storing it also clears the message of an earlier attempt. With
  // 8, 10, 16, 20, 26 and 32 on offer, 12 yields a message and nothing is sent.
  const validateThenWrite = (amps: number) => {
    const invalid = validateCurrentLimitAmps(amps, cap, pair);
    setValidationMessage(invalid);
    if (invalid === null) writeLimit(amps);
  };

  const onChip = (amps: number) => {
    // The field is set before the check, so the tapped amps stay visible even if the write fails.
    setAmpsText(String(amps));
    validateThenWrite(amps);
  };

  const onSave = () => {
    const typed = leadingWholeNumber(ampsText);
    // Blank text cannot arrive here because it disables Save; this catches text without a leading
    // number, such as "amps".
    if (typed === null) {
      setValidationMessage(ENTER_WHOLE_AMPS_MESSAGE);
      return;
    }
    validateThenWrite(typed);
  };

  // The message and the saved note describe the previous text, so both go as soon as it changes.
  const onEdit = (text: string) => {
    setAmpsText(text);
    setValidationMessage(null);
    setSaved(false);
  };

  // Removal stays possible while the charger is offline, unlike the limit controls, because
  // nothing here looks at online.
  const onRemove = async () => {
    const confirmed = await confirm({
      title: REMOVE_CHARGER_TITLE,
      message: REMOVE_CHARGER_MESSAGE,
      confirmText: REMOVE_CONFIRM,
      destructive: true,
    });
    if (!confirmed) return;
    // Callbacks given here run only while the screen is still shown. Back to the list rather than
    // a plain replace, which would leave the removed charger's detail screen below it.
    removal.mutate(undefined, {
      onSuccess: () => router.dismissTo(CHARGERS_ROUTE),
      onError: (error) =>
        showAlert({ title: REMOVE_FAILED_TITLE, message: formatUserError(error) }),
    });
  };

  return (
    <KeyboardFormScreen contentContainerStyle={styles.content}>
      {/* The header already says "Charger options": the panel says whose. */}
      <Panel accent style={styles.panel}>
        <Typography variant="title">{displayChargerName(charger)}</Typography>
        <Typography variant="caption" muted>
          {formFactorLabel(charger.formFactor)}
        </Typography>
      </Panel>

      <Panel style={styles.panel}>
        <Typography variant="subtitle">{MAX_CURRENT_TITLE}</Typography>
        <Typography muted>{MAX_CURRENT_TEXT}</Typography>
        {charger.formFactor === 'portable' ? (
          <Typography variant="caption">{ADAPTER_PLUG_NOTE}</Typography>
        ) : null}
        {online && unitRating !== null ? (
          <Typography variant="caption">{syncedRatingText(unitRating)}</Typography>
        ) : null}
        {!online ? <Typography variant="caption">{OFFLINE_CHARGER_SETTINGS}</Typography> : null}
        <CurrentLimitPresets
          presets={presets}
          selectedAmps={selectedAmps}
          onSelect={onChip}
          disabled={limitWrite.isPending || !online}
        />
        <TextField
          label={PRESET_FIELD_LABEL}
          keyboardType="number-pad"
          placeholder={ampsPlaceholder(chargerSpec.minAmps, cap)}
          value={ampsText}
          onChangeText={onEdit}
        />
        <Button
          title={SAVE}
          loading={limitWrite.isPending}
          disabled={ampsText.trim() === '' || !online}
          onPress={onSave}
        />
        {validationMessage !== null ? (
          <Typography variant="caption" accessibilityRole="alert" style={styles.danger}>
            {validationMessage}
          </Typography>
        ) : null}
        <ErrorBanner message={writeError} />
        {saved ? (
          <Typography variant="caption" accent>
            {SETTINGS_SAVED}
          </Typography>
        ) : null}
        {activeLimit !== null ? (
          <Typography variant="caption" muted>
            {activeLimit}
          </Typography>
        ) : null}
      </Panel>

      <Panel style={styles.panel}>
        <Typography variant="subtitle">{SCHEDULE_TITLE}</Typography>
        <Typography muted>{SCHEDULE_POINTER_TEXT}</Typography>
        <Button variant="secondary" title={EDIT_SCHEDULE} onPress={() => router.back()} />
      </Panel>

      <Panel variant="muted" style={styles.panel}>
        <Typography variant="subtitle">{REMOVE_TITLE}</Typography>
        <Typography>{REMOVE_TEXT}</Typography>
        <Button
          variant="secondary"
          title={REMOVE_FROM_ACCOUNT}
          loading={removal.isPending}
          onPress={() => void onRemove()}
        />
      </Panel>
    </KeyboardFormScreen>
  );
}

/** Options of one charger: its current limit, a pointer to the timer, and removal. */
export function ChargerSettingsScreen() {
  const chargerId = useChargerRouteId();
  // Keyed by id, so every state of the screen starts over for another charger.
  return <ChargerOptions key={chargerId} chargerId={chargerId} />;
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.md },
  panel: { gap: spacing.sm },
  danger: { color: colors.danger },
});
