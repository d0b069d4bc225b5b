// The helpers that keep `npm test` from leaving processes behind, run as `npm test` runs them.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
jest.setTimeout(90_000);

interface Run {
  child: ChildProcess;
  stdout: () => string;
  stderr: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/**
 * Returns at once, while the process still runs: stdout() and stderr() give whatever has arrived
 * by the time they are called. Values in env win over inherited ones.
 */
function run(args: string[], env: Record<string, string> = {}): Run {
  const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env } });
  let out = '';
  let err = '';
  child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString('utf8')));
  // The exit listener is attached right after the spawn, so a process that ends before anyone
  // awaits this promise is still noticed.
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  return { child, stdout: () => out, stderr: () => err, exited };
}

/**
 * Looks through the whole output again every 50 ms. The 60 s default stays under the 90 s Jest
 * limit, so a hang is reported with the output so far and not as a bare test timeout.
 */
async function waitFor(what: string, read: () => string, ms = 60_000): Promise<void> {
  const until = Date.now() + ms;
  while (!read().includes(what)) {
    if (Date.now() > until) throw new Error(`"${what}" never appeared in:\n${read()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function groupAlive(pgid: number): boolean {
  try {
    // Signal 0 delivers nothing and only asks whether the target exists; the negative number
    // addresses the whole process group.
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

/** True when nothing listens on the address any more. */
function refused(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, host);
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

// The command reaches the service once (proving it listens with its outbox), then behaves
// as the case says.
const command = (then: string): string[] => [
  process.execPath,
  '-e',
  `fetch(process.argv[1] + '/dev/sms?phone=09120000000').then((r) => {
     console.log('reached ' + r.status);
     ${then}
   });`,
];

describe('with-service', () => {
  // The first two cases expect the command's own exit code to come through. The interrupted one
  // never ends by itself and expects 130, the usual 128 plus 2 for SIGINT.
  it.each([
    { name: 'a passing command', then: 'process.exit(0)', interrupt: false, code: 0 },
    { name: 'a failing command', then: 'process.exit(3)', interrupt: false, code: 3 },
    { name: 'an interrupted run', then: 'setInterval(() => {}, 1000)', interrupt: true, code: 130 },
  ])('ends the service group and removes its folder after $name', async ({ then, interrupt, code }) => {
    // with-service appends the service's address to the command. Under node -e there is no script
    // path, so the address is process.argv[1] in the inline code.
    const r = run(['scripts/with-service.mjs', ...command(then)]);
    await waitFor('reached', r.stdout);
    const started = /service: (\S+) \(process group (\d+), data ([^)]+)\)/.exec(r.stderr());
    expect(started).not.toBeNull();
    const [, url, pgid, dataDir] = started as RegExpExecArray;
    // No code was requested for this number on the fresh service, so 404 is the expected answer.
    // If nothing listened, fetch would reject and "reached" would not be printed.
    expect(r.stdout()).toContain('reached 404');
    if (interrupt) r.child.kill('SIGINT');

    // with-service exits only after its stop() has settled, so once the exit is awaited the group,
    // folder and port can be checked without polling.
    expect((await r.exited).code).toBe(code);
    expect(groupAlive(Number(pgid))).toBe(false);
    expect(existsSync(dataDir)).toBe(false);
    const { hostname, port } = new URL(url);
    expect(await refused(hostname, Number(port))).toBe(true);
  });
});

describe('leak-check', () => {
  it('passes when nothing of the run is left, and names and ends a survivor', async () => {
    // A marker of its own keeps this check from counting, and killing, processes that carry the
    // marker of the surrounding test run.
    const marker = `leak-test-${process.pid}-${Date.now()}`;
    const clean = run(['scripts/leak-check.mjs'], { VANDU_TEST_RUN: marker, LEAK_GRACE_MS: '0' });
    expect((await clean.exited).code).toBe(0);

    // A survivor in a group of its own, as a re-parented service child would be.
    const survivor = spawn('sleep', ['60'], {
      detached: true,
      stdio: 'ignore',
      env: { ...process.env, VANDU_TEST_RUN: marker },
    });
    // Listens before the check starts, because the check kills the survivor and its exit could
    // otherwise be missed.
    const gone = new Promise((resolve) => survivor.once('exit', resolve));
    const check = run(['scripts/leak-check.mjs'], { VANDU_TEST_RUN: marker, LEAK_GRACE_MS: '200' });
    expect((await check.exited).code).toBe(1);
    // The check joins the NUL-separated arguments with spaces, so sleep and 60 read as "sleep 60"
    // after the pid.
    expect(check.stderr()).toContain(`${survivor.pid} sleep 60`);
    await gone;
  });
});
