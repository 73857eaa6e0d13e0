import { createServer, type IncomingMessage, type Server } from 'node:http';

/** What the journeys' backend stand-in answers for charging tips. */
export const STAND_IN_TIPS = {
  tips: [
    'Plug in when you get home and let the timer start the charge in the off-peak window.',
    'Keep the battery between 20% and 80% for everyday driving.',
    'Check the charger lead for damage before each use.',
  ],
  disclaimer: 'General guidance only; check your vehicle manual.',
};

export type RecordedRequest = { method: string; path: string; body: unknown };

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
    request.on('error', reject);
  });
}

/**
 * A backend stand-in on 127.0.0.1 for the web export: answers CORS preflights and the tips
 * endpoint, and lists what it was asked at "/__requests" for the journeys to check.
 */
export function startTipsStandIn(port: number): Promise<Server> {
  const requests: RecordedRequest[] = [];
  const server = createServer(async (request, response) => {
    const path = request.url ?? '/';
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS).end();
      return;
    }
    if (path === '/__requests') {
      response.writeHead(200, { ...CORS, 'Content-Type': 'application/json' });
      response.end(JSON.stringify(requests));
      return;
    }
    const text = await readBody(request);
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // Recorded as sent.
    }
    requests.push({ method: request.method ?? '', path, body });
    if (request.method === 'POST' && path === '/v1/charging-tips') {
      response.writeHead(200, { ...CORS, 'Content-Type': 'application/json' });
      response.end(JSON.stringify(STAND_IN_TIPS));
      return;
    }
    response.writeHead(404, { ...CORS, 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ code: 'NOT_FOUND' }));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** The stand-in's address, as the export was built with it. */
export function standInUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error('E2E_API_URL is not set: run through the e2e jest config');
  return url;
}

/** Every request the stand-in has recorded so far, across all journeys. */
export async function standInRequests(): Promise<RecordedRequest[]> {
  const answer = await fetch(`${standInUrl()}/__requests`);
  return (await answer.json()) as RecordedRequest[];
}
