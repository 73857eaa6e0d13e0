// Saved-place sync under load, and a kill in the middle of a PUT storm: `npm run bench:server`.
// Starts the real service (server/main.ts) as a child process on a throwaway data folder.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { SERVICE_TIMEOUTS } from '@/server/app';
import { expectedSignature } from '@/server/auth/signature';
import type { SavedTripPlace } from '@/trip/savedPlaceRecords';

const SECRET = 'bench-sync-secret';
const PHONES = 50;
const ROUNDS = 20;
const STORM_MS = 400;
const STALLED_CLIENTS = 500;
// Past the request limit, the service has until its next check (and a little) to close them.
const STALL_GRACE_MS = SERVICE_TIMEOUTS.checkEveryMs + 1_000;
const ROOT = join(__dirname, '..');

type Place = Omit<SavedTripPlace, 'id'> & { id?: string };

type Service = { url: string; child: ChildProcess };

function startService(dataDir: string): Promise<Service> {
  // Node itself with tsx's loader, not the tsx wrapper: a SIGKILL must reach the service.
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      CHARGE_TRIP_SYNC_HMAC_SECRET: SECRET,
      RATE_LIMIT_PER_MINUTE: '1000000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`service exited (${code}) before listening`)));
    // Only the start line is read; request lines are drained unread.
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const record = JSON.parse(line) as { msg?: string; url?: string };
      if (record.msg === 'listening' && record.url) resolve({ url: record.url, child });
    });
  });
}

function stopService({ child }: Service, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}

/** One phone: its trip user id and a clock that never signs two requests alike. */
function phone(index: number) {
  const userId = `chg_${index.toString(16).padStart(32, '0')}`;
  let last = 0;
  return {
    userId,
    headers(): Record<string, string> {
      last = Math.max(Date.now(), last + 1);
      const timestamp = String(last);
      return {
        'content-type': 'application/json',
        'x-charge-user-id': userId,
        'x-charge-user-timestamp': timestamp,
        'x-charge-user-signature': expectedSignature(SECRET, userId, timestamp),
      };
    },
  };
}
type Phone = ReturnType<typeof phone>;

// A round's list is told apart by every field: a mix of two rounds can never look whole.
function listFor(phoneIndex: number, round: number): Place[] {
  const size = 1 + ((phoneIndex + round) % 10);
  return Array.from({ length: size }, (_, i) => ({
    label: `p${phoneIndex}-r${round}-${i}`,
    placeId: `place-${phoneIndex}-${round}-${i}`,
    formattedAddress: `${i} Round ${round} Road`,
    lat: -37 - round / 100,
    lng: 144 + i / 100,
    sortOrder: i,
  }));
}

const latencies: number[] = [];

async function call(service: Service, device: Phone, places?: Place[]): Promise<Place[]> {
  const started = performance.now();
  const response = await fetch(`${service.url}/v1/trip/saved-places`, {
    method: places ? 'PUT' : 'GET',
    headers: device.headers(),
    body: places ? JSON.stringify({ places }) : undefined,
  });
  const text = await response.text();
  latencies.push(performance.now() - started);
  if (!response.ok) throw new Error(`status ${response.status}: ${text}`);
  return (JSON.parse(text) as { places: Place[] }).places;
}

const strip = (places: Place[]) => places.map(({ id: _id, ...rest }) => rest);
const same = (a: Place[], b: Place[]) => JSON.stringify(strip(a)) === JSON.stringify(strip(b));

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

