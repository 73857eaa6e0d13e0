import { StyleSheet } from 'react-native';

import { colors, spacing } from '../ui/theme';
import { TAB_SCREEN_BOTTOM_PADDING } from './navigation/tabDock';

/** Layout every screen shares: the page, a scrolling tab page's content, a centred state. */
export const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  tabScrollContent: {
    padding: spacing.md,
    gap: spacing.md,
    paddingBottom: TAB_SCREEN_BOTTOM_PADDING,
  },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
});
