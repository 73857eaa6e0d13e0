import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const ROOT = join(__dirname, '..');

/** One JSON log line of the service: method, path, status and ms for each request. */
export type ServiceLogLine = { method?: string; path?: string; status?: number; msg?: string };

/**
 * The reference backend for the service journeys, on the port the service export was built
 * against, with its data in a folder of its own so a restart finds the same saved places.
 */
export class ReferenceService {
  readonly log: ServiceLogLine[] = [];
  private readonly dataDir = mkdtempSync(join(tmpdir(), 'ardovane-e2e-service-'));
  private child: ChildProcess | null = null;

  constructor(
    private readonly url: string,
    private readonly secret: string,
    private readonly webOrigin: string,
  ) {}

  start(): Promise<void> {
    const { port, hostname } = new URL(this.url);
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: port,
        HOST: hostname,
        DATA_DIR: this.dataDir,
        CHARGE_TRIP_SYNC_HMAC_SECRET: this.secret,
        CORS_ORIGINS: this.webOrigin,
      },
      stdio: ['ignore', 'pipe', 'inherit'] as const,
    });
    this.child = child;
    return new Promise((resolve, reject) => {
      child.once('exit', (code) => reject(new Error(`the service stopped (exit ${code})`)));
      createInterface({ input: child.stdout! }).on('line', (line) => {
        let entry: ServiceLogLine;
        try {
          entry = JSON.parse(line) as ServiceLogLine;
        } catch {
          return;
        }
        this.log.push(entry);
        if (entry.msg === 'listening') resolve();
      });
    });
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }

  async restart(): Promise<void> {
    await this.stop();
    await this.start();
  }

  /** Requests the service answered, as its log lines say. */
  answered(method: string, path: string, status = 200): number {
    return this.log.filter(
      (line) => line.method === method && line.path === path && line.status === status,
    ).length;
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
