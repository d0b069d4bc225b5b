/*
 * Keeps the token-signing secret as one line of hex in the data folder. A read is tried first and
 * only a missing file leads to creation; either way the file's text passes through parse, so a
 * damaged secret stops the start.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SECRET_FILE = 'token-secret';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

function isTaken(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'EEXIST';
}

function parse(text: string, path: string): Buffer {
  const hex = text.trim();
  // Needs at least 32 whole bytes: 64 hex digits pass, 63 or 65 do not. Buffer.from would silently
  // cut bad hex short.
  if (!/^(?:[0-9a-f]{2}){32,}$/.test(hex)) {
    throw new Error(`The token-signing secret in ${path} is damaged; delete the file to make a new one`);
  }
  return Buffer.from(hex, 'hex');
}

/** Reads the token-signing secret of the data folder, making one on first start. */
export function loadOrCreateSecret(dataDir: string): Buffer {
  mkdirSync(dataDir, { recursive: true });
  const path = join(dataDir, SECRET_FILE);
  try {
    return parse(readFileSync(path, 'utf8'), path);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
  const secret = randomBytes(32);
  try {
    // The wx flag fails with EEXIST rather than overwrite a secret that another process has just
    // written.
    writeFileSync(path, `${secret.toString('hex')}\n`, { mode: 0o600, flag: 'wx' });
    return secret;
  } catch (error) {
    // Another process made it first: use that one.
    if (isTaken(error)) return parse(readFileSync(path, 'utf8'), path);
    throw error;
  }
}
