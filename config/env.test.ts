import { parseEnv } from './env';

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
});
