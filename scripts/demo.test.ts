/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

// Stands in for `npx expo export`: fails with a message, or writes a page into the output folder
// it is given, which must be empty (a fresh folder, not an older export).
const FAKE_NPX = `#!/bin/sh
out=""
while [ $# -gt 0 ]; do
  if [ "$1" = "--output-dir" ]; then out="$2"; fi
  shift
done
if [ "$FAKE_EXPORT" = "fail" ]; then
  echo "Unable to resolve module ./missing from app/index.tsx" >&2
  exit 7
fi
if [ -n "$(ls -A "$out")" ]; then echo "output folder not empty" >&2; exit 9; fi
echo "<p>export of this run</p>" > "$out/index.html"
`;

let fakeBin: string;
let dataDir: string;

beforeAll(() => {
  fakeBin = mkdtempSync(path.join(tmpdir(), 'fake-npx-'));
  dataDir = mkdtempSync(path.join(tmpdir(), 'demo-data-'));
  // Under npm's name too, so an export run through an npm script is stood in for as well.
  for (const name of ['npx', 'npm']) {
    writeFileSync(path.join(fakeBin, name), FAKE_NPX);
    chmodSync(path.join(fakeBin, name), 0o755);
  }
});

afterAll(() => {
  rmSync(fakeBin, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

type Run = { stdout: string; stderr: string; exit: Promise<number | null>; stop: () => void };

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** `npm run demo` as an owner starts it: the backend service first, then the export. */
async function runDemo(fakeExport: 'fail' | 'ok'): Promise<Run> {
  const child = spawn(process.execPath, ['scripts/demo.mjs'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PATH: `${fakeBin}${path.delimiter}${process.env.PATH ?? ''}`,
      FAKE_EXPORT: fakeExport,
      PORT: '0',
      API_PORT: String(await freePort()),
      DATA_DIR: dataDir,
    },
  });
  const run: Run = {
    stdout: '',
    stderr: '',
    exit: new Promise((resolve) => child.once('exit', (code) => resolve(code))),
    stop: () => child.kill('SIGTERM'),
  };
  child.stdout.on('data', (chunk: Buffer) => (run.stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (run.stderr += chunk.toString()));
  return run;
}

// The app's Jest setup stands in for fetch: ask with Node's own client.
function pageText(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve(body));
    }).on('error', reject);
  });
}

async function until(check: () => boolean, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

it('stops before any banner when the export fails, with its error and a failing exit', async () => {
  const run = await runDemo('fail');
  expect(await run.exit).not.toBe(0);
  expect(run.stdout).not.toMatch(/Ardovane Charge demo:|Trip routes|Backend service|Ctrl\+C/);
  expect(run.stderr).toContain('Unable to resolve module ./missing from app/index.tsx');
  expect(run.stderr).toContain('Demo failed: the web export failed (exit 7)');
});

it('serves the export it has just built', async () => {
  const run = await runDemo('ok');
  try {
    await until(() => /Ardovane Charge demo: (\S+)/.test(run.stdout));
    const url = /Ardovane Charge demo: (\S+)/.exec(run.stdout)?.[1] ?? '';
    expect(await pageText(url)).toContain('export of this run');
  } finally {
    run.stop();
  }
  expect(await run.exit).toBe(0);
});
