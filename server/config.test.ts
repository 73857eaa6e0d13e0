import { DEFAULT_DATA_DIR, parseServerConfig } from './config';

describe('parseServerConfig', () => {
  it('defaults to 127.0.0.1:8787, the data folder beside the service and no sync', () => {
    expect(parseServerConfig({})).toEqual({
      port: 8787,
      host: '127.0.0.1',
      dataDir: DEFAULT_DATA_DIR,
      syncSecret: null,
      corsOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081'],
      rateLimitPerMinute: 1200,
      placesRateLimitPerMinute: 120,
    });
  });

  it('reads every setting, trims the secret and counts blanks as unset', () => {
    const config = parseServerConfig({
      PORT: '0',
      HOST: '0.0.0.0',
      DATA_DIR: '/tmp/x',
      CHARGE_TRIP_SYNC_HMAC_SECRET: '  s3cret  ',
      CORS_ORIGINS: 'http://127.0.0.1:9000, https://demo.example',
      PLACES_RATE_LIMIT_PER_MINUTE: ' ',
    });
    expect(config).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      dataDir: '/tmp/x',
      syncSecret: 's3cret',
      corsOrigins: ['http://127.0.0.1:9000', 'https://demo.example'],
      placesRateLimitPerMinute: 120,
    });
    expect(parseServerConfig({ CHARGE_TRIP_SYNC_HMAC_SECRET: '   ' }).syncSecret).toBeNull();
  });

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['PORT', '-1'],
    ['CORS_ORIGINS', 'http://127.0.0.1:8081/app'],
    ['RATE_LIMIT_PER_MINUTE', '0'],
  ])('stops at a bad %s (%j), naming it but not its value', (name, value) => {
    expect(() => parseServerConfig({ [name]: value })).toThrow(
      new RegExp(`^Invalid server settings: ${name} `),
    );
    expect(() => parseServerConfig({ [name]: value })).not.toThrow(value);
  });
});
