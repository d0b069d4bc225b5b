// Fails when a process started under this test run is still alive. The run's processes carry
// one marker in their environment (VANDU_TEST_RUN), inherited however deep they are started
// and kept when they are re-parented; the check itself and the processes above it are skipped.
// Survivors are named and ended by their own pid.
import { readdirSync, readFileSync } from 'node:fs';

const marker = process.env.VANDU_TEST_RUN;
const graceMs = Number(process.env.LEAK_GRACE_MS ?? 5000);

if (!marker) {
  console.error('leak check: VANDU_TEST_RUN is not set');
  process.exit(2);
}

function read(pid, file) {
  try {
    return readFileSync(`/proc/${pid}/${file}`, 'utf8');
  } catch {
    return null;
  }
}

function parentOf(pid) {
  // The command name (field 2) may hold spaces and parentheses: read after its last ")".
  const stat = read(pid, 'stat');
  if (stat === null) return 0;
  return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
}

function ancestors() {
  const seen = new Set();
  for (let pid = process.pid; pid > 1 && !seen.has(pid); pid = parentOf(pid)) seen.add(pid);
  return seen;
}

function survivors() {
  const skip = ancestors();
  const found = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const pid = Number(name);
    if (skip.has(pid)) continue;
    const env = read(pid, 'environ');
    if (env === null || !env.split('\0').includes(`VANDU_TEST_RUN=${marker}`)) continue;
    // A zombie has ended; its parent just has not collected it yet.
    const stat = read(pid, 'stat') ?? '';
    if (stat.slice(stat.lastIndexOf(')') + 2).startsWith('Z')) continue;
    found.push({ pid, command: (read(pid, 'cmdline') ?? '').split('\0').join(' ').trim() });
  }
  return found;
}

let left = [];
try {
  readdirSync('/proc');
} catch {
  console.log('leak check: no /proc on this system, skipped');
  process.exit(0);
}
const until = Date.now() + graceMs;
for (;;) {
  left = survivors();
  if (left.length === 0 || Date.now() > until) break;
  await new Promise((resolve) => setTimeout(resolve, 100));
}
if (left.length === 0) {
  console.log('leak check: no process of this run is left');
  process.exit(0);
}
console.error(`leak check: ${left.length} process(es) of this run are still alive:`);
for (const { pid, command } of left) {
  console.error(`  ${pid} ${command}`);
  try {
    process.kill(pid, 'SIGKILL');
  } catch {
    // gone meanwhile
  }
}
process.exit(1);
