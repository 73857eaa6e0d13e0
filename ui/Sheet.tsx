import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet } from 'react-native';

import { useFocusOpener } from './focus';
import { colors, spacing } from './theme';

type SheetBase = { visible: boolean; onClose: () => void; children: ReactNode };

export type SheetProps = SheetBase &
  (
    | {
        /** A card over a dimmed backdrop; a tap on the backdrop closes it. */
        kind: 'dialog';
        /** What a screen reader calls the backdrop. */
        dismissLabel: string;
      }
    | {
        /** A page that slides up over the screen. */
        kind: 'page';
        /** Drawn under the status and navigation bars: the content keeps clear of them itself. */
        edgeToEdge?: boolean;
      }
  );

/** Content over the screen; Android's back button closes it like the sheet's own controls. */
export function Sheet(props: SheetProps) {
  const { visible, onClose, children } = props;
  // Called once the sheet is gone (web and iOS), so focus is not pulled back into it.
  const giveBackFocus = useFocusOpener(visible);
  if (props.kind === 'page') {
    return (
      <Modal
        visible={visible}
        animationType="slide"
        presentationStyle={props.edgeToEdge ? undefined : 'pageSheet'}
        statusBarTranslucent={props.edgeToEdge}
        navigationBarTranslucent={props.edgeToEdge}
        onRequestClose={onClose}
        onDismiss={giveBackFocus}
      >
        {children}
      </Modal>
    );
  }
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      onDismiss={giveBackFocus}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.backdrop}
      >
        {/* Behind the card, so taps on the card never reach it. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.dismissLabel}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        {children}
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.scrim,
  },
});
