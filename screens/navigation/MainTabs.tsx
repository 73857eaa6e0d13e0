import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import { PlatformPressable } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../../ui/theme';
import { stackScreenOptions } from './headerOptions';
import { DOCK_PADDING_BOTTOM, DOCK_PADDING_TOP, dockTotalHeight } from './tabDock';

type IconName = ComponentProps<typeof Ionicons>['name'];
type TabIconProps = { focused: boolean; color: ColorValue; size: number };

function dockIcon(focused: IconName, idle: IconName) {
  return function TabIcon({ focused: isFocused, color, size }: TabIconProps) {
    return <Ionicons name={isFocused ? focused : idle} color={color} size={size} />;
  };
}

export function MainTabs() {
  const insets = useSafeAreaInsets();
  const height = dockTotalHeight(insets.bottom);
  return (
    <Tabs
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
      <Tabs.Screen
        name="home"
        options={{
          title: 'Home',
          tabBarLabel: 'Home',
          tabBarIcon: dockIcon('home', 'home-outline'),
        }}
      />
      <Tabs.Screen
        name="chargers"
        options={{
          title: 'My chargers',
          tabBarLabel: 'Chargers',
          headerShown: false,
          tabBarIcon: dockIcon('flash', 'flash-outline'),
        }}
      />
      <Tabs.Screen
        name="settings"
        options={{
          title: 'Settings',
          tabBarLabel: 'Settings',
          tabBarIcon: dockIcon('settings', 'settings-outline'),
        }}
      />
      <Tabs.Screen
        name="support"
        options={{
          title: 'Support',
          tabBarLabel: 'Support',
          tabBarIcon: dockIcon('help-circle', 'help-circle-outline'),
        }}
      />
      <Tabs.Screen name="add-device/index" options={{ title: 'Add charger', href: null }} />
      <Tabs.Screen name="trip" options={{ title: 'Plan a trip', href: null, headerShown: false }} />
    </Tabs>
  );
}
