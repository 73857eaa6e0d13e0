import { createHmac } from 'crypto';

import { chargeTripAuthHeaders, chargeTripSyncEnabled } from './tripSyncAuth';

jest.mock('@/config/env', () =>
  jest
    .requireActual<typeof import('@/testing/env')>('@/testing/env')
    .mockEnv({ CHARGE_TRIP_SYNC_HMAC_SECRET: '' }),
);

const { env } = jest.requireMock<{ env: { CHARGE_TRIP_SYNC_HMAC_SECRET: string } }>('@/config/env');

const SECRET = 'a1b2c3d4'.repeat(8);

describe('trip sync signing', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['', false],
    ['   \t', false],
    [` ${SECRET} `, true],
  ])('sync with the secret %j is on: %s', (secret, enabled) => {
    env.CHARGE_TRIP_SYNC_HMAC_SECRET = secret;
    expect(chargeTripSyncEnabled()).toBe(enabled);
  });

  it('signs "{id}:{ms}" under the trimmed secret text, in lower-case hex', () => {
    env.CHARGE_TRIP_SYNC_HMAC_SECRET = `  ${SECRET}\n`;
    const headers = chargeTripAuthHeaders('chg_0123', 1_700_000_000_123);
    const expected = createHmac('sha256', Buffer.from(SECRET, 'utf8'))
      .update('chg_0123:1700000000123', 'utf8')
      .digest('hex');
    expect(headers).toEqual({
      'X-Charge-User-Id': 'chg_0123',
      'X-Charge-User-Timestamp': '1700000000123',
      'X-Charge-User-Signature': expected,
    });
  });

  it('takes the clock in whole milliseconds', () => {
    env.CHARGE_TRIP_SYNC_HMAC_SECRET = SECRET;
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    expect(chargeTripAuthHeaders('u')['X-Charge-User-Timestamp']).toBe('1700000000999');
    expect(chargeTripAuthHeaders('u', 12.7)['X-Charge-User-Timestamp']).toBe('12');
  });

  it('refuses to sign without a secret', () => {
    env.CHARGE_TRIP_SYNC_HMAC_SECRET = '  ';
    expect(() => chargeTripAuthHeaders('u')).toThrow(new Error('Trip sync is not configured'));
  });
});
