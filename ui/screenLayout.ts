import { StyleSheet } from 'react-native';

import { colors, spacing } from './theme';

/** Extra space below the content of scrolling tab screens, clear of the dock. */
export const TAB_SCREEN_BOTTOM_PADDING = 88;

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
