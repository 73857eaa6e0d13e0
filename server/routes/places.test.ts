import type { PlaceSuggestion } from '@/trip/routingTypes';

import { withService } from '../testing/serviceHarness';

const GEELONG_ID = '2165798';

describe('GET /v1/trip/places', () => {
  const service = withService();

  it('suggests at most five towns with the town and "{state}, Australia"', async () => {
    const answer = await service().call('/v1/trip/places?q=Geel&sessionToken=tok-1');
    expect(answer.status).toBe(200);
    const suggestions = answer.body as PlaceSuggestion[];
    expect(suggestions.length).toBeLessThanOrEqual(5);
    expect(suggestions[0]).toEqual({
      placeId: GEELONG_ID,
      primaryText: 'Geelong',
      secondaryText: 'VIC, Australia',
      description: 'Geelong, VIC, Australia',
    });
  });

  it('ranks the Richmond near the bias point first', async () => {
    const nearSydney = await service().call(
      '/v1/trip/places?q=richmond&sessionToken=t&lat=-33.6&lng=150.75',
    );
    const nearMelbourne = await service().call(
      '/v1/trip/places?q=richmond&sessionToken=t&lat=-37.82&lng=145',
    );
    expect((nearSydney.body as PlaceSuggestion[])[0]?.secondaryText).toBe('NSW, Australia');
    expect((nearMelbourne.body as PlaceSuggestion[])[0]?.secondaryText).toBe('VIC, Australia');
  });

  it('finds a town typed without its accent or apostrophe', async () => {
    const answer = await service().call('/v1/trip/places?q=ohalloran&sessionToken=t');
    expect((answer.body as PlaceSuggestion[])[0]?.primaryText).toBe('O’Halloran Hill');
  });

  it.each([
    ['no query', '/v1/trip/places?sessionToken=t'],
    ['a latitude without a longitude', '/v1/trip/places?q=a&lat=-33'],
    ['a latitude that is not a number', '/v1/trip/places?q=a&lat=south&lng=150'],
    ['a latitude past the pole', '/v1/trip/places?q=a&lat=-91&lng=150'],
    ['two queries', '/v1/trip/places?q=a&q=b'],
  ])('refuses %s with 400', async (_case, path) => {
    const answer = await service().call(path);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'INVALID_REQUEST' });
  });
});

describe('GET /v1/trip/places/{placeId}', () => {
  const service = withService();

  it('resolves a suggestion to its address and position', async () => {
    const answer = await service().call(`/v1/trip/places/${GEELONG_ID}?sessionToken=tok-1`);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      placeId: GEELONG_ID,
      formattedAddress: 'Geelong, VIC, Australia',
      lat: expect.closeTo(-38.147, 2),
      lng: expect.closeTo(144.361, 2),
    });
  });

  it.each(['99999999999', 'not-a-place', 'a%2Fb%20c'])('answers 404 for the id %j', async (id) => {
    const answer = await service().call(`/v1/trip/places/${id}`);
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ code: 'PLACE_NOT_FOUND' });
  });
});

describe('the overall limit', () => {
  const service = withService({ rateLimitPerMinute: 2 });

  it('answers 429 with its own code, not the place provider’s', async () => {
    await service().call('/health');
    await service().call('/health');
    const over = await service().call('/v1/trip/routes', { method: 'POST', payload: {} });
    expect(over.status).toBe(429);
    expect(over.body).toEqual({ code: 'RATE_LIMITED', message: expect.any(String) });
  });
});

describe('the place provider limit', () => {
  const service = withService({ placesRateLimitPerMinute: 3 });

  it('answers 429 "PROVIDER_LIMIT" once searches and resolutions pass the limit', async () => {
    const statuses = [];
    for (const path of ['?q=a', '?q=b', `/${GEELONG_ID}`]) {
      statuses.push((await service().call(`/v1/trip/places${path}`)).status);
    }
    const over = await service().call('/v1/trip/places?q=c');
    expect(statuses).toEqual([200, 200, 200]);
    expect(over.status).toBe(429);
    expect(over.body).toMatchObject({ code: 'PROVIDER_LIMIT' });
    // Other endpoints keep their own allowance.
    const tips = await service().call('/v1/charging-tips', {
      method: 'POST',
      payload: { evModel: 'Kia EV6', auState: 'NSW', isCharging: false },
    });
    expect(tips.status).toBe(200);
  });
});
