import type { BackendTransport } from '@/backend/backendRequest';

declare global {
  var __nodeFetch: typeof fetch | undefined;
}

/**
 * Node's own fetch, for tests whose file selects the environment with
 * `@jest-environment <rootDir>/testing/nodeFetchEnvironment.js`.
 */
export function nodeFetch(): BackendTransport {
  const captured = globalThis.__nodeFetch;
  if (!captured) {
    throw new Error('Node fetch is missing: select testing/nodeFetchEnvironment.js in this file.');
  }
  return captured;
}
