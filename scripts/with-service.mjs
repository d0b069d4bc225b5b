// Runs one command against a fresh development service and ends the service afterwards,
// whether the command passes, fails or the run is interrupted.
// Usage: node scripts/with-service.mjs <command> [args...]   (the service's address is appended)
import { spawn } from 'node:child_process';

import { startService } from './lib/service.mjs';

const [command, ...args] = process.argv.slice(2);
if (command === undefined) {
  console.error('usage: node scripts/with-service.mjs <command> [args...]');
  process.exit(2);
}

let service;
let child;
let interrupted = null;

async function finish(code) {
  if (child && child.exitCode === null) child.kill('SIGTERM');
  if (service) await service.stop();
  process.exit(code);
}

for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
]) {
  process.on(signal, () => {
    interrupted = code;
    void finish(code);
  });
}

try {
  service = await startService();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
if (interrupted !== null) await finish(interrupted);
console.error(`service: ${service.url} (process group ${service.pgid}, data ${service.dataDir})`);

child = spawn(command, [...args, service.url], { stdio: 'inherit' });
child.once('error', (error) => {
  console.error(error.message);
  void finish(1);
});
child.once('exit', (code, signal) => {
  if (code !== 0) console.error(service.log());
  void finish(code ?? (signal ? 1 : 0));
});
