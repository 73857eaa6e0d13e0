import { fireEvent, render, screen } from '@testing-library/react-native';

import type { TripPoi } from '@/trip/routingTypes';

import { STOPS_LIST_COPY } from './copy';
import { TripPoiNearbyList } from './TripPoiNearbyList';

const stops: TripPoi[] = Array.from({ length: 8 }, (_, i) => ({
  id: `s${i + 1}`,
  name: `Stop ${i + 1}`,
  lat: -37,
  lng: 144,
  primaryType: i === 0 ? 'museum' : 'restaurant',
}));

const shownNames = () =>
  screen
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string)
    .filter((label) => label.startsWith('Stop '));

describe('TripPoiNearbyList', () => {
  it('shows stops 1 to 4 and the selected seventh, then all of them and back', () => {
    const onSelect = jest.fn();
    render(<TripPoiNearbyList pois={stops} selectedId="s7" onSelect={onSelect} loading={false} />);
    expect(screen.getByText('Stops along your route (8)')).toBeTruthy();
    expect(shownNames()).toEqual(['Stop 1', 'Stop 2', 'Stop 3', 'Stop 4', 'Stop 7']);
    expect(screen.getByRole('button', { name: 'Stop 7' }).props.accessibilityState.selected).toBe(
      true,
    );
    // A type the filters do not know reads as the generic label.
    expect(screen.getByText('Stop')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show all 8 places' }));
    expect(shownNames()).toHaveLength(8);
    fireEvent.press(screen.getByRole('button', { name: STOPS_LIST_COPY.SHOW_LESS }));
    expect(shownNames()).toHaveLength(5);
    fireEvent.press(screen.getByRole('button', { name: 'Stop 2' }));
    expect(onSelect).toHaveBeenCalledWith(stops[1]);
  });

  it.each<[string, boolean, string]>([
    ['the search text while loading', true, STOPS_LIST_COPY.SEARCHING],
    ['the given empty message', false, 'Nothing here.'],
  ])('shows %s', (_, loading, text) => {
    render(
      <TripPoiNearbyList
        pois={[]}
        selectedId={null}
        onSelect={jest.fn()}
        loading={loading}
        emptyMessage="Nothing here."
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('has no expand button for five stops', () => {
    render(
      <TripPoiNearbyList
        pois={stops.slice(0, 5)}
        selectedId={null}
        onSelect={jest.fn()}
        loading={false}
      />,
    );
    expect(shownNames()).toHaveLength(5);
    expect(screen.queryByText(/^Show all/)).toBeNull();
  });
});
