import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatTuyaAuthError } from '@/account/errorWording';
import {
  getSignedInUser,
  registerWithEmail,
  requestRegisterCode,
  signInWithEmail,
} from '@/account/session';
import { isSignInDemo } from '@/config/runtimeMode';
import { BrandLogo } from '@/ui/BrandLogo';
import { Button } from '@/ui/Button';
import { ChoiceChip } from '@/ui/ChoiceChip';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { KeyboardFormScreen } from '@/ui/KeyboardFormScreen';
import { TextField } from '@/ui/TextField';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { loginActionFor, type LoginMode } from './loginForm';
import { useContinueToApp } from './useContinueToApp';

export const PASSWORDS_DO_NOT_MATCH = 'Passwords do not match';
export const PASSWORD_RULE = 'Use at least 8 characters.';
export const SEND_NEW_CODE = 'Send a new code';
/** How long after a code went out a new one is offered. */
export const NEW_CODE_AFTER_MS = 30_000;

/** Where the code went, without spelling out the whole address: "a…@example.com". */
export function codeSentTo(email: string, again = false): string {
  const trimmed = email.trim();
  const at = trimmed.lastIndexOf('@');
  const masked = at > 0 ? `${trimmed.slice(0, 1)}…${trimmed.slice(at)}` : trimmed;
  return `We sent ${again ? 'a new code' : 'a code'} to ${masked}`;
}

/** True once `NEW_CODE_AFTER_MS` have passed since code number `sent` went out (0: none yet). */
function useNewCodeOffered(sent: number): boolean {
  const [offeredFor, setOfferedFor] = useState(0);
  useEffect(() => {
    if (sent === 0) return;
    const timer = setTimeout(() => setOfferedFor(sent), NEW_CODE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [sent]);
  return sent > 0 && offeredFor === sent;
}

export default function LoginScreen() {
  const params = useLocalSearchParams<{ mode?: string; email?: string }>();
  const demo = isSignInDemo();
  const continueToApp = useContinueToApp();

  const [mode, setMode] = useState<LoginMode>(params.mode === 'register' ? 'register' : 'sign-in');
  // The welcome screen's demo account comes with its e-mail filled in.
  const [email, setEmail] = useState(typeof params.email === 'string' ? params.email : '');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  // Counts the codes sent, so each one starts the wait for a new one afresh.
  const [codesSent, setCodesSent] = useState(0);
  const newCodeOffered = useNewCodeOffered(codesSent);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  // A link that asks for registration while the screen is open switches the mode.
  const [seenModeParam, setSeenModeParam] = useState(params.mode);
  if (params.mode !== seenModeParam) {
    setSeenModeParam(params.mode);
    if (params.mode === 'register') {
      setMode('register');
      setMessage(null);
      setCodeSent(false);
    }
  }

  const chooseMode = (next: LoginMode) => {
    setMode(next);
    setMessage(null);
    setCodeSent(false);
    setCode('');
    setConfirmPassword('');
  };

  // `busy` disables the button only from the next render on; a second tap in the same frame
  // would send the request again.
  const submitting = useRef(false);
  const run = async (work: () => Promise<void>) => {
    if (submitting.current) return;
    submitting.current = true;
    setBusy(true);
    setMessage(null);
    try {
      await work();
    } catch (error) {
      setMessage(formatTuyaAuthError(error));
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  };

  const signIn = () =>
    run(async () => {
      if (!demo) await signInWithEmail(email, password);
      await continueToApp();
    });

  const sendCode = () =>
    run(async () => {
      await requestRegisterCode(email);
      setCodeSent(true);
      setCodesSent((count) => count + 1);
    });

  const createAccount = () => {
    if (password !== confirmPassword) {
      setMessage(PASSWORDS_DO_NOT_MATCH);
      return;
    }
    return run(async () => {
      await registerWithEmail(email, code, password);
      if (!(await getSignedInUser())) await signInWithEmail(email, password);
      await continueToApp();
    });
  };

  const action = loginActionFor({ mode, codeSent, demo, email, password, confirmPassword, code });
  const onAction = { signIn, sendCode, createAccount }[action.kind];
  const registering = mode === 'register';
  const showCodeFields = registering && codeSent;
  // Enter on any field does what the main button does, when it may.
  const submit = () => {
    if (!action.disabled && !busy) void onAction();
  };

  return (
    <KeyboardFormScreen contentContainerStyle={styles.content}>
      <BrandLogo width={200} height={36} />
      <View style={styles.heading}>
        <Typography variant="title">{registering ? 'Create account' : 'Sign in'}</Typography>
        <Typography muted>
          {demo
            ? 'Demo mode — enter any email to continue.'
            : 'Your Ardovane account for charger setup and monitoring.'}
        </Typography>
      </View>
      {/* The mode is a choice, shown as chips, so the form's own button is the one primary. */}
      <View style={styles.modeRow}>
        <ChoiceChip
          style={styles.modeChip}
          label="Sign in"
          selected={!registering}
          onPress={() => chooseMode('sign-in')}
        />
        <ChoiceChip
          style={styles.modeChip}
          label="Create account"
          selected={registering}
          onPress={() => chooseMode('register')}
        />
      </View>
      <TextField
        label="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        placeholder="you@example.com"
        onSubmitEditing={submit}
      />
      {showCodeFields ? (
        <TextField
          label="Verification code"
          value={code}
          onChangeText={setCode}
          autoCapitalize="none"
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          placeholder="Code from email"
          onSubmitEditing={submit}
        />
      ) : null}
      {showCodeFields ? (
        <Typography variant="caption" muted>
          {codeSentTo(email, codesSent > 1)}
        </Typography>
      ) : null}
      {showCodeFields && newCodeOffered ? (
        <Button
          variant="ghost"
          title={SEND_NEW_CODE}
          disabled={busy}
          onPress={() => void sendCode()}
        />
      ) : null}
      <TextField
        label="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        placeholder={registering ? 'At least 8 characters' : 'Password'}
        onSubmitEditing={submit}
      />
      {registering ? (
        <Typography variant="caption" muted>
          {PASSWORD_RULE}
        </Typography>
      ) : null}
      {showCodeFields ? (
        <TextField
          label="Confirm password"
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          secureTextEntry
          autoCapitalize="none"
          placeholder="Repeat password"
          onSubmitEditing={submit}
        />
      ) : null}
      {message ? <ErrorBanner message={message} /> : null}
      <Button
        title={action.title}
        loading={busy}
        disabled={action.disabled}
        onPress={() => void onAction()}
      />
    </KeyboardFormScreen>
  );
}

export { LoginScreen };

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md },
  heading: { gap: spacing.xs },
  modeRow: { flexDirection: 'row', gap: spacing.sm },
  modeChip: { flex: 1 },
});
