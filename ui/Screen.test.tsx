import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Screen } from './Screen';
import { Typography } from './Typography';

function deferredQuery() {
  let finish: () => void = () => undefined;
  const refetch = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  return { refetch, finish: () => finish() };
}

const pull = () => screen.UNSAFE_getByType(RefreshControl);

describe('Screen', () => {
  it('a pull reads the screen’s own queries again and spins only until they answer', async () => {
    const list = deferredQuery();
    const status = deferredQuery();
    const onPull = jest.fn();
    render(
      <Screen refetch={[list, status]} onPull={onPull}>
        <Typography>body</Typography>
      </Screen>,
    );
    expect(pull().props.refreshing).toBe(false);

    act(() => pull().props.onRefresh());
    expect(onPull).toHaveBeenCalledTimes(1);
    // A read already under way counts; no second one is started.
    expect(list.refetch).toHaveBeenCalledWith({ cancelRefetch: false });
    expect(status.refetch).toHaveBeenCalledWith({ cancelRefetch: false });
    expect(pull().props.refreshing).toBe(true);

    await act(async () => list.finish());
    expect(pull().props.refreshing).toBe(true);
    await act(async () => status.finish());
    expect(pull().props.refreshing).toBe(false);
  });

  it('offers no pull without queries', () => {
    render(
      <Screen>
        <Typography>body</Typography>
      </Screen>,
    );
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it.each([
    ['a first read', { loading: true, loadingLabel: 'Loading chargers' }, 'Loading chargers'],
    ['a fallback', { fallback: <Typography>Charger not found.</Typography> }, 'Charger not found.'],
  ])('draws %s in place of the body', (_case, props, shown) => {
    render(
      <Screen {...props}>
        <Typography>body</Typography>
      </Screen>,
    );
    expect(screen.queryByText('body')).toBeNull();
    expect(screen.queryByText(shown) ?? screen.queryByLabelText(shown)).toBeTruthy();
  });

  it('puts the error above a list’s rows and the empty state in place of none', () => {
    render(
      <Screen
        error="Could not load chargers."
        list={{
          data: [] as string[],
          keyExtractor: (item) => item,
          renderItem: (item) => <Typography>{item}</Typography>,
          empty: <Typography>No chargers yet</Typography>,
        }}
      >
        <Typography>My chargers</Typography>
      </Screen>,
    );
    const texts = screen.UNSAFE_getAllByType(Typography).map((node) => node.props.children);
    expect(texts).toEqual(['Could not load chargers.', 'My chargers', 'No chargers yet']);
  });
});
