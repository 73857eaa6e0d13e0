import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: View };
});

// The icon font loads after a test has ended and trips act() warnings; an icon is a plain view
// that tests can find by name.
jest.mock('@/ui/Icon', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Icon: ({ name }: { name: string }) => createElement(View, { testID: `icon-${name}` }),
  };
});

// Screens draw as they do once the app's faces have loaded; the kit's own tests switch it.
jest.mock('@/ui/FontProvider', () => ({
  ...jest.requireActual('@/ui/FontProvider'),
  useFontsReady: jest.fn(() => true),
}));

// The native random source, stood in for by Node's.
jest.mock('expo-crypto', () => {
  const nodeCrypto = jest.requireActual<typeof import('crypto')>('crypto');
  return {
    getRandomBytes: (count: number) => new Uint8Array(nodeCrypto.randomBytes(count)),
    getRandomBytesAsync: async (count: number) => new Uint8Array(nodeCrypto.randomBytes(count)),
    getRandomValues: (array: Uint8Array) => nodeCrypto.randomFillSync(array),
    randomUUID: () => nodeCrypto.randomUUID(),
  };
});

// The native map has no Jest host; plain views that keep their props stand in, so tests can
// read what the map was given.
jest.mock('react-native-maps', () => {
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const stand = (name: string) => {
    const Component = forwardRef<unknown, object>((props, ref) =>
      createElement(View, { ...props, ref: ref as never }),
    );
    Component.displayName = name;
    return Component;
  };
  return {
    __esModule: true,
    default: stand('MapView'),
    Marker: stand('Marker'),
    Polyline: stand('Polyline'),
    PROVIDER_GOOGLE: 'google',
  };
});
