import { TIPS_DISCLAIMER } from '@/profile/staticTips';

import { withService } from '../testing/serviceHarness';

describe('POST /v1/charging-tips', () => {
  const service = withService();

  const ask = (payload: unknown) =>
    service().call('/v1/charging-tips', { method: 'POST', payload });

  it('answers one to six texts and the disclaimer for the body the app sends', async () => {
    const answer = await ask({
      evModel: 'Kia EV6',
      auState: 'SA',
      isCharging: true,
      maxCurrentAmps: 16,
    });
    expect(answer.status).toBe(200);
    const body = answer.body as { tips: string[]; disclaimer: string };
    expect(body.disclaimer).toBe(TIPS_DISCLAIMER);
    expect(body.tips.length).toBeGreaterThanOrEqual(1);
    expect(body.tips.length).toBeLessThanOrEqual(6);
    expect(body.tips.join(' ')).toContain('Kia EV6');
  });

  it.each([
    ['no body fields', {}],
    ['a state that is not Australian', { evModel: 'Kia EV6', auState: 'CA', isCharging: false }],
    ['isCharging as text', { evModel: 'Kia EV6', auState: 'NSW', isCharging: 'yes' }],
    [
      'a current as text',
      { evModel: 'x', auState: 'NSW', isCharging: false, maxCurrentAmps: '16' },
    ],
    ['a negative current', { evModel: 'x', auState: 'NSW', isCharging: false, maxCurrentAmps: -1 }],
    ['a list for a body', [1, 2]],
  ])('refuses %s with 400 and a code', async (_case, payload) => {
    const answer = await ask(payload);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'INVALID_REQUEST', message: expect.any(String) });
  });

  it('refuses text that is not JSON with 400, not 500', async () => {
    const answer = await ask('{"evModel": ');
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'INVALID_REQUEST' });
  });

  it('refuses a body over 64 KB with 413', async () => {
    const answer = await ask({ evModel: 'x'.repeat(70_000), auState: 'NSW', isCharging: false });
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({ code: 'BODY_TOO_LARGE' });
  });
});
