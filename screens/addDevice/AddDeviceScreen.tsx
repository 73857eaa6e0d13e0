/*
 * Finds a nearby charger, takes a Wi‑Fi name and password, sends them through the pairing mutation
 * and shows the outcome. The `step` state decides which panel is drawn and moves from scan to
 * wifi, provisioning and done, or back to wifi when pairing fails. State holds what is drawn,
 * while refs hold what late answers and quick second taps must check at once, since a closure sees
 * only the state of its own render. The exported screen mounts the flow only while focused, so
 * leaving the tab discards the state and refs together.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatProvisioningError } from '@/account/errorWording';
import { displayChargerName } from '@/chargers/chargerNames';
import { usePairChargerMutation } from '@/chargers/chargerQueries';
import { chargerService } from '@/chargers/chargerService';
import type { DiscoveredDevice } from '@/chargers/deviceAdapter';
import { getCurrentWifiSsid } from '@/chargers/wifiScan';
import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { KeyboardFormScreen } from '@/ui/KeyboardFormScreen';
import { Panel } from '@/ui/Panel';
import { TAB_SCREEN_BOTTOM_PADDING } from '@/ui/screenLayout';
import { Spinner } from '@/ui/Spinner';
import { TextField } from '@/ui/TextField';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import {
  ADD_CHARGER_GUIDE_STEPS,
  assertProvisioned,
  firstDiscoveredDevice,
  rediscoveredDevice,
  guideStepFor,
  shouldOfferCurrentNetwork,
  wifiCredentialsFor,
  type AddDeviceStep,
} from './addChargerFlow';
import { AddChargerStepIllustration } from './AddChargerStepIllustration';
import { ADD_CHARGER_COPY, currentNetworkButtonTitle, wifiIntroText } from './copy';
import { GuideSteps } from './GuideSteps';
import { WifiNetworkPicker } from './WifiNetworkPicker';

const HOME_ROUTE = '/(tabs)/home';

/**
 * Called from an effect cleanup, where nothing can wait for the promise. The `catch` keeps a
 * failure from becoming an unhandled rejection, and as the flow is already gone, a warning is all
 * that is left to give.
 */
function stopDiscovery(): void {
  chargerService.stopDiscovery().catch((error: unknown) => {
    console.warn('[Ardovane Charge] Could not stop charger discovery:', error);
  });
}

