import type { RawSettings } from '@/config/settingTypes';

type EnvModule = typeof import('@/config/env');

/**
 * The build-settings module as a build with these raw settings would have it, for
 * `jest.mock('@/config/env', () => jest.requireActual<…>('@/testing/env').mockEnv({ … }))`:
 * every setting parsed by the real `parseEnv`, so an unset one reads as the app reads it.
 * `env` is a plain object, so a test may change a setting between cases.
 */
export function mockEnv(settings: RawSettings = {}): EnvModule {
  const actual = jest.requireActual<EnvModule>('@/config/env');
  return { ...actual, env: { ...actual.parseEnv(settings) } };
}
