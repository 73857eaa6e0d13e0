import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { EvSelection } from '@/profile/vehicleCatalog';

import { Button } from '../Button';
import { colors, spacing } from '../theme';
import { Typography } from '../Typography';
import { EV_PICKER_COPY, EV_PICKER_INTRO } from './copy';
import { EvVehiclePicker } from './EvVehiclePicker';

export type EvVehiclePickerModalProps = {
  visible: boolean;
  value: EvSelection | null | undefined;
  onChange: (selection: EvSelection) => void;
  onClose: () => void;
  onConfirm: () => void;
};

const CANCEL_HIT_SLOP = 12;

/** The vehicle picker on a full-screen page; the picker starts afresh each time it opens. */
export function EvVehiclePickerModal({
  visible,
  value,
  onChange,
  onClose,
  onConfirm,
}: EvVehiclePickerModalProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
    >
      <SafeAreaView style={styles.page}>
        {/* A modal on iOS does not resize for the keyboard; Android's modal window does. */}
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.fill}
        >
          <View style={styles.header}>
            <Typography variant="title" accessibilityRole="header" style={styles.title}>
              {EV_PICKER_COPY.MODAL_TITLE}
            </Typography>
            <Button
              title={EV_PICKER_COPY.MODAL_CANCEL}
              variant="ghost"
              hitSlop={CANCEL_HIT_SLOP}
              onPress={onClose}
            />
          </View>
          <View style={styles.body}>
            <Typography variant="caption">{EV_PICKER_INTRO}</Typography>
            <EvVehiclePicker
              value={value}
              onChange={onChange}
              listMaxHeight={360}
              listMode="virtualized"
            />
          </View>
          <View style={styles.footer}>
            <Button title={EV_PICKER_COPY.MODAL_DONE} disabled={!value} onPress={onConfirm} />
          </View>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.md,
    paddingTop: spacing.sm,
    gap: spacing.sm,
  },
  title: { flex: 1 },
  body: { flex: 1, paddingHorizontal: spacing.md, paddingTop: spacing.sm, gap: spacing.md },
  footer: {
    padding: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});
