import { fireEvent, render, screen } from '@testing-library/react-native';
import { Marker } from 'react-native-maps';

import { env } from '@/config/env';
import type { TripPoi } from '@/trip/routingTypes';
import { MOCK_ROUTE_POLYLINE } from '@/trip/tripRoutingMock';

import { TripRouteMapExpandedModal } from './TripRouteMapExpandedModal';
import { TripRouteMapPreview, type TripRouteMapPreviewProps } from './TripRouteMapPreview';

jest.mock('@/config/env', () =>
  jest
    .requireActual<typeof import('@/testing/env')>('@/testing/env')
    .mockEnv({ GOOGLE_MAPS_DISPLAY_KEY: '' }),
);
// Each test picks the platform: the phone's Google map or the web's drawing.
const mockPlatform = { web: false };
jest.mock('@/ui/map/RouteMapView', () => {
  const phone = jest.requireActual('@/ui/map/RouteMapView');
  const web = jest.requireActual('@/ui/map/RouteMapView.web');
  return {
    get ROUTE_MAP_KIND() {
      return mockPlatform.web ? web.ROUTE_MAP_KIND : phone.ROUTE_MAP_KIND;
    },
    RouteMapView: (props: object) =>
      mockPlatform.web ? web.RouteMapView(props) : phone.RouteMapView(props),
  };
});

const mutableEnv = env as { GOOGLE_MAPS_DISPLAY_KEY: string };
// "_p~iF~ps|U" is one point: a map needs two.
const ONE_POINT = '_p~iF~ps|U';

const stop = (i: number): TripPoi => ({
  id: `s${i}`,
  name: `Stop ${i}`,
  lat: -34 - i / 100,
  lng: 150 + i / 100,
  primaryType: 'rest_area',
});

function preview(props: Partial<TripRouteMapPreviewProps> = {}) {
  const onExpand = jest.fn();
  const onStopPress = jest.fn();
  render(
    <TripRouteMapPreview
      leg="outbound"
      distanceKm={75}
      drivingSeconds={3375}
      encodedPolyline={MOCK_ROUTE_POLYLINE}
      stops={[]}
      selectedStopId={null}
      onStopPress={onStopPress}
      onExpand={onExpand}
      {...props}
    />,
  );
  return { onExpand, onStopPress };
}

const sketch = (leg = 'outbound') => screen.UNSAFE_queryByProps({ testID: `route-sketch-${leg}` });
const googleMap = () => screen.UNSAFE_queryByProps({ provider: 'google' });

beforeEach(() => {
  mutableEnv.GOOGLE_MAPS_DISPLAY_KEY = '';
  mockPlatform.web = false;
});

describe('TripRouteMapPreview on a phone', () => {
  it.each([
    ['no display key', '', MOCK_ROUTE_POLYLINE],
    ['a blank display key', '   ', MOCK_ROUTE_POLYLINE],
    ['a key but one point', 'display-key', ONE_POINT],
    ['a key but no geometry', 'display-key', 'mock_outbound'],
    ['a key but no polyline', 'display-key', undefined],
  ])('%s: the sketch, no expand', (_name, key, encodedPolyline) => {
    mutableEnv.GOOGLE_MAPS_DISPLAY_KEY = key;
    preview({ encodedPolyline });
    expect(sketch()).not.toBeNull();
    expect(googleMap()).toBeNull();
    expect(screen.getByText('Route preview · cloud connectivity')).toBeTruthy();
    expect(screen.queryByText('Expand map')).toBeNull();
    expect(screen.queryByLabelText('Expand map for zoom and pan')).toBeNull();
    expect(screen.getByText('75 km · 56 min drive')).toBeTruthy();
  });

  it('sketches the return leg with its own line', () => {
    preview({ leg: 'return' });
    expect(sketch('return')).not.toBeNull();
  });

  it('with the display key: a Google map, its source line and the expand actions', () => {
    mutableEnv.GOOGLE_MAPS_DISPLAY_KEY = 'display-key';
    const { onExpand } = preview({ stops: Array.from({ length: 16 }, (_u, i) => stop(i + 1)) });
    expect(sketch()).toBeNull();
    expect(googleMap()?.props).toMatchObject({ scrollEnabled: false, zoomEnabled: false });
    expect(screen.UNSAFE_getAllByType(Marker)).toHaveLength(15);
    expect(screen.getByText('Map data © Google')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Expand map for zoom and pan'));
    fireEvent.press(screen.getByText('Expand map'));
    expect(onExpand).toHaveBeenCalledTimes(2);
  });

  it('offers no expand without an expand callback', () => {
    mutableEnv.GOOGLE_MAPS_DISPLAY_KEY = 'display-key';
    preview({ onExpand: undefined });
    expect(googleMap()).not.toBeNull();
    expect(screen.queryByText('Expand map')).toBeNull();
    expect(screen.queryByLabelText('Expand map for zoom and pan')).toBeNull();
  });

  it('shows the selected stop in a callout, whatever is drawn', () => {
    preview({ stops: [stop(1), stop(2)], selectedStopId: 's2', drivingSeconds: 0 });
    expect(screen.getByText('Stop 2')).toBeTruthy();
    expect(
      screen.getByText('Tap “Plan route to this stop” below to update your route'),
    ).toBeTruthy();
    expect(screen.getByText('75 km · — drive')).toBeTruthy();
  });
});

describe('TripRouteMapPreview on the web', () => {
  beforeEach(() => {
    mockPlatform.web = true;
  });

  it.each(['', 'display-key'])('draws the route with key %p, never offering expand', (key) => {
    mutableEnv.GOOGLE_MAPS_DISPLAY_KEY = key;
    const { onStopPress } = preview({ stops: [stop(1)] });
    expect(sketch()).toBeNull();
    expect(screen.getByTestId('route-map-start')).toBeTruthy();
    expect(screen.getByText('Route preview · cloud connectivity')).toBeTruthy();
    expect(screen.queryByText('Map data © Google')).toBeNull();
    expect(screen.queryByText('Expand map')).toBeNull();
    expect(screen.queryByLabelText('Expand map for zoom and pan')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Stop 1' }));
    expect(onStopPress).toHaveBeenCalledWith(stop(1));
  });

  it('sketches a route of fewer than two points', () => {
    preview({ encodedPolyline: ONE_POINT });
    expect(sketch()).not.toBeNull();
    expect(screen.queryByTestId('route-map-start')).toBeNull();
  });
});

describe('TripRouteMapExpandedModal', () => {
  function modal() {
    const onClose = jest.fn();
    render(
      <TripRouteMapExpandedModal
        visible
        onClose={onClose}
        encodedPolyline={MOCK_ROUTE_POLYLINE}
        stops={[stop(1)]}
        selectedStopId={null}
        onStopPress={jest.fn()}
      />,
    );
    return onClose;
  }

  it('shows the map with gestures on, and closes with Done', () => {
    mutableEnv.GOOGLE_MAPS_DISPLAY_KEY = 'display-key';
    const onClose = modal();
    expect(screen.getByText('Route map')).toBeTruthy();
    expect(googleMap()?.props).toMatchObject({
      scrollEnabled: true,
      zoomEnabled: true,
      rotateEnabled: false,
      pitchEnabled: false,
    });
    expect(screen.getByText('Pinch to zoom and drag to pan. Map data © Google')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('explains itself without a map', () => {
    modal();
    expect(googleMap()).toBeNull();
    expect(
      screen.getByText(
        'Expanded map needs a Google map on this device. Use the route preview on the previous screen.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Pinch to zoom and drag to pan. Map data © Google')).toBeTruthy();
  });
});
