import type { NativeStackNavigationOptions } from 'expo-router';

import { colors, fonts } from '@/ui/theme';

/** The header every stack shares. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.background },
  headerTintColor: colors.text,
  headerTitleStyle: { fontFamily: fonts.display, fontWeight: '600', color: colors.text },
  headerShadowVisible: false,
  contentStyle: { backgroundColor: colors.background },
};
