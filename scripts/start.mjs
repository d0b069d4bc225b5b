// One command for a fresh clone: install what is missing, rebuild the web app
// when its sources are newer than the build, then run the development service.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { nodeRefusal } from './lib/nodeVersion.mjs';
import { seconds, stage } from './lib/stage.mjs';

const refusal = nodeRefusal(process.version);
if (refusal !== null) {
  console.error(refusal);
  process.exit(1);
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, EXPO_OFFLINE: '1' };

const startedAt = Date.now();

function newestMtime(p) {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(p)) {
    if (name === 'node_modules' || name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, name)));
  }
  return newest;
}

const lock = path.join(root, 'package-lock.json');
const installed = path.join(root, 'node_modules', '.package-lock.json');
if (!existsSync(installed) || statSync(lock).mtimeMs > statSync(installed).mtimeMs) {
  // Foreground scripts: the one long step, compiling better-sqlite3, shows its compiler.
  await stage(
    root,
    env,
    'Installing packages from the lockfile',
    'about 2 minutes on a first start, 80 s of it compiling better-sqlite3',
    'npm',
    ['ci', '--no-audit', '--no-fund', '--foreground-scripts'],
  );
} else {
  console.log('✔ Packages are installed and match the lockfile: install skipped');
}

const built = path.join(root, 'dist', 'index.html');
const sources = ['src', 'assets', 'public', 'index.ts', 'app.json', 'package-lock.json'].map((p) =>
  newestMtime(path.join(root, p)),
);
if (!existsSync(built) || Math.max(...sources) > statSync(built).mtimeMs) {
  await stage(root, env, 'Building the web app (expo export)', 'about a minute', 'npx', [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    'dist',
  ]);
} else {
  console.log('✔ The web build in dist/ is newer than its sources: build skipped');
}

console.log(`\n▶ Starting the development service (preparing took ${seconds(Date.now() - startedAt)})…`);

// tsx runs the service in a child of its own: start it as a process group and end the group.
const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env,
  detached: true,
});
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    try {
      process.kill(-child.pid, sig === 'SIGHUP' ? 'SIGTERM' : sig);
    } catch {
      // already gone
    }
  });
}
child.on('exit', (code) => process.exit(code ?? 0));
