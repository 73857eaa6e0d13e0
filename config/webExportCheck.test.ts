import type { ConfigContext } from 'expo/config';

import appConfig from '@/app.config';

import {
  isWebExport,
  TUYA_PAIR_SETTING_NAMES,
  webExportRefusal,
  withoutTuyaPair,
} from './webExportCheck';

const WEB_EXPORT = ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'];

describe('isWebExport', () => {
  it.each([
    [WEB_EXPORT, true],
    [['export', '--platform=web'], true],
    [['export', '-p', 'android', '-p', 'web'], true],
    [['export', '--platform', 'all'], true],
    [['export', '--output-dir', 'dist'], true],
    [['export:web'], true],
    [['export', '--platform', 'android', '--output-dir', 'dist-android'], false],
    [['export', '-p', 'ios'], false],
    [['export:embed', '--platform', 'android'], false],
    [['prebuild', '--platform', 'android'], false],
    [['config', '--json'], false],
    [['start'], false],
    [[], false],
  ])('%j gives %s', (cliArgs, expected) => {
    expect(isWebExport(cliArgs)).toBe(expected);
  });
});

describe('webExportRefusal', () => {
  it('covers the key and secret of every platform and nothing else', () => {
    expect([...TUYA_PAIR_SETTING_NAMES].sort()).toEqual([
      'TUYA_APP_KEY',
      'TUYA_APP_KEY_ANDROID',
      'TUYA_APP_KEY_IOS',
      'TUYA_APP_SECRET',
      'TUYA_APP_SECRET_ANDROID',
      'TUYA_APP_SECRET_IOS',
    ]);
  });

  it('names every Tuya key and secret set for a web export, never their values', () => {
    const refusal = webExportRefusal(
      { TUYA_APP_KEY_ANDROID: 'key-value-123', TUYA_APP_SECRET: 'secret-value-456' },
      WEB_EXPORT,
    );
    expect(refusal).toContain('but TUYA_APP_KEY_ANDROID, TUYA_APP_SECRET are set');
    expect(refusal).not.toMatch(/key-value-123|secret-value-456/);
  });

  it.each([
    ['a native export', { TUYA_APP_KEY: 'k', TUYA_APP_SECRET: 's' }, ['export', '-p', 'android']],
    ['no Tuya settings', { TUYA_PRODUCT_ID_WALLBOX: 'p', USE_MOCK_TUYA: 'true' }, WEB_EXPORT],
    ['blank Tuya settings', { TUYA_APP_KEY: '', TUYA_APP_SECRET_IOS: '  ' }, WEB_EXPORT],
  ])('lets %s through', (_label, env, cliArgs) => {
    expect(webExportRefusal(env, cliArgs)).toBeNull();
  });
});

describe('withoutTuyaPair', () => {
  it('blanks the Tuya key and secret so a demo export goes ahead, keeping the rest', () => {
    const env = withoutTuyaPair({ TUYA_APP_KEY: 'k', TUYA_APP_SECRET_ANDROID: 's', PATH: '/bin' });
    expect(webExportRefusal(env, WEB_EXPORT)).toBeNull();
    expect(env).toMatchObject({ TUYA_APP_KEY: '', TUYA_APP_SECRET_ANDROID: '', PATH: '/bin' });
  });
});

describe('app config on a web export', () => {
  const savedArgv = process.argv;
  const savedKey = process.env.TUYA_APP_SECRET_IOS;

  afterEach(() => {
    process.argv = savedArgv;
    if (savedKey === undefined) delete process.env.TUYA_APP_SECRET_IOS;
    else process.env.TUYA_APP_SECRET_IOS = savedKey;
  });

  function configFor(cliArgs: string[]) {
    process.argv = ['node', '/app/node_modules/.bin/expo', ...cliArgs];
    return appConfig({ config: {} } as ConfigContext);
  }

  it('refuses to build with a Tuya secret set', () => {
    process.env.TUYA_APP_SECRET_IOS = 'do-not-ship';
    expect(() => configFor(WEB_EXPORT)).toThrow(/TUYA_APP_SECRET_IOS is set/);
    expect(configFor(['export', '--platform', 'android']).extra?.settings).toMatchObject({
      TUYA_APP_SECRET_IOS: 'do-not-ship',
    });
  });

  it('builds without one', () => {
    delete process.env.TUYA_APP_SECRET_IOS;
    expect(configFor(WEB_EXPORT).extra?.settings).not.toHaveProperty('TUYA_APP_SECRET_IOS');
  });
});
