import { useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View, type View as ViewHandle } from 'react-native';

import { Button, type ButtonVariant } from './Button';
import type { AlertRequest, DialogButton, DialogButtonStyle } from './ConfirmDialog.types';
import { Panel } from './Panel';
import { colors, spacing } from './theme';
import { Typography } from './Typography';

export type { AlertRequest, DialogButton, DialogButtonStyle } from './ConfirmDialog.types';

const DEFAULT_BUTTONS: readonly DialogButton[] = [{ text: 'OK' }];

// Browsers have no native alert with styled buttons, so requests queue here and the host
// mounted at the root shows them one at a time.
let queue: readonly AlertRequest[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly AlertRequest[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function currentRequest(): AlertRequest | undefined {
  return queue[0];
}

export function showAlert(request: AlertRequest): void {
  setQueue([...queue, request]);
}

function close(request: AlertRequest, button: DialogButton | undefined): void {
  setQueue(queue.filter((queued) => queued !== request));
  button?.onPress?.();
}

const buttonVariant: Record<DialogButtonStyle, ButtonVariant> = {
  default: 'primary',
  cancel: 'secondary',
  destructive: 'primary',
};

export function DialogHost() {
  const request = useSyncExternalStore(subscribe, currentRequest, currentRequest);
  if (!request) return null;
  // A new key per request starts each dialog with fresh focus.
  return <AlertDialog key={queue.length} request={request} />;
}

function AlertDialog({ request }: { request: AlertRequest }) {
  const titleId = useId();
  const messageId = useId();
  const firstButtonRef = useRef<ViewHandle>(null);
  const buttons = request.buttons?.length ? request.buttons : DEFAULT_BUTTONS;
  const cancel = buttons.find((button) => button.style === 'cancel');

  useEffect(() => {
    firstButtonRef.current?.focus();
  }, []);

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      // Escape counts as the cancel button; without one the dialog waits for a choice.
      onRequestClose={() => cancel && close(request, cancel)}
    >
      <View style={styles.scrim}>
        <Panel
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          {...(request.message ? { 'aria-describedby': messageId } : null)}
          style={styles.dialog}
        >
          <Typography variant="title" nativeID={titleId}>
            {request.title}
          </Typography>
          {request.message ? <Typography nativeID={messageId}>{request.message}</Typography> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Button
                key={`${index}-${button.text}`}
                ref={index === 0 ? firstButtonRef : undefined}
                title={button.text}
                variant={buttonVariant[button.style ?? 'default']}
                style={button.style === 'destructive' ? styles.destructive : undefined}
                onPress={() => close(request, button)}
              />
            ))}
          </View>
        </Panel>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  dialog: { width: '100%', maxWidth: 420, gap: spacing.md },
  buttons: { gap: spacing.sm },
  destructive: { backgroundColor: colors.danger },
});
