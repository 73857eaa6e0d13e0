import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'http';
import type { AddressInfo, Socket } from 'net';

import { nodeFetch } from './nodeFetch';

/** One request as it arrived, before any parsing a client could hide behind. */
export type RecordedRequest = {
  method: string;
  /** The raw request target: path and query exactly as sent. */
  rawUrl: string;
  path: string;
  /** The query text after "?", undecoded; "" when there is none. */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  body: string;
};

/** How the server answers one request. */
export type ScriptedAnswer =
  | { kind: 'json'; status?: number; statusText?: string; body: unknown; delayMs?: number }
  | { kind: 'text'; status?: number; statusText?: string; body: string; delayMs?: number }
  /** Closes the connection without any answer. */
  | { kind: 'drop' };

export type Script = ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer);

export type HttpTestServer = {
  /** "http://127.0.0.1:{port}" */
  baseUrl: string;
  requests: RecordedRequest[];
  /** Sets how the following requests are answered (default: 200 with `{}`). */
  answerWith(script: Script): void;
  close(): Promise<void>;
};

export const answers = {
  json: (body: unknown, status = 200, statusText?: string): ScriptedAnswer => ({
    kind: 'json',
    status,
    statusText,
    body,
  }),
  text: (body: string, status = 200, statusText?: string): ScriptedAnswer => ({
    kind: 'text',
    status,
    statusText,
    body,
  }),
  slowJson: (body: unknown, delayMs: number): ScriptedAnswer => ({ kind: 'json', body, delayMs }),
  drop: (): ScriptedAnswer => ({ kind: 'drop' }),
};

function send(response: ServerResponse, answer: Exclude<ScriptedAnswer, { kind: 'drop' }>) {
  const text = answer.kind === 'json' ? JSON.stringify(answer.body) : answer.body;
  const contentType = answer.kind === 'json' ? 'application/json' : 'text/html';
  response.writeHead(answer.status ?? 200, answer.statusText, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

/** Starts a real HTTP server on 127.0.0.1 at a free port. */
export async function startHttpTestServer(): Promise<HttpTestServer> {
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let script: Script = answers.json({});

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const rawUrl = request.url ?? '';
      const queryAt = rawUrl.indexOf('?');
      const recorded: RecordedRequest = {
        method: request.method ?? '',
        rawUrl,
        path: queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt),
        rawQuery: queryAt < 0 ? '' : rawUrl.slice(queryAt + 1),
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const answer = typeof script === 'function' ? script(recorded) : script;
      if (answer.kind === 'drop') {
        request.socket.destroy();
        return;
      }
      if (!answer.delayMs) {
        send(response, answer);
        return;
      }
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (!response.destroyed) send(response, answer);
      }, answer.delayMs);
      timers.add(timer);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    answerWith(next) {
      script = next;
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

/**
 * Starts a fresh server before each test of the calling block and closes it after. `deps` point
 * a client at it through Node's fetch (the file needs the node-fetch test environment).
 */
export function withHttpTestServer() {
  let current: HttpTestServer | undefined;
  beforeEach(async () => {
    current = await startHttpTestServer();
  });
  // The closed server stays readable, so later after-each checks can still see its requests.
  afterEach(() => current?.close());
  const server = (): HttpTestServer => {
    if (!current) throw new Error('The test server runs only inside a test.');
    return current;
  };
  return {
    server,
    deps: () => ({ transport: nodeFetch(), baseUrl: server().baseUrl }),
  };
}
