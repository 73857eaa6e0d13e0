import { Tabs } from 'expo-router';
import { PlatformPressable } from 'expo-router/react-navigation';
import { View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/ui/Icon';
import { colors, fonts } from '@/ui/theme';

import { headerBackTo } from './headerBack';
import { stackScreenOptions } from './headerOptions';
import { DOCK_PADDING_BOTTOM, DOCK_PADDING_TOP, dockTotalHeight } from './tabDock';

type TabIconProps = { focused: boolean; color: ColorValue; size: number };

function dockIcon(focused: IconName, idle: IconName) {
  // Decoration: the tab is named by its label, and a screen reader would read the icon font's
  // glyph first.
  return function TabIcon({ focused: isFocused, color, size }: TabIconProps) {
    return (
      <View aria-hidden>
        <Icon name={isFocused ? focused : idle} color={color} size={size} />
      </View>
    );
  };
}

type DockTab = {
  name: string;
  title: string;
  label: string;
  icon: IconName;
  idleIcon: IconName;
  /** The tab's stack draws its own header. */
  ownHeader?: boolean;
};

/** The dock's buttons, in order. */
const DOCK_TABS: readonly DockTab[] = [
  { name: 'home', title: 'Home', label: 'Home', icon: 'home', idleIcon: 'home-outline' },
  {
    name: 'chargers',
    title: 'My chargers',
    label: 'Chargers',
    icon: 'flash',
    idleIcon: 'flash-outline',
    ownHeader: true,
  },
  {
    name: 'settings',
    title: 'Settings',
    label: 'Settings',
    icon: 'settings',
    idleIcon: 'settings-outline',
  },
  {
    name: 'support',
    title: 'Support',
    label: 'Support',
    icon: 'help-circle',
    idleIcon: 'help-circle-outline',
  },
];

export function MainTabs() {
  const insets = useSafeAreaInsets();
  const height = dockTotalHeight(insets.bottom);
  return (
    <Tabs
      // Back from a hidden tab (add charger, the trip planner) returns to the tab it was opened from.
      backBehavior="history"
      screenOptions={{
        headerStyle: stackScreenOptions.headerStyle,
        headerTintColor: stackScreenOptions.headerTintColor,
        headerTitleStyle: stackScreenOptions.headerTitleStyle,
        headerShadowVisible: false,
        sceneStyle: { backgroundColor: colors.background, paddingBottom: height },
        tabBarActiveTintColor: colors.cyan,
        tabBarInactiveTintColor: colors.textMuted,
        tabBarHideOnKeyboard: false,
        tabBarLabelStyle: { fontFamily: fonts.bodyMedium, fontSize: 12, fontWeight: '500' },
        // The dock's own padding spaces the buttons; the navigator's default would clip labels.
        tabBarButton: ({ style, ...props }) => (
          <PlatformPressable {...props} style={[style, { paddingVertical: 0 }]} />
        ),
        tabBarStyle: {
          position: 'absolute',
          height,
          paddingTop: DOCK_PADDING_TOP,
          paddingBottom: insets.bottom + DOCK_PADDING_BOTTOM,
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
        },
      }}
    >
      {DOCK_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarLabel: tab.label,
            headerShown: tab.ownHeader !== true,
            tabBarIcon: dockIcon(tab.icon, tab.idleIcon),
          }}
        />
      ))}
      <Tabs.Screen
        name="add-device/index"
        options={{ title: 'Add charger', href: null, headerLeft: headerBackTo('/(tabs)/chargers') }}
      />
      <Tabs.Screen name="trip" options={{ title: 'Plan a trip', href: null, headerShown: false }} />
    </Tabs>
  );
}
