import {
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ErrorBanner } from './ErrorBanner';
import { screenStyles, TAB_SCREEN_BOTTOM_PADDING } from './screenLayout';
import { Spinner } from './Spinner';
import { colors, spacing } from './theme';
import { refetchAll, type Refetchable } from './useRefetchOnFocus';

export type ScreenList<T> = {
  data: readonly T[];
  renderItem: (item: T) => ReactElement;
  keyExtractor: (item: T) => string;
  /** Shown in place of the rows when there are none. */
  empty?: ReactElement;
  separator?: ComponentType;
};

export type ScreenProps<T> = {
  /** Above a list's rows, or the whole body of a scrolling screen. */
  children?: ReactNode;
  /** A list body; without it the screen scrolls its children. */
  list?: ScreenList<T>;
  /** The queries the screen shows: a pull reads them again. Without them there is no pull. */
  refetch?: readonly Refetchable[];
  /** Runs just before a pull's reads. */
  onPull?: () => void;
  pullTitle?: string;
  /** A spinner in place of everything, for a first read. */
  loading?: boolean;
  loadingLabel?: string;
  /** Drawn centred in place of the body: not found, or a read that failed before any data. */
  fallback?: ReactNode;
  /** A banner above the body. */
  error?: string | null;
  /** Keeps clear of the status bar, for screens without a header. */
  topInset?: boolean;
  /** Room for the tab dock below the content; on by default. */
  tabDock?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

function usePull(queries: readonly Refetchable[] | undefined, onPull: (() => void) | undefined) {
  const [pulling, setPulling] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  if (!queries) return null;
  // The spinner belongs to the pull alone: polls and focus reads run without it.
  const onRefresh = () => {
    onPull?.();
    setPulling(true);
    void refetchAll(queries).finally(() => {
      if (mounted.current) setPulling(false);
    });
  };
  return { pulling, onRefresh };
}

/**
 * The frame of every screen: a scrolling or list body, pull to refresh of the screen's own
 * queries, a first-read spinner, a centred fallback, an error banner and the dock's room.
 */
export function Screen<T>({
  children,
  list,
  refetch,
  onPull,
  pullTitle,
  loading = false,
  loadingLabel,
  fallback,
  error,
  topInset = false,
  tabDock = true,
  contentContainerStyle,
}: ScreenProps<T>) {
  // Read without requiring a provider: only screens without a header use it.
  const insets = useContext(SafeAreaInsetsContext);
  const pull = usePull(refetch, onPull);

  if (loading) {
    return (
      <View style={screenStyles.centred}>
        <Spinner accessibilityLabel={loadingLabel} />
      </View>
    );
  }
  if (fallback) {
    return (
      <View style={screenStyles.centred}>
        <View style={screenStyles.readableColumn}>
          <ErrorBanner message={error} />
          {fallback}
        </View>
      </View>
    );
  }

  const refreshControl = pull ? (
    <RefreshControl
      title={pullTitle}
      titleColor={colors.textMuted}
      tintColor={colors.cyan}
      colors={[colors.cyan]}
      progressBackgroundColor={colors.surface}
      refreshing={pull.pulling}
      onRefresh={pull.onRefresh}
    />
  ) : undefined;
  const contentStyle = [
    screenStyles.readableColumn,
    list ? styles.listContent : styles.content,
    topInset && { paddingTop: (insets?.top ?? 0) + spacing.md },
    tabDock && styles.dockRoom,
    contentContainerStyle,
  ];
  const header = (
    <>
      <ErrorBanner message={error} />
      {children}
    </>
  );

  if (list) {
    return (
      <FlatList
        style={screenStyles.screen}
        contentContainerStyle={contentStyle}
        data={list.data}
        keyExtractor={list.keyExtractor}
        renderItem={({ item }) => list.renderItem(item)}
        ItemSeparatorComponent={list.separator}
        ListHeaderComponent={<View style={styles.listHeader}>{header}</View>}
        ListEmptyComponent={list.empty}
        refreshControl={refreshControl}
      />
    );
  }
  return (
    <ScrollView
      style={screenStyles.screen}
      contentContainerStyle={contentStyle}
      refreshControl={refreshControl}
    >
      {header}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.md },
  listContent: { paddingHorizontal: spacing.md },
  dockRoom: { paddingBottom: TAB_SCREEN_BOTTOM_PADDING },
  listHeader: { gap: spacing.md, marginBottom: spacing.md },
});
