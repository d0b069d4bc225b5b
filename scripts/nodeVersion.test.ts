// A wrong Node is refused at once, by the range in package.json, and .nvmrc names a Node
// that the range takes.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Runs nodeRefusal in a separate Node process, as an inline ES module. Both arguments go in
 * through JSON.stringify, so quotes in them stay valid literals, and the answer comes back as
 * JSON, which keeps null apart from a sentence. The relative import resolves against cwd, so that
 * must stay the project root.
 */
function check(range: string, version: string): string | null {
  const driver = `
    import { nodeRefusal } from './scripts/lib/nodeVersion.mjs';
    console.log(JSON.stringify(nodeRefusal(${JSON.stringify(version)}, ${JSON.stringify(range)})));`;
  const res = spawnSync(process.execPath, ['--input-type=module', '-e', driver], {
    cwd: root,
    encoding: 'utf8',
  });
  if (res.status !== 0) throw new Error(res.stderr);
  return JSON.parse(res.stdout) as string | null;
}

describe('node version', () => {
  // The near misses matter most: v20.19.3 shares major 20 but its patch 3 is below 4, and v22.13.0
  // is newer yet fails on the major. In the last row v24.1.0 fails the first alternative and
  // passes the second.
  it.each([
    ['^20.19.4', 'v20.20.2', true],
    ['^20.19.4', 'v20.19.4', true],
    ['^20.19.4', 'v20.19.3', false],
    ['^20.19.4', 'v18.20.0', false],
    ['^20.19.4', 'v22.13.0', false],
    ['^20.19.4 || >=22.13.0', 'v24.1.0', true],
  ])('%s with %s: accepted %s', (range, version, accepted) => {
    const refusal = check(range, version);
    if (accepted) expect(refusal).toBeNull();
    else
      expect(refusal).toMatch(
        new RegExp(`needs Node .*this is Node ${version.replace(/\./g, '\\.')}.*\\.nvmrc`, 's'),
      );
  });

  it('.nvmrc names a Node that engines.node accepts', () => {
    const engines = (
      JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { engines: { node: string } }
    ).engines.node;
    const nvmrc = readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
    expect(check(engines, nvmrc)).toBeNull();
  });
});
