import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type KeyboardFormScreenProps = {
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** How far the focused field keeps clear of the keyboard (phones only). */
  bottomOffset?: number;
};
