/** A failure the service answers with its status and a JSON body `{ code, message }`. */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly code: string;

  constructor(statusCode: number, code: string, message: string) {
    super(message);
    this.name = 'ApiError';
    this.statusCode = statusCode;
    this.code = code;
  }
}

export const ERROR_CODES = {
  invalidRequest: 'INVALID_REQUEST',
  bodyTooLarge: 'BODY_TOO_LARGE',
  unsupportedMediaType: 'UNSUPPORTED_MEDIA_TYPE',
  uriTooLong: 'URI_TOO_LONG',
  headersTooLarge: 'HEADERS_TOO_LARGE',
  requestTimeout: 'REQUEST_TIMEOUT',
  notFound: 'NOT_FOUND',
  placeNotFound: 'PLACE_NOT_FOUND',
  providerLimit: 'PROVIDER_LIMIT',
  rateLimited: 'RATE_LIMITED',
  syncUnavailable: 'SYNC_NOT_AVAILABLE',
  internal: 'INTERNAL_ERROR',
} as const;

export type ErrorBody = { code: string; message: string };
