/**
 * @jest-environment <rootDir>/testing/nodeFetchEnvironment.js
 */
import { answers, withHttpTestServer } from '@/testing/httpTestServer';

import {
  backendRequest,
  BackendTimeoutError,
  formEncode,
  joinBackendUrl,
  type BackendTransport,
} from './backendRequest';

jest.mock('@/config/env', () =>
  jest
    .requireActual<typeof import('@/testing/env')>('@/testing/env')
    .mockEnv({ ARDOVANE_API_URL: 'https://build.example.test/' }),
);

describe('joinBackendUrl', () => {
  it.each([
    [
      'https://api.example.test/api/',
      '/v1/trip/places',
      'https://api.example.test/api/v1/trip/places',
    ],
    [
      'https://api.example.test/api',
      '/v1/trip/places',
      'https://api.example.test/api/v1/trip/places',
    ],
    // Only one trailing "/" goes, as the setting is taken literally.
    ['https://api.example.test//', '/v1/x', 'https://api.example.test//v1/x'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinBackendUrl(base, path)).toBe(expected);
  });
});

describe('formEncode', () => {
  it.each([
    ['New Town', 'New+Town'],
    ['rest_area,camp_and_park_stops', 'rest_area%2Ccamp_and_park_stops'],
    ["*-._!'()~", '*-._%21%27%28%29%7E'],
    ['a+b&c=d/e?', 'a%2Bb%26c%3Dd%2Fe%3F'],
    ['café', 'caf%C3%A9'],
    ['-33.8688', '-33.8688'],
  ])('%s → %s', (value, expected) => {
    expect(formEncode(value)).toBe(expected);
  });
});

describe('backendRequest against a real server', () => {
  const { server, deps } = withHttpTestServer();

  it('joins a base with a trailing slash without "//" and keeps query keys in order', async () => {
    const response = await backendRequest(
      {
        method: 'GET',
        path: '/v1/trip/places',
        query: [
          ['z', 'last one'],
          ['a', 1.5],
        ],
      },
      { ...deps(), baseUrl: `${server().baseUrl}/api/` },
    );
    expect(response).toEqual({ status: 200, statusText: 'OK', ok: true, text: '{}' });
    expect(server().requests).toHaveLength(1);
    expect(server().requests[0]?.rawUrl).toBe('/api/v1/trip/places?z=last+one&a=1.5');
  });

  it('sends the JSON Content-Type only with a body, beside extra headers', async () => {
    await backendRequest({ method: 'GET', path: '/a', headers: { 'X-Extra': 'one' } }, deps());
    await backendRequest({ method: 'PUT', path: '/b', body: { b: 2, a: [1] } }, deps());
    const [get, put] = server().requests;
    expect(get?.headers['content-type']).toBeUndefined();
    expect(get?.headers['x-extra']).toBe('one');
    expect(get?.body).toBe('');
    expect(put?.method).toBe('PUT');
    expect(put?.headers['content-type']).toBe('application/json');
    expect(put?.body).toBe('{"b":2,"a":[1]}');
  });

  it.each([
    [502, 'Bad Gateway', answers.text('<html>down</html>', 502, 'Bad Gateway')],
    [404, 'Not Found', answers.json({ code: 'X' }, 404, 'Not Found')],
    [503, 'Sync Resting', answers.json({}, 503, 'Sync Resting')],
  ])('returns a %s answer as it came, after one request', async (status, statusText, answer) => {
    server().answerWith(answer);
    const response = await backendRequest({ method: 'POST', path: '/v1/x', body: {} }, deps());
    expect(response).toMatchObject({ ok: false, status, statusText });
    expect(server().requests).toHaveLength(1);
  });

  it('rejects with the transport error on a dropped connection, without a retry', async () => {
    server().answerWith(answers.drop());
    await expect(backendRequest({ method: 'GET', path: '/v1/x' }, deps())).rejects.toThrow(
      'fetch failed',
    );
    expect(server().requests).toHaveLength(1);
  });

  it('fails past its time limit and waits for an answer without one', async () => {
    server().answerWith(answers.slowJson({ late: true }, 400));

    await expect(
      backendRequest({ method: 'GET', path: '/slow', timeoutMs: 100 }, deps()),
    ).rejects.toBeInstanceOf(BackendTimeoutError);
    const waited = await backendRequest({ method: 'GET', path: '/slow' }, deps());
    expect(waited.text).toBe('{"late":true}');
  });
});

describe('backendRequest transport', () => {
  const okAnswer = { status: 204, statusText: 'No Content', text: () => Promise.resolve('') };

  it('uses the build base URL and the global fetch as it is at the time of the call', async () => {
    const original = globalThis.fetch;
    const replaced = jest.fn(() => Promise.resolve(okAnswer));
    globalThis.fetch = replaced as unknown as typeof fetch;
    try {
      await backendRequest({ method: 'GET', path: '/v1/x' });
    } finally {
      globalThis.fetch = original;
    }
    expect(replaced).toHaveBeenCalledWith('https://build.example.test/v1/x', {
      method: 'GET',
      headers: {},
    });
  });

  it('reads the body once', async () => {
    const text = jest.fn(() => Promise.resolve('{"a":1}'));
    const transport: BackendTransport = () => Promise.resolve({ ...okAnswer, status: 200, text });
    const response = await backendRequest({ method: 'GET', path: '/x' }, { transport });
    expect(response.text).toBe('{"a":1}');
    expect(text).toHaveBeenCalledTimes(1);
  });
});
