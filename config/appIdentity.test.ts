type Manifest = { version?: string; android?: Record<string, unknown> };

function load(manifest: Manifest, nativeBuildVersion: string | null = null) {
  jest.resetModules();
  jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: manifest } }));
  jest.doMock('expo-application', () => ({ nativeBuildVersion }));
  return jest.requireActual<typeof import('./appIdentity')>('./appIdentity');
}

describe('getNativeBuildLabel', () => {
  it.each<[string, Manifest, string | null, string | null]>([
    ['prefers the manifest version code', { android: { versionCode: 7 } }, '12', 'Android build 7'],
    ['falls back to the native build', {}, '12', 'Build 12'],
    ['gives none without either', {}, '', null],
  ])('%s', (_name, manifest, native, label) => {
    expect(load(manifest, native).getNativeBuildLabel()).toBe(label);
  });
});

it.each<[Manifest, string, string, boolean]>([
  [{}, '1.0.1', 'au.com.ardovane.charge', false],
  [
    {
      version: '2.3.0',
      android: { package: 'au.example.app', config: { googleMaps: { apiKey: ' k ' } } },
    },
    '2.3.0',
    'au.example.app',
    true,
  ],
  [
    { android: { config: { googleMaps: { apiKey: '   ' } } } },
    '1.0.1',
    'au.com.ardovane.charge',
    false,
  ],
])('identity of %j', (manifest, version, bundleId, hasMapsKey) => {
  const identity = load(manifest);
  expect(identity.getAppVersion()).toBe(version);
  expect(identity.getBundleId()).toBe(bundleId);
  expect(identity.hasNativeGoogleMapsKeyInBinary()).toBe(hasMapsKey);
});
