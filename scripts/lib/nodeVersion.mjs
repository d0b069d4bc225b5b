// The Node version the project is tested on, from `engines.node` of package.json, checked
// before anything else runs so that a wrong Node says so at once instead of failing later.
// Ranges are alternatives joined by "||", each "^x.y.z" (same major, at least x.y.z) or ">=x.y.z".
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function parts(version) {
  const found = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version.trim());
  if (found === null) throw new Error(`not a version: "${version}"`);
  return found.slice(1).map(Number);
}

const atLeast = (a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

export function satisfies(range, version) {
  const v = parts(version);
  return range.split('||').some((alternative) => {
    const text = alternative.trim();
    if (text.startsWith('^')) {
      const min = parts(text.slice(1));
      return v[0] === min[0] && atLeast(v, min) >= 0;
    }
    if (text.startsWith('>=')) return atLeast(v, parts(text.slice(2))) >= 0;
    throw new Error(`unsupported range "${text}" in engines.node`);
  });
}

export function requiredNode() {
  return JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).engines.node;
}

/** Null when `version` fits, else the sentence to print. */
export function nodeRefusal(version, range = requiredNode()) {
  if (satisfies(range, version)) return null;
  return (
    `This project needs Node ${range} (engines.node in package.json); this is Node ${version}.\n` +
    'With nvm: `nvm install && nvm use` in the project folder (it reads .nvmrc).'
  );
}

// Run as a script: exit 1 with the sentence on a wrong Node.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const refusal = nodeRefusal(process.version);
  if (refusal !== null) {
    console.error(refusal);
    process.exit(1);
  }
}
