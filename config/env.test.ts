import { parseEnv, SIMULATOR_TUYA_PAIR } from './env';

describe('parseEnv', () => {
  it('defaults to demo mode with every text setting empty', () => {
    const env = parseEnv({});
    expect(env.USE_MOCK_TUYA).toBe(true);
    expect(env.USE_MOCK_TRIP_ROUTES).toBe(false);
    expect(env.TUYA_APP_KEY).toBe('');
    expect(URL.canParse(env.ARDOVANE_API_URL)).toBe(true);
  });

  it('treats blank values as unset and keeps other values untrimmed', () => {
    const env = parseEnv({ USE_MOCK_TUYA: '   ', TUYA_APP_KEY: ' key ' });
    expect(env.USE_MOCK_TUYA).toBe(true);
    expect(env.TUYA_APP_KEY).toBe(' key ');
  });

  it.each([
    ['USE_MOCK_TUYA', 'TRUE'],
    ['USE_MOCK_TUYA', '1'],
    ['USE_MOCK_TRIP_ROUTES', 'yes'],
    ['TUYA_SIMULATOR', 'True'],
    ['ARDOVANE_API_URL', 'api.example.test/v1'],
  ] as const)('rejects %s=%s naming the setting', (name, value) => {
    expect(() => parseEnv({ [name]: value })).toThrow(name);
  });

  it('never echoes a secret value in a validation error', () => {
    const secret = 'a'.repeat(64);
    let message = '';
    try {
      parseEnv({ CHARGE_TRIP_SYNC_HMAC_SECRET: secret, USE_MOCK_TUYA: 'maybe' });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('USE_MOCK_TUYA');
    expect(message).not.toContain(secret);
    expect(message).not.toContain('maybe');
  });

  describe('the simulator setting', () => {
    it('is off by default and leaves an empty Tuya pair empty', () => {
      const env = parseEnv({});
      expect(env.TUYA_SIMULATOR).toBe(false);
      expect([env.TUYA_APP_KEY, env.TUYA_APP_SECRET]).toEqual(['', '']);
    });

    it('starts the simulated SDK with its own pair when none is set', () => {
      const env = parseEnv({ TUYA_SIMULATOR: 'true', USE_MOCK_TUYA: 'false' });
      expect(env.TUYA_SIMULATOR).toBe(true);
      expect(env.TUYA_APP_KEY).toBe(SIMULATOR_TUYA_PAIR.appKey);
      expect(env.TUYA_APP_SECRET).toBe(SIMULATOR_TUYA_PAIR.appSecret);
      expect(env.TUYA_APP_KEY_ANDROID).toBe('');
    });

    it.each([
      [{ TUYA_APP_KEY_ANDROID: 'android-key', TUYA_APP_SECRET_ANDROID: 'android-secret' }, ''],
      [{ TUYA_APP_KEY: 'key' }, 'key'],
    ])('keeps a pair that is set, even half of one: %o', (pair, fallbackKey) => {
      const env = parseEnv({ TUYA_SIMULATOR: 'true', ...pair });
      expect(env.TUYA_APP_KEY).toBe(fallbackKey);
      expect(env.TUYA_APP_SECRET).toBe('');
    });
  });
});
