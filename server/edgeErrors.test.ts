// Requests the framework refuses before any route: sent raw, since a client library would
// refuse to send most of them.
import { parseRawAnswer, sendRaw, withListeningService } from './testing/serviceHarness';

const ORIGIN = 'http://127.0.0.1:8081';
const TOKEN = 'secret-session-token-42';

const request = (target: string, extraHeaders = '') =>
  `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: ${ORIGIN}\r\n${extraHeaders}Connection: close\r\n\r\n`;

describe('requests refused before the routes', () => {
  const lines: string[] = [];
  const service = withListeningService({ logLines: lines });

  beforeEach(() => {
    lines.length = 0;
  });

  it.each([
    {
      case: 'a bad percent sign',
      raw: request(`/v1/trip/places/Gee%zzlong?sessionToken=${TOKEN}`),
      status: 400,
      code: 'INVALID_REQUEST',
    },
    {
      case: 'a cut-off escape',
      raw: request(`/v1/trip/places/%E0%A4%A?sessionToken=${TOKEN}`),
      status: 400,
      code: 'INVALID_REQUEST',
    },
    {
      case: 'a place id over the length limit',
      raw: request(`/v1/trip/places/${'7'.repeat(150)}?sessionToken=${TOKEN}`),
      status: 414,
      code: 'URI_TOO_LONG',
    },
    {
      case: 'headers over the limit',
      raw: request(
        `/v1/trip/places?q=Gee&sessionToken=${TOKEN}`,
        `X-Filler: ${'f'.repeat(20_000)}\r\n`,
      ),
      status: 431,
      code: 'HEADERS_TOO_LARGE',
    },
  ])(
    '$case: $status $code, the CORS header, no URL echoed, one log line',
    async ({ raw, status, code }) => {
      const answer = parseRawAnswer((await sendRaw(service().baseUrl, raw)).text);

      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({ code, message: expect.any(String) });
      expect(answer.headers['access-control-allow-origin']).toBe(ORIGIN);
      expect(JSON.stringify(answer)).not.toContain(TOKEN);
      expect(JSON.stringify(answer)).not.toContain('/v1/trip');

      await new Promise((resolve) => setImmediate(resolve));
      expect(lines).toHaveLength(1);
      expect(JSON.parse(lines[0] ?? '')).toMatchObject({ method: 'GET', status });
      expect(lines[0]).not.toContain(TOKEN);
    },
  );

  it('gives no CORS header to an origin that is not allowed', async () => {
    const raw = request('/v1/trip/places/%zz').replace(ORIGIN, 'http://evil.example');
    const answer = parseRawAnswer((await sendRaw(service().baseUrl, raw)).text);
    expect(answer.status).toBe(400);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('clients that go quiet', () => {
  const lines: string[] = [];
  const timeouts = { requestMs: 300, connectionMs: 600, checkEveryMs: 50 };
  const service = withListeningService({ logLines: lines, timeouts });

  it('closes connections holding half a request within the limit while answering others', async () => {
    const halfSent = Array.from({ length: 20 }, (_, index) =>
      sendRaw(
        service().baseUrl,
        index % 2 === 0
          ? 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n'
          : 'PUT /v1/trip/saved-places HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"places":[',
      ),
    );
    const health = await sendRaw(service().baseUrl, request('/health'));
    expect(parseRawAnswer(health.text).status).toBe(200);

    const closed = await Promise.all(halfSent);
    for (const exchange of closed) {
      expect(exchange.closedAfterMs).toBeLessThan(timeouts.requestMs + 1_000);
    }
    // The ones whose headers arrived whole are answered by the request limit, with a code.
    expect(closed.map((exchange) => parseRawAnswer(exchange.text).status)).toContain(408);
  });

  it('closes a connection that sends nothing', async () => {
    const silent = await sendRaw(service().baseUrl, '');
    expect(silent.closedAfterMs).toBeLessThan(timeouts.connectionMs + 1_000);
  });
});
