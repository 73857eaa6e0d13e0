import { isHiddenFromAccessibility, within } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Typography } from '@/ui/Typography';

import { MainTabs } from './MainTabs';

function stub(label: string) {
  return function Stub() {
    return <Typography>{label}</Typography>;
  };
}

const DOCK = [
  ['Home', 'home'],
  ['Chargers', 'flash'],
  ['Settings', 'settings'],
  ['Support', 'help-circle'],
] as const;

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Providers({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
}

describe('tab dock', () => {
  it('hides every dock icon from accessibility, so each tab is named by its label', async () => {
    renderRouter(
      {
        '(tabs)/_layout': MainTabs,
        '(tabs)/home': stub('home tab'),
        '(tabs)/chargers': stub('chargers tab'),
        '(tabs)/settings': stub('settings tab'),
        '(tabs)/support': stub('support tab'),
        '(tabs)/add-device/index': stub('add charger'),
        '(tabs)/trip': stub('trip'),
      },
      { initialUrl: '/home', wrapper: Providers },
    );
    expect(await screen.findByText('home tab')).toBeOnTheScreen();

    // On iOS the navigator names a tab "{label}, tab, …"; elsewhere the tab's own text names it,
    // and that would start with the icon font's glyph unless the icon is hidden.
    for (const [label, icon] of DOCK) {
      const tab = screen.getByRole('button', { name: new RegExp(`^${label},`) });
      const icons = within(tab).getAllByTestId(/^icon-/, { includeHiddenElements: true });
      // The navigator draws the focused and the idle icon, one of them faded out.
      expect(icons.map((shown) => shown.props.testID).sort()).toEqual([
        `icon-${icon}`,
        `icon-${icon}-outline`,
      ]);
      for (const shown of icons) expect(isHiddenFromAccessibility(shown)).toBe(true);
      expect(within(tab).getByText(label)).toBeOnTheScreen();
    }
  });
});