/** One run of the pairing flow, from finding the charger to "Charger added". */
export function AddChargerFlow() {
  const router = useRouter();
  const [step, setStep] = useState<AddDeviceStep>('scan');
  // Without a device neither the Wi‑Fi panel nor `provision` does anything, so a step change to
  // "wifi" needs this set first.
  const [device, setDevice] = useState<DiscoveredDevice | null>(null);
  const [selectedSsid, setSelectedSsid] = useState('');
  // The last network the phone reported during this flow; a later `null` answer leaves it in
  // place.
  const [phoneSsid, setPhoneSsid] = useState<string | null>(null);
  const [password, setPassword] = useState('');
  // Shared by the scan and Wi‑Fi panels, so a new search or attempt clears it before it starts.
  const [banner, setBanner] = useState<string | null>(null);
  // Covers discovery only and starts true, because the mount effect searches at once. Pairing is
  // shown by its own step.
  const [busy, setBusy] = useState(true);
  const alive = useRef(true);
  // Only the latest discovery may change the screen.
  const discoveryRun = useRef(0);
  // Every pairing attempt ends the charger's pairing session, so a retry finds it again first.
  const attempted = useRef(false);

  useEffect(() => {
    // Set here as well as in `useRef(true)`, because React's Strict Mode runs an effect, its
    // cleanup and the effect again in development. Without this line the flow would then ignore
    // every answer.
    alive.current = true;
    return () => {
      alive.current = false;
      stopDiscovery();
    };
  }, []);

  // Sets nothing before its first answer, so the screen's first showing can start it directly.
  const findCharger = useCallback(() => {
    // If a second search starts while the first is running, the counter goes from 1 to 2. The
    // first still holds 1, so its device, its error and its end of `busy` are all ignored.
    const run = ++discoveryRun.current;
    const current = () => alive.current && run === discoveryRun.current;
    chargerService
      .startDiscovery()
      .then(firstDiscoveredDevice)
      .then(
        (found) => {
          if (!current()) return;
          // This search gives the next attempt what it needs, so `provision` can use the device
          // without looking again.
          attempted.current = false;
          setDevice(found);
        },
        (error: unknown) => {
          // Both a rejected search and an error thrown by `firstDiscoveredDevice` arrive here.
          if (current()) setBanner(formatProvisioningError(error));
        },
      )
      .finally(() => {
        if (current()) setBusy(false);
      });
  }, []);

  // The first state is already "busy, nothing found", so opening the screen just starts looking.
  useEffect(() => {
    findCharger();
  }, [findCharger]);

  // Puts back the state a new flow starts with before searching, so no old charger or message
  // shows meanwhile.
  const discover = () => {
    setBusy(true);
    setBanner(null);
    setDevice(null);
    findCharger();
  };

  // Counts step changes, so an answer can tell whether the step it was asked on is still shown.
  const stepChanges = useRef(0);
  // Has to stay above the effect that asks for the phone's network. Effects run in the order they
  // are declared, so that one then reads a count that already includes the current step.
  useEffect(() => {
    stepChanges.current += 1;
  }, [step]);

  // Asked again whenever the selected name changes; only an answer for an earlier step is dropped,
  // not one that was overtaken by typing.
  useEffect(() => {
    if (step !== 'wifi') return;
    const askedOn = stepChanges.current;
    void getCurrentWifiSsid().then((ssid) => {
      if (!alive.current || askedOn !== stepChanges.current || ssid === null) return;
      setPhoneSsid(ssid);
      // The updater sees the name as it is when the answer comes, not when it was asked for.
      // `Home-2G` fills a blank field but leaves a typed `Neighbour` alone.
      setSelectedSsid((selected) => (selected.trim() === '' ? ssid : selected));
    });
  }, [step, selectedSsid]);

  const pair = usePairChargerMutation();
  // The step changes only on the next render; a second tap before it must not send twice.
  const provisioning = useRef(false);
  const provision = async () => {
    const credentials = wifiCredentialsFor(selectedSsid, password);
    // Each of these ends the call before anything on the screen changes.
    if (credentials === null || device === null || provisioning.current) return;
    provisioning.current = true;
    setStep('provisioning');
    setBanner(null);
    try {
      let target = device;
      // The search runs inside the `try`, so a charger that isn't found ends like a failed
      // pairing, with nothing sent. `attempted` stays true then, and the next try searches again.
      if (attempted.current) {
        target = rediscoveredDevice(await chargerService.startDiscovery(), device);
        if (alive.current) setDevice(target);
      }
      // Set before sending, so an attempt that throws counts as well.
      attempted.current = true;
      assertProvisioned(await pair.mutateAsync({ device: target, credentials }));
      if (alive.current) setStep('done');
    } catch (error) {
      if (!alive.current) return;
      setBanner(formatProvisioningError(error));
      // The name and password are left untouched, so the user can correct one and try again.
      setStep('wifi');
    } finally {
      // Also runs after the early return in the `catch`. If the flag stayed set, each later press
      // of the connect button would be ignored.
      provisioning.current = false;
    }
  };

  // Every return to "scan" looks for the charger again.
  const backToScan = () => {
    setStep('scan');
    discover();
  };

  // The step row and the illustration both take this one value, so they can't show different
  // steps.
  const guideStep = guideStepFor(step);

  return (
    <KeyboardFormScreen bottomOffset={56} contentContainerStyle={styles.content}>
      <GuideSteps
        steps={ADD_CHARGER_GUIDE_STEPS}
        currentStep={guideStep}
        illustration={<AddChargerStepIllustration step={guideStep} />}
      />

      {step === 'scan' ? (
        <Panel accent style={styles.panel}>
          <Typography variant="title">{ADD_CHARGER_COPY.FIND_TITLE}</Typography>
          <Typography muted>{ADD_CHARGER_COPY.FIND_BODY}</Typography>
          {busy ? <Spinner accessibilityLabel="Looking for your charger" /> : null}
          {device !== null ? (
            <Panel variant="muted" style={styles.found}>
              <Typography variant="subtitle">{ADD_CHARGER_COPY.CHARGER_FOUND}</Typography>
              <Typography>{displayChargerName(device)}</Typography>
            </Panel>
          ) : null}
          <ErrorBanner message={banner} />
          {device !== null ? (
            <Button
              title={ADD_CHARGER_COPY.CONTINUE_TO_WIFI}
              loading={busy}
              onPress={() => setStep('wifi')}
            />
          ) : (
            <Button title={ADD_CHARGER_COPY.SCAN_AGAIN} loading={busy} onPress={discover} />
          )}
        </Panel>
      ) : null}

      {step === 'wifi' && device !== null ? (
        <Panel accent style={styles.panel}>
          <Typography variant="title">{ADD_CHARGER_COPY.WIFI_TITLE}</Typography>
          <Typography muted>{wifiIntroText(displayChargerName(device))}</Typography>
          {phoneSsid !== null && shouldOfferCurrentNetwork(phoneSsid, selectedSsid) ? (
            <Button
              variant="secondary"
              title={currentNetworkButtonTitle(phoneSsid)}
              onPress={() => setSelectedSsid(phoneSsid)}
            />
          ) : null}
          <WifiNetworkPicker selectedSsid={selectedSsid} onSelect={setSelectedSsid} />
          <TextField
            label={ADD_CHARGER_COPY.SSID_LABEL}
            value={selectedSsid}
            onChangeText={setSelectedSsid}
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={ADD_CHARGER_COPY.SSID_PLACEHOLDER}
          />
          <TextField
            label={ADD_CHARGER_COPY.PASSWORD_LABEL}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={ADD_CHARGER_COPY.PASSWORD_PLACEHOLDER}
          />
          <ErrorBanner message={banner} />
          <Button
            title={ADD_CHARGER_COPY.CONNECT_CHARGER}
            disabled={selectedSsid.trim() === ''}
            onPress={() => void provision()}
          />
          <Button variant="secondary" title={ADD_CHARGER_COPY.BACK_TO_SCAN} onPress={backToScan} />
        </Panel>
      ) : null}

      {step === 'provisioning' ? (
        <Panel variant="muted" style={styles.panel}>
          <Spinner accessibilityLabel="Connecting your charger" />
          <Typography muted>{ADD_CHARGER_COPY.PROVISIONING_BODY}</Typography>
        </Panel>
      ) : null}

      {step === 'done' ? (
        <Panel accent style={styles.panel}>
          <Typography variant="title">{ADD_CHARGER_COPY.DONE_TITLE}</Typography>
          <Typography muted>{ADD_CHARGER_COPY.DONE_BODY}</Typography>
          <Button
            title={ADD_CHARGER_COPY.VIEW_MY_CHARGERS}
            onPress={() => router.replace(HOME_ROUTE)}
          />
        </Panel>
      ) : null}

      <View style={styles.dockSpace} />
    </KeyboardFormScreen>
  );
}

/**
 * The add-charger screen. Tabs stay mounted when hidden, so each visit starts a fresh flow and
 * leaving the tab ends it (which stops discovery).
 */
export function AddDeviceScreen() {
  const focused = useIsFocused();
  return focused ? <AddChargerFlow /> : null;
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.md },
  panel: { gap: spacing.md },
  found: { gap: spacing.xs },
  dockSpace: { height: TAB_SCREEN_BOTTOM_PADDING },
});
