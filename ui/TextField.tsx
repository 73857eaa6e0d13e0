import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useFontsReady } from './FontProvider';
import { Icon } from './Icon';
import { colors, controlMinHeight, cornerShape, fonts, inputFontSize, spacing } from './theme';
import { Typography } from './Typography';

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  /** Hides the text and adds a show/hide toggle. */
  secureTextEntry?: boolean;
  /** Style of the whole field, label included. */
  style?: StyleProp<ViewStyle>;
};

const TOGGLE_SIZE = 44;
const TOGGLE_HIT_SLOP = 8;

export function TextField({
  label,
  secureTextEntry = false,
  style,
  accessibilityLabel,
  ...inputProps
}: TextFieldProps) {
  const fontsReady = useFontsReady();
  const [hidden, setHidden] = useState(true);
  return (
    <View style={[styles.field, style]}>
      {label ? (
        <Typography variant="label" muted>
          {label}
        </Typography>
      ) : null}
      <View style={styles.box}>
        <TextInput
          placeholderTextColor={colors.textMuted}
          selectionColor={colors.cyan}
          accessibilityLabel={accessibilityLabel ?? label}
          {...inputProps}
          secureTextEntry={secureTextEntry && hidden}
          style={[styles.input, fontsReady && styles.inputFace]}
        />
        {secureTextEntry ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            hitSlop={TOGGLE_HIT_SLOP}
            onPress={() => setHidden((value) => !value)}
            style={styles.toggle}
          >
            <Icon
              name={hidden ? 'eye-outline' : 'eye-off-outline'}
              size={22}
              color={colors.textMuted}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  box: {
    ...cornerShape(),
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: controlMinHeight,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceElevated,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: controlMinHeight,
    paddingHorizontal: spacing.md,
    fontSize: inputFontSize,
    color: colors.text,
  },
  inputFace: { fontFamily: fonts.body },
  toggle: {
    width: TOGGLE_SIZE,
    height: TOGGLE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
