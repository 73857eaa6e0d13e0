import { useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View, type View as ViewHandle } from 'react-native';

import { Button, type ButtonVariant } from './Button';
import type { AlertRequest, DialogButton, DialogButtonStyle } from './ConfirmDialog.types';
import { rememberFocus } from './focus';
import { Panel } from './Panel';
import { colors, spacing } from './theme';
import { Typography } from './Typography';

export type { AlertRequest } from './ConfirmDialog.types';

const DEFAULT_BUTTONS: readonly DialogButton[] = [{ text: 'OK' }];

type Queued = {
  id: number;
  request: AlertRequest;
  /** Back to the control that asked, once the dialog has closed. */
  giveBackFocus: () => void;
};

// Browsers have no alert with styled buttons, so requests queue here and the host mounted at
// the root shows them one at a time.
let queue: readonly Queued[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly Queued[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function front(): Queued | undefined {
  return queue[0];
}

/** Queues an in-app dialog; each button's onPress runs after the dialog closes. */
export function showAlert(request: AlertRequest): void {
  setQueue([...queue, { id: nextId++, request, giveBackFocus: rememberFocus() }]);
}

function close(id: number, button: DialogButton | undefined): void {
  setQueue(queue.filter((queued) => queued.id !== id));
  button?.onPress?.();
}

const buttonVariant: Record<DialogButtonStyle, ButtonVariant> = {
  default: 'primary',
  cancel: 'secondary',
  destructive: 'primary',
};

export function DialogHost() {
  const shown = useSyncExternalStore(subscribe, front, front);
  if (!shown) return null;
  return <AlertDialog key={shown.id} {...shown} />;
}

function AlertDialog({ id, request, giveBackFocus }: Queued) {
  const titleId = useId();
  const messageId = useId();
  const buttons = request.buttons?.length ? request.buttons : DEFAULT_BUTTONS;
  const cancel = buttons.find((button) => button.style === 'cancel');
  // Focus starts on the safe choice: the cancel button, else the first.
  const focusIndex = cancel ? buttons.indexOf(cancel) : 0;
  const focusRef = useRef<ViewHandle>(null);

  useEffect(() => {
    focusRef.current?.focus();
  }, []);
  useEffect(() => giveBackFocus, [giveBackFocus]);

  return (
    // Unanimated: an animated modal traps focus and hears Escape only after its animation ends.
    <Modal
      transparent
      visible
      animationType="none"
      // Escape counts as the cancel button; without one the dialog waits for a choice.
      onRequestClose={() => cancel && close(id, cancel)}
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
                ref={index === focusIndex ? focusRef : undefined}
                title={button.text}
                variant={buttonVariant[button.style ?? 'default']}
                style={button.style === 'destructive' ? styles.destructive : undefined}
                onPress={() => close(id, button)}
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
