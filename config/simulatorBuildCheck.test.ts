import type { ConfigContext } from 'expo/config';

import appConfig from '@/app.config';

import {
  isNativeExport,
  SIMULATOR_BUILD_VARIABLE,
  simulatorBuildRefusal,
  simulatorBuildValue,
} from './simulatorBuildCheck';

const ANDROID_EXPORT = ['export', '--platform', 'android', '--output-dir', 'dist-android'];
const WEB_EXPORT = ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'];

describe('isNativeExport', () => {
  it.each([
    [ANDROID_EXPORT, true],
    [['export', '-p', 'ios'], true],
    [['export', '--platform=all'], true],
    [['export', '--output-dir', 'dist'], true],
    [['export', '-p', 'web', '-p', 'android'], true],
    [['export:embed', '--platform', 'android', '--dev', 'false'], true],
    [WEB_EXPORT, false],
    [['export:web'], false],
    [['start'], false],
    [['config', '--json'], false],
    [[], false],
  ])('%j gives %s', (cliArgs, expected) => {
    expect(isNativeExport(cliArgs)).toBe(expected);
  });
});

describe('simulatorBuildRefusal', () => {
  it.each([
    ['true', ANDROID_EXPORT],
    ['true', ['export:embed', '--platform', 'android']],
    ['TRUE', ANDROID_EXPORT],
    [' true ', ['export']],
  ])('refuses TUYA_SIMULATOR=%j on %j', (value, cliArgs) => {
    expect(simulatorBuildRefusal({ TUYA_SIMULATOR: value }, cliArgs)).toMatch(
      /^TUYA_SIMULATOR is set, but the simulated Tuya SDK is for development builds/,
    );
  });

  it.each([
    [{ TUYA_SIMULATOR: 'true' }, WEB_EXPORT],
    [{ TUYA_SIMULATOR: 'true' }, ['start']],
    [{ TUYA_SIMULATOR: 'false' }, ANDROID_EXPORT],
    [{ TUYA_SIMULATOR: '  ' }, ANDROID_EXPORT],
    [{}, ANDROID_EXPORT],
  ])('lets %j through on %j', (env, cliArgs) => {
    expect(simulatorBuildRefusal(env, cliArgs)).toBeNull();
  });
});

describe('simulatorBuildValue', () => {
  it.each([
    ['true', 'true'],
    ['false', 'false'],
    ['TRUE', 'false'],
    [' true', 'false'],
    [undefined, 'false'],
  ])('%j gives %j', (value, expected) => {
    expect(simulatorBuildValue({ TUYA_SIMULATOR: value })).toBe(expected);
  });
});

describe('app config with the simulator setting', () => {
  const savedArgv = process.argv;
  const saved = {
    setting: process.env.TUYA_SIMULATOR,
    build: process.env[SIMULATOR_BUILD_VARIABLE],
  };

  function restore(name: string, value: string | undefined) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }

  afterEach(() => {
    process.argv = savedArgv;
    restore('TUYA_SIMULATOR', saved.setting);
    restore(SIMULATOR_BUILD_VARIABLE, saved.build);
  });

  function configFor(cliArgs: string[]) {
    process.argv = ['node', '/app/node_modules/.bin/expo', ...cliArgs];
    return appConfig({ config: {} } as ConfigContext);
  }

  it('refuses an Android export and builds a web one that bundles the simulator', () => {
    process.env.TUYA_SIMULATOR = 'true';
    expect(() => configFor(ANDROID_EXPORT)).toThrow(/TUYA_SIMULATOR is set/);
    expect(configFor(WEB_EXPORT).extra?.settings).toMatchObject({ TUYA_SIMULATOR: 'true' });
    expect(process.env[SIMULATOR_BUILD_VARIABLE]).toBe('true');
  });

  it('tells the bundler to leave the simulator out otherwise, whatever the environment said', () => {
    delete process.env.TUYA_SIMULATOR;
    process.env[SIMULATOR_BUILD_VARIABLE] = 'true';
    configFor(ANDROID_EXPORT);
    expect(process.env[SIMULATOR_BUILD_VARIABLE]).toBe('false');
  });
});
