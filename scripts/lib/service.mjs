// The development service for a script: started in its own process group on a free port of
// 127.0.0.1 with a fresh data folder, and ended as a whole group (tsx runs the service in a
// child process of its own, which outlives a kill of the parent alone), folder removed.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const READY = /Vandu dev service: (http:\/\/[0-9.]+:\d+)/;

/** True while any process of the group is alive. */
export function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

async function waitGone(pgid, ms) {
  const until = Date.now() + ms;
  while (groupAlive(pgid)) {
    if (Date.now() > until) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return true;
}

/** Ends the whole group: SIGTERM, then SIGKILL for whatever is left after `graceMs`. */
export async function endGroup(pgid, graceMs = 5000) {
  try {
    process.kill(-pgid, 'SIGTERM');
  } catch {
    return;
  }
  if (await waitGone(pgid, graceMs)) return;
  try {
    process.kill(-pgid, 'SIGKILL');
  } catch {
    return;
  }
  await waitGone(pgid, 2000);
}

/**
 * Starts the service (development outbox on unless `outbox` is false) and resolves once it
 * listens. `stop()` may be called more than once, also from a signal handler.
 */
export function startService({ outbox = true, startMs = 60_000 } = {}) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vandu-service-'));
  const log = [];
  const child = spawn(tsx, [path.join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      VANDU_HOST: '127.0.0.1',
      VANDU_PORT: '0',
      VANDU_DATA: dataDir,
      VANDU_DEV_OUTBOX: outbox ? '1' : '0',
    },
  });
  const pgid = child.pid;
  let stopping;
  const stop = () => {
    stopping ??= (async () => {
      if (pgid !== undefined) await endGroup(pgid);
      rmSync(dataDir, { recursive: true, force: true });
    })();
    return stopping;
  };
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error(`the service did not start in ${startMs} ms`)), startMs);
    const fail = (error) => {
      clearTimeout(timer);
      void stop().then(() => reject(new Error(`${error.message}\n${log.join('')}`)));
    };
    const onData = (chunk) => {
      log.push(chunk.toString('utf8'));
      const url = READY.exec(log.join(''))?.[1];
      if (url !== undefined) {
        clearTimeout(timer);
        resolve(url);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => log.push(chunk.toString('utf8')));
    child.once('error', fail);
    child.once('exit', (code, signal) => fail(new Error(`the service exited (${code ?? signal})`)));
  });
  return ready.then((url) => {
    child.removeAllListeners('exit');
    // Keep reading, or a full pipe would stall the service's console.
    child.stdout.resume();
    return { url, pgid, dataDir, stop, log: () => log.join('') };
  });
}
