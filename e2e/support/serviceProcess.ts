import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

export interface ServiceProcess {
  readonly url: string;
  readonly port: number;
  /** Ends the whole process group at once, as a crash would: no shutdown runs. */
  kill(): Promise<void>;
  /** An orderly stop (SIGTERM to the group), for the end of a journey. */
  stop(): Promise<void>;
}

export interface ServiceProcessOptions {
  dataDir: string;
  /** 0 for any free port. */
  port?: number;
  /** The address records name media by (the proxy's, when there is one). */
  publicUrl?: string;
  /** Overrides of the service's limits (its `VANDU_LIMITS` setting). */
  limits?: Readonly<Record<string, unknown>>;
}

function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/**
 * The development service in a process group of its own, on the web build and `dataDir`, so a
 * journey can kill it with -9 and start it again on the same data.
 */
export async function startServiceProcess(options: ServiceProcessOptions): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      VANDU_HOST: '127.0.0.1',
      VANDU_PORT: String(options.port ?? 0),
      VANDU_DATA: options.dataDir,
      VANDU_WEB: path.join(ROOT, 'dist'),
      VANDU_DEV_OUTBOX: '1',
      ...(options.publicUrl === undefined ? {} : { VANDU_PUBLIC_URL: options.publicUrl }),
      ...(options.limits === undefined ? {} : { VANDU_LIMITS: JSON.stringify(options.limits) }),
    },
  });
  const pid = child.pid;
  if (pid === undefined) throw new Error('the service did not start');
  const signalGroup = async (signal: NodeJS.Signals) => {
    try {
      process.kill(-pid, signal);
    } catch {
      // Already gone.
    }
    await ended(child);
  };
  let errors = '';
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (text: string) => (errors += text));
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (text: string) => {
      out += text;
      const found = /Vandu dev service: (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) =>
      reject(new Error(`the service ended (${code}) before listening: ${errors}`)),
    );
  });
  return {
    url,
    port: Number(new URL(url).port),
    kill: () => signalGroup('SIGKILL'),
    stop: () => signalGroup('SIGTERM'),
  };
}
