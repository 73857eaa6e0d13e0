import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { ERROR_CODES, type ErrorBody } from './errors';

export type EdgeAnswer = { status: number; body: ErrorBody };

// Fastify's own messages repeat the URL, session token included: these never do.
const BAD_URL: EdgeAnswer = {
  status: 400,
  body: { code: ERROR_CODES.invalidRequest, message: 'The address is not valid.' },
};

/** What the service answers for a request the router refused before any route saw it. */
export function frameworkErrorAnswer(errorCode: string | undefined): EdgeAnswer {
  if (errorCode === 'FST_ERR_MAX_PARAM_LENGTH') {
    return {
      status: 414,
      body: { code: ERROR_CODES.uriTooLong, message: 'The address is too long.' },
    };
  }
  return BAD_URL;
}

/** What the service answers on a connection whose request could not be read. */
export function connectionErrorAnswer(errorCode: string | undefined): EdgeAnswer {
  switch (errorCode) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return {
        status: 408,
        body: { code: ERROR_CODES.requestTimeout, message: 'The request did not arrive in time.' },
      };
    case 'HPE_HEADER_OVERFLOW':
      return {
        status: 431,
        body: { code: ERROR_CODES.headersTooLarge, message: 'The request headers are too large.' },
      };
    case 'HPE_URI_TOO_LONG':
      return {
        status: 414,
        body: { code: ERROR_CODES.uriTooLong, message: 'The address is too long.' },
      };
    default:
      return {
        status: 400,
        body: { code: ERROR_CODES.invalidRequest, message: 'The request could not be read.' },
      };
  }
}

/** The CORS headers for an allowed origin, as the CORS plugin would have written them. */
export function corsHeaders(
  origin: string | undefined,
  allowed: readonly string[],
): Record<string, string> {
  return origin !== undefined && allowed.includes(origin)
    ? { 'access-control-allow-origin': origin, vary: 'Origin' }
    : {};
}

/** Method, path (never the query) and origin, from what arrived of a request that failed to parse. */
export function readRawRequest(raw: Buffer | undefined): {
  method: string | null;
  path: string | null;
  origin: string | undefined;
} {
  const text = raw ? raw.toString('latin1') : '';
  const [requestLine = '', ...headerLines] = text.split('\r\n');
  const [method, target] = requestLine.split(' ');
  const originLine = headerLines.find((line) => /^origin:/i.test(line));
  return {
    method: method && /^[A-Z]+$/.test(method) ? method : null,
    path: target ? (target.split('?')[0] ?? null) : null,
    origin: originLine?.slice('origin:'.length).trim(),
  };
}

/** Writes the answer straight on the socket and closes it: the request never reached Fastify. */
export function answerOnSocket(
  socket: Socket,
  { status, body }: EdgeAnswer,
  headers: Record<string, string>,
): void {
  if (socket.writable) {
    const text = JSON.stringify(body);
    const lines = [
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`,
      'content-type: application/json; charset=utf-8',
      `content-length: ${Buffer.byteLength(text)}`,
      'connection: close',
      ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    ];
    socket.write(`${lines.join('\r\n')}\r\n\r\n${text}`);
  }
  socket.destroy();
}
