import { fireEvent, render, screen } from '@testing-library/react-native';

import type { TripPoi } from '@/trip/routingTypes';

import { RouteMapView } from './RouteMapView';
import { RouteSketch } from './RouteSketch';

// The shared stand-in keeps props but has no methods; this one records the fit.
const mockFitToCoordinates = jest.fn();
jest.mock('react-native-maps', () => {
  const { createElement, forwardRef, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const stand = (name: string, methods: object = {}) => {
    const Component = forwardRef<object, object>((props, ref) => {
      useImperativeHandle(ref, () => methods);
      return createElement(View, { ...props, testID: name });
    });
    Component.displayName = name;
    return Component;
  };
  return {
    __esModule: true,
    default: stand('MapView', {
      fitToCoordinates: (...args: unknown[]) => mockFitToCoordinates(...args),
    }),
    Marker: stand('Marker'),
    Polyline: stand('Polyline'),
    PROVIDER_GOOGLE: 'google',
  };
});

const ROUTE = [
  { latitude: -37.8, longitude: 144.9 },
  { latitude: -37.9, longitude: 144.6 },
  { latitude: -38.1, longitude: 144.3 },
];
const REGION = { latitude: -37.95, longitude: 144.6, latitudeDelta: 0.345, longitudeDelta: 0.69 };
const STOPS: TripPoi[] = [
  { id: 'a', name: 'Motorist rest area', lat: -37.9, lng: 144.7, primaryType: 'rest_area' },
  { id: 'b', name: 'Roadside café', lat: -38, lng: 144.5, primaryType: 'restaurant' },
];

describe('RouteMapView on a phone', () => {
  it.each([
    [false, 24],
    [true, 48],
  ])('is a Google map, gestures %p, fitted with %p points once ready', (gestures, padding) => {
    const onStopPress = jest.fn();
    render(
      <RouteMapView
        route={ROUTE}
        region={REGION}
        stops={STOPS}
        selectedStopId={null}
        onStopPress={onStopPress}
        gesturesEnabled={gestures}
        fitPadding={padding}
      />,
    );
    const map = screen.getByTestId('MapView');
    expect(map.props).toMatchObject({
      provider: 'google',
      initialRegion: REGION,
      scrollEnabled: gestures,
      zoomEnabled: gestures,
      rotateEnabled: false,
      pitchEnabled: false,
      moveOnMarkerPress: false,
    });
    expect(mockFitToCoordinates).not.toHaveBeenCalled();
    map.props.onMapReady();
    expect(mockFitToCoordinates).toHaveBeenCalledWith(ROUTE, {
      edgePadding: { top: padding, right: padding, bottom: padding, left: padding },
      animated: false,
    });

    expect(screen.getByTestId('Polyline').props).toMatchObject({
      coordinates: ROUTE,
      strokeWidth: 4,
    });
    const markers = screen.getAllByTestId('Marker');
    expect(markers.map((marker) => marker.props.coordinate)).toEqual([
      { latitude: -37.9, longitude: 144.7 },
      { latitude: -38, longitude: 144.5 },
    ]);
    // Without a title or description Google draws no callout of its own.
    for (const marker of markers) {
      expect(marker.props.title).toBeUndefined();
      expect(marker.props.description).toBeUndefined();
    }
    fireEvent.press(markers[1]!);
    expect(onStopPress).toHaveBeenCalledWith(STOPS[1]);
  });
});

describe('RouteSketch', () => {
  it.each([
    ['outbound', '20,70 50,50 90,45 130,60 180,35'],
    ['return', '20,80 60,70 100,40 140,55 180,30'],
  ] as const)('draws the fixed %s line', (leg, points) => {
    render(<RouteSketch leg={leg} />);
    expect(screen.UNSAFE_getByProps({ testID: `route-sketch-${leg}` }).props.viewBox).toBe(
      '0 0 200 100',
    );
    expect(screen.UNSAFE_getByProps({ points }).props).toMatchObject({
      fill: 'none',
      strokeWidth: 3,
      strokeLinejoin: 'round',
      strokeLinecap: 'round',
    });
  });
});
