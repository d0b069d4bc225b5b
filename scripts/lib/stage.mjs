// One stage of a long start: says what it does and how long it usually takes, lets the tool's
// own output through, says every `beatMs` that it is still at work, and how long it took.
import { spawn } from 'node:child_process';

export const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

export function stage(cwd, env, title, usually, cmd, args, beatMs = 20_000) {
  console.log(`\n▶ ${title} (usually ${usually})…`);
  const began = Date.now();
  const child = spawn(cmd, args, { cwd, stdio: 'inherit', env });
  const beat = setInterval(() => console.log(`  … ${title}: ${seconds(Date.now() - began)} so far`), beatMs);
  return new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      clearInterval(beat);
      if (code !== 0) {
        console.error(`✖ ${title} failed after ${seconds(Date.now() - began)}`);
        process.exit(code ?? (signal ? 1 : 0));
      }
      console.log(`✔ ${title}: ${seconds(Date.now() - began)}`);
      resolve();
    });
  });
}
