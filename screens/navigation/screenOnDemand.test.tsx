import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Typography } from '@/ui/Typography';

import { screenOnDemand } from './screenOnDemand';

function SettingsStandIn() {
  return <Typography>settings screen</Typography>;
}

describe('screenOnDemand', () => {
  it('loads the screen module on first render only, with a spinner until it arrives', async () => {
    let arrive!: (module: { SettingsScreen: typeof SettingsStandIn }) => void;
    const load = jest.fn(
      () => new Promise<{ SettingsScreen: typeof SettingsStandIn }>((done) => (arrive = done)),
    );
    const Route = screenOnDemand(load, 'SettingsScreen');
    expect(load).not.toHaveBeenCalled();

    const { unmount } = render(<Route />);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText('settings screen')).toBeNull();

    await act(async () => arrive({ SettingsScreen: SettingsStandIn }));
    expect(screen.getByText('settings screen')).toBeOnTheScreen();

    // Opened again: the module is kept, no second load and no spinner.
    unmount();
    render(<Route />);
    expect(screen.getByText('settings screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
