import { act, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { FontProvider, useFontsReady } from './FontProvider';
import { fonts } from './theme';

// The real provider, not the Jest setup's always-ready one.
jest.unmock('@/ui/FontProvider');
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

type Pending = { face: string; resolve: () => void; reject: (error: Error) => void };
let pending: Pending[] = [];

beforeEach(() => {
  pending = [];
  jest.mocked(loadAsync).mockImplementation(
    (map) =>
      new Promise<void>((resolve, reject) => {
        pending.push({ face: Object.keys(map as object)[0]!, resolve, reject });
      }),
  );
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

function settle(face: string, error?: Error) {
  const load = pending.find((entry) => entry.face === face)!;
  if (error) load.reject(error);
  else load.resolve();
}

function Probe() {
  return <Text>{useFontsReady() ? 'ready' : 'waiting'}</Text>;
}

describe('FontProvider', () => {
  it('hides the splash once the welcome faces are in, then loads the other three', async () => {
    render(
      <FontProvider>
        <Probe />
      </FontProvider>,
    );
    expect(pending.map((load) => load.face)).toEqual([fonts.body, fonts.bodyMedium]);

    await act(async () => settle(fonts.body));
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    await act(async () => settle(fonts.bodyMedium));
    expect(screen.getByText('ready')).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(
      pending
        .map((load) => load.face)
        .slice(2)
        .sort(),
    ).toEqual([fonts.display, fonts.displayBold, fonts.bodySemiBold].sort());
  });

  it('counts a face that failed as settled and still loads the rest', async () => {
    render(
      <FontProvider>
        <Probe />
      </FontProvider>,
    );
    await act(async () => {
      settle(fonts.body, new Error('network'));
      settle(fonts.bodyMedium);
    });
    expect(screen.getByText('ready')).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(pending).toHaveLength(5);
    expect(console.warn).toHaveBeenCalledWith(
      '[Ardovane Charge] Font failed to load:',
      fonts.body,
      expect.any(Error),
    );
  });
});
