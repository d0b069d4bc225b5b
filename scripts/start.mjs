// One command for a fresh clone: install what is missing, rebuild the web app
// when its sources are newer than the build, then run the development service.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, EXPO_OFFLINE: '1' };

const startedAt = Date.now();
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

// Each stage says what it is doing before it starts and how long it took, so a first start
// (install and web build, a minute or two) never looks stuck.
function stage(title, cmd, args) {
  console.log(`\n▶ ${title}…`);
  const began = Date.now();
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (res.status !== 0) {
    console.error(`✖ ${title} failed after ${seconds(Date.now() - began)}`);
    process.exit(res.status ?? 1);
  }
  console.log(`✔ ${title}: ${seconds(Date.now() - began)}`);
}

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
  stage('Installing packages from the lockfile', 'npm', ['ci', '--no-audit', '--no-fund']);
} else {
  console.log('✔ Packages are installed and match the lockfile: install skipped');
}

const built = path.join(root, 'dist', 'index.html');
const sources = ['src', 'assets', 'public', 'index.ts', 'app.json', 'package-lock.json'].map((p) =>
  newestMtime(path.join(root, p)),
);
if (!existsSync(built) || Math.max(...sources) > statSync(built).mtimeMs) {
  stage('Building the web app (expo export)', 'npx', [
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

const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env,
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
