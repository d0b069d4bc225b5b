// A long stage of `npm start` is never silent: it says how long it usually takes, lets the
// tool's own output through and keeps saying it is at work until the tool is done.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * The stage runs in a process of its own because it calls process.exit when the tool fails, which
 * would end the test runner here. The final argument, 100, shortens the beat from its default of
 * 20 s.
 */
function runStage(toolScript: string): { status: number | null; stdout: string } {
  const tool = JSON.stringify([process.execPath, ['-e', toolScript]]);
  const driver = `
    import { stage } from './scripts/lib/stage.mjs';
    const [cmd, args] = ${tool};
    await stage(process.cwd(), process.env, 'Installing', 'about 2 minutes', cmd, args, 100);
    console.log('after the stage');`;
  const res = spawnSync(process.execPath, ['--input-type=module', '-e', driver], {
    cwd: root,
    encoding: 'utf8',
  });
  // stderr is appended after stdout, so line order says something only among lines of the same
  // stream.
  return { status: res.status, stdout: res.stdout + res.stderr };
}

describe('stage', () => {
  it('announces the usual time, shows the tool output and beats while it runs', () => {
    // With a beat each 100 ms, a tool that stays for at least 450 ms leaves room for about four;
    // asking for two allows for late timers.
    const { status, stdout } = runStage("console.log('tool: 3 of 10'); setTimeout(() => {}, 450)");
    expect(status).toBe(0);
    const lines = stdout.split('\n');
    const at = (text: string): number => lines.findIndex((line) => line.includes(text));
    expect(at('▶ Installing (usually about 2 minutes)')).toBeGreaterThanOrEqual(0);
    expect(at('tool: 3 of 10')).toBeGreaterThan(at('▶ Installing'));
    expect(lines.filter((line) => /… Installing: \d+\.\d s so far/.test(line)).length).toBeGreaterThanOrEqual(
      2,
    );
    expect(at('✔ Installing:')).toBeLessThan(at('after the stage'));
  });

  it('stops the start with the tool exit code when the tool fails', () => {
    const { status, stdout } = runStage('process.exit(4)');
    // The 4 passes from the tool through the stage's process.exit, so the driver's last line is
    // not reached.
    expect(status).toBe(4);
    expect(stdout).toMatch(/✖ Installing failed after/);
    expect(stdout).not.toContain('after the stage');
  });
});
