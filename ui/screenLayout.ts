import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from './theme';

/** Extra space below the content of scrolling tab screens, clear of the dock. */
export const TAB_SCREEN_BOTTOM_PADDING = 88;

/** The widest a screen's content grows: on a tablet or a desktop it stays a readable column. */
export const READABLE_WIDTH = 640;

/** Layout every screen shares: the page, a scrolling tab page's content, a centred state. */
export const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  /** A scrolling body's content: the full width of a phone, a centred column on a wide screen. */
  readableColumn: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  tabScrollContent: {
    padding: spacing.md,
    gap: spacing.md,
    paddingBottom: TAB_SCREEN_BOTTOM_PADDING,
  },
  /** A form's scroll view, which fills what the screen leaves it. */
  formScroll: { flex: 1 },
  formBottomRoom: { paddingBottom: spacing.xxl },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
});

/** A form's scrolling content: the readable column with the form's own style, and room below. */
export function formContentStyle(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  return [screenStyles.readableColumn, style, screenStyles.formBottomRoom];
}
