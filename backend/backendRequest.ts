import { env } from '@/config/env';

/** The part of an HTTP answer the backend clients read. */
export type BackendTransportResponse = {
  status: number;
  statusText: string;
  text(): Promise<string>;
};

export type BackendTransportInit = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
};

/** Sends one HTTP request; `fetch` fits. */
export type BackendTransport = (
  url: string,
  init: BackendTransportInit,
) => Promise<BackendTransportResponse>;

/** What every backend client may be handed instead of the build's defaults (tests do). */
export type BackendDeps = {
  transport?: BackendTransport;
  /** Defaults to the `ARDOVANE_API_URL` build setting. */
  baseUrl?: string;
};

export type BackendQuery = readonly (readonly [string, string | number])[];

export type BackendRequest = {
  method: 'GET' | 'POST' | 'PUT';
  /** Begins with "/". */
  path: string;
  /** Sent in the given order. */
  query?: BackendQuery;
  /** Sent as JSON text; only a request with a body gets the JSON Content-Type. */
  body?: unknown;
  headers?: Readonly<Record<string, string>>;
  /** Fails the request (and stops reading its answer) after this long. */
  timeoutMs?: number;
};

/** An answer whose body has been read, once, as text. */
export type BackendResponse = {
  status: number;
  statusText: string;
  ok: boolean;
  text: string;
};

export const JSON_CONTENT_TYPE: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
};

/** How long a lookup (place search or resolution, stops, tips) may take before it fails. */
export const BACKEND_LOOKUP_TIMEOUT_MS = 10_000;

export class BackendTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`Backend request took longer than ${timeoutMs} ms`);
    this.name = 'BackendTimeoutError';
  }
}

/** The base address without one trailing "/", then the path. */
export function joinBackendUrl(baseUrl: string, path: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  return `${base}${path}`;
}

// HTML form encoding: encodeURIComponent also leaves these marks as they are.
const FORM_UNESCAPED_BY_URI = /[!'()~]/g;

/** One value as an HTML form encodes it: space as "+", all but letters, digits and *-._ escaped. */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(FORM_UNESCAPED_BY_URI, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function formEncodeQuery(query: BackendQuery): string {
  return query.map(([key, value]) => `${formEncode(key)}=${formEncode(String(value))}`).join('&');
}

/** The body parsed as JSON, or `undefined` when it is not JSON. */
export function parseJsonBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function withTimeout<T>(
  timeoutMs: number | undefined,
  run: (signal: AbortSignal | undefined) => Promise<T>,
): Promise<T> {
  if (timeoutMs === undefined) return run(undefined);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new BackendTimeoutError(timeoutMs));
      controller.abort();
    }, timeoutMs);
  });
  return Promise.race([run(controller.signal), expired]).finally(() => clearTimeout(timer));
}

/**
 * Sends one request to the backend and reads its answer as text. Never retries; a transport
 * failure rejects with the transport's own error. The transport is the global `fetch`, looked up
 * at each call, unless one is given.
 */
export async function backendRequest(
  request: BackendRequest,
  deps: BackendDeps = {},
): Promise<BackendResponse> {
  const query =
    request.query && request.query.length > 0 ? `?${formEncodeQuery(request.query)}` : '';
  const url = joinBackendUrl(deps.baseUrl ?? env.ARDOVANE_API_URL, `${request.path}${query}`);
  const hasBody = request.body !== undefined;
  const headers: Record<string, string> = {
    ...(hasBody ? JSON_CONTENT_TYPE : {}),
    ...request.headers,
  };
  const transport: BackendTransport = deps.transport ?? ((target, init) => fetch(target, init));
  return withTimeout(request.timeoutMs, async (signal) => {
    const init: BackendTransportInit = { method: request.method, headers };
    if (hasBody) init.body = JSON.stringify(request.body);
    if (signal) init.signal = signal;
    const response = await transport(url, init);
    const text = await response.text();
    return {
      status: response.status,
      statusText: response.statusText,
      ok: response.status >= 200 && response.status <= 299,
      text,
    };
  });
}