async function loadRun(dataDir: string): Promise<boolean> {
  const service = await startService(dataDir);
  const phones = Array.from({ length: PHONES }, (_, i) => phone(i));
  const started = performance.now();
  let mismatches = 0;
  await Promise.all(
    phones.map(async (device, index) => {
      for (let round = 0; round < ROUNDS; round += 1) {
        const sent = listFor(index, round);
        const stored = await call(service, device, sent);
        const loaded = await call(service, device);
        if (!same(stored, sent) || !same(loaded, sent)) mismatches += 1;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const finals = await Promise.all(phones.map((device) => call(service, device)));
  const wrongFinal = finals.filter((list, i) => !same(list, listFor(i, ROUNDS - 1))).length;
  await stopService(service, 'SIGTERM');

  const requests = PHONES * ROUNDS * 2;
  console.log(`saved places: ${PHONES} phones × ${ROUNDS} save-and-load rounds`);
  console.log(
    `  ${requests} requests in ${seconds.toFixed(2)} s: ${(requests / seconds).toFixed(0)} requests/s`,
  );
  console.log(
    `  latency p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms`,
  );
  console.log(
    `  round mismatches: ${mismatches}; phones not ending on their own last list: ${wrongFinal}`,
  );
  return mismatches === 0 && wrongFinal === 0;
}

/** Which round a stored list is, or null when it is no round's whole list. */
function roundOf(phoneIndex: number, places: Place[]): number | null {
  const match = /^p\d+-r(\d+)-0$/.exec(places[0]?.label ?? '');
  if (!match) return places.length === 0 ? -1 : null;
  const round = Number(match[1]);
  return same(places, listFor(phoneIndex, round)) ? round : null;
}

async function killRun(dataDir: string): Promise<boolean> {
  const service = await startService(dataDir);
  const phones = Array.from({ length: PHONES }, (_, i) => phone(i));
  const acknowledged = new Array<number>(PHONES).fill(-1);
  let storming = true;
  const storm = phones.map(async (device, index) => {
    for (let round = 0; storming; round += 1) {
      try {
        await call(service, device, listFor(index, round));
        acknowledged[index] = round;
      } catch {
        return; // The service is gone.
      }
    }
  });
  await new Promise((resolve) => setTimeout(resolve, STORM_MS));
  storming = false;
  await stopService(service, 'SIGKILL');
  await Promise.all(storm);

  const restarted = await startService(dataDir);
  const lists = await Promise.all(phones.map((device) => call(restarted, device)));
  await stopService(restarted, 'SIGTERM');
  const rounds = lists.map((list, i) => roundOf(i, list));
  const halfWritten = rounds.filter((round) => round === null).length;
  // An answered PUT must survive; one in flight at the kill may or may not have landed.
  const lostAcknowledged = rounds.filter(
    (round, i) => round !== null && round < (acknowledged[i] ?? -1),
  ).length;
  const puts = acknowledged.reduce((sum, round) => sum + round + 1, 0);
  console.log(
    `kill in a PUT storm: ${puts} PUTs answered in ${STORM_MS} ms, then SIGKILL and restart`,
  );
  console.log(`  half-written lists: ${halfWritten}; answered saves lost: ${lostAcknowledged}`);
  return halfWritten === 0 && lostAcknowledged === 0;
}

/** Milliseconds until the service closes a connection that sent `text` and then went quiet. */
function stall(url: string, text: string): Promise<number> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = connect(Number(port), hostname, () => socket.write(text));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(performance.now() - started));
    socket.resume();
  });
}

async function stalledRun(dataDir: string): Promise<boolean> {
  const service = await startService(dataDir);
  const halves = [
    'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n',
    'PUT /v1/trip/saved-places HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 900\r\n\r\n{"pl',
  ];
  const stalled = Array.from({ length: STALLED_CLIENTS }, (_, i) =>
    stall(service.url, halves[i % halves.length]!),
  );
  // Real phones keep being answered while the stalled connections are held.
  latencies.length = 0;
  const device = phone(PHONES);
  let answered = 0;
  const deadline = performance.now() + SERVICE_TIMEOUTS.requestMs / 2;
  while (performance.now() < deadline) {
    await call(service, device, listFor(0, answered));
    answered += 1;
  }
  const closedAfter = await Promise.all(stalled);
  await stopService(service, 'SIGTERM');
  const limit = SERVICE_TIMEOUTS.requestMs + STALL_GRACE_MS;
  const late = closedAfter.filter((ms) => ms > limit).length;
  console.log(
    `stalled clients: ${STALLED_CLIENTS} connections sending half a request, request limit ${SERVICE_TIMEOUTS.requestMs} ms`,
  );
  console.log(
    `  closed after ${percentile(closedAfter, 50).toFixed(0)} ms (p50), ${Math.max(...closedAfter).toFixed(0)} ms (max); over ${limit} ms: ${late}`,
  );
  console.log(
    `  meanwhile ${answered} saves answered, p99 ${percentile(latencies, 99).toFixed(1)} ms`,
  );
  return late === 0 && answered > 0;
}

async function main(): Promise<void> {
  const dirs = [0, 1, 2].map(() => mkdtempSync(join(tmpdir(), 'ardovane-bench-')));
  try {
    const loadOk = await loadRun(dirs[0]!);
    const killOk = await killRun(dirs[1]!);
    const stalledOk = await stalledRun(dirs[2]!);
    if (!loadOk || !killOk || !stalledOk) process.exitCode = 1;
  } finally {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}

void main();
