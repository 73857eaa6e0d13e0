import { fireEvent, render, screen } from '@testing-library/react-native';

import { projectRouteDrawing } from '@/trip/mapRegion';
import type { TripPoi } from '@/trip/routingTypes';

import { RouteMapView } from './RouteMapView.web';

const ROUTE = Array.from({ length: 2_000 }, (_u, i) => ({
  latitude: -37.8 - i * 0.00015,
  longitude: 144.9 - i * 0.0003,
}));
const REGION = { latitude: -37.95, longitude: 144.6, latitudeDelta: 0.345, longitudeDelta: 0.69 };
const STOPS: TripPoi[] = [
  { id: 'a', name: 'Motorist rest area', lat: -37.9, lng: 144.7, primaryType: 'rest_area' },
  { id: 'b', name: 'Roadside café', lat: -38, lng: 144.5, primaryType: 'restaurant' },
];

function draw(selectedStopId: string | null, onStopPress = jest.fn()) {
  render(
    <RouteMapView
      route={ROUTE}
      region={REGION}
      stops={STOPS}
      selectedStopId={selectedStopId}
      onStopPress={onStopPress}
      gesturesEnabled={false}
      fitPadding={24}
    />,
  );
  return onStopPress;
}

describe('RouteMapView on the web', () => {
  it('draws the projected route thinned, with start and end markers', () => {
    draw(null);
    const expected = projectRouteDrawing({
      route: ROUTE,
      stops: STOPS.map(({ lat, lng }) => ({ latitude: lat, longitude: lng })),
      width: 320,
      height: 220,
    });
    const line = screen.UNSAFE_getByProps({ fill: 'none' });
    const vertices = String(line.props.points).split(' ');
    expect(vertices).toHaveLength(expected.route.length);
    expect(vertices.length).toBeLessThan(ROUTE.length / 4);
    expect(vertices[0]).toBe(`${expected.start?.x.toFixed(1)},${expected.start?.y.toFixed(1)}`);
    expect(screen.getByTestId('route-map-start').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ left: (expected.start?.x ?? 0) - 7 })]),
    );
    expect(screen.getByTestId('route-map-end')).toBeTruthy();
  });

  it('offers a pressable marker named by each stop, the selected one marked', () => {
    const onStopPress = draw('b');
    expect(screen.getByRole('button', { name: 'Motorist rest area' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Roadside café' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Motorist rest area' }));
    expect(onStopPress).toHaveBeenCalledWith(STOPS[0]);
  });

  it('draws again for the size it is laid out at', () => {
    draw(null);
    const before = screen.UNSAFE_getByProps({ fill: 'none' }).props.points;
    fireEvent(screen.getByTestId('route-map-start').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 640, height: 440 } },
    });
    const after = screen.UNSAFE_getByProps({ fill: 'none' }).props.points;
    expect(after).not.toBe(before);
    const [x] = String(after).split(' ')[0]!.split(',');
    const [xBefore] = String(before).split(' ')[0]!.split(',');
    expect(Number(x)).toBeCloseTo(Number(xBefore) * 2, 0);
  });
});
