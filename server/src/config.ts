/*
 * Turns environment variables into the settings of one run. `loadConfig` passes each raw value to
 * a small reader that supplies the default for a missing or blank value and throws on one it
 * cannot accept, so a bad setting surfaces before any `Config` exists.
 */
import { resolve } from 'node:path';

import type { ServiceLimits } from './limits/serviceLimits';
import { parseServiceLimits } from './limits/serviceLimits';

/** Settings of one run of the service, read from the environment. */
export interface Config {
  host: string;
  port: number;
  dataDir: string;
  webRoot: string;
  devOutbox: boolean;
  /** Base of the addresses handed out in records (media); defaults to the listening address. */
  publicUrl: string | undefined;
  /** Overrides of the per-account, per-socket and per-address limits (`VANDU_LIMITS`, JSON). */
  limits: Partial<ServiceLimits>;
}

/**
 * Found from this module's own directory, so it stays the same whatever directory the service is
 * started in.
 */
export const DEFAULT_WEB_ROOT = resolve(__dirname, '..', '..', 'dist');

type Env = Record<string, string | undefined>;

/**
 * Port 0 is allowed and lets the system pick a free port. `Number('eighty')` is NaN and fails the
 * integer test; 70000 fails the range.
 */
function readPort(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return 8080;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`VANDU_PORT must be a whole number from 0 to 65535, got "${raw}"`);
  }
  return port;
}

/**
 * Only `1` turns a flag on; words such as `yes` throw instead of silently counting as off.
 */
function readFlag(name: string, raw: string | undefined): boolean {
  if (raw === undefined || raw === '' || raw === '0') return false;
  if (raw === '1') return true;
  throw new Error(`${name} must be 0 or 1, got "${raw}"`);
}

function readUrl(raw: string | undefined): string | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`VANDU_PUBLIC_URL must be an http(s) address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`VANDU_PUBLIC_URL must be an http(s) address, got "${raw}"`);
  }
  return url.href.replace(/\/+$/, '');
}

function nonEmpty(raw: string | undefined): string | undefined {
  return raw === undefined || raw.trim() === '' ? undefined : raw;
}

/**
 * Relative data and web paths are resolved against `cwd`; absolute ones ignore it.
 */
export function loadConfig(env: Env = process.env, cwd: string = process.cwd()): Config {
  return {
    host: nonEmpty(env.VANDU_HOST) ?? '127.0.0.1',
    port: readPort(env.VANDU_PORT),
    dataDir: resolve(cwd, nonEmpty(env.VANDU_DATA) ?? './data'),
    webRoot: resolve(cwd, nonEmpty(env.VANDU_WEB) ?? DEFAULT_WEB_ROOT),
    devOutbox: readFlag('VANDU_DEV_OUTBOX', env.VANDU_DEV_OUTBOX),
    publicUrl: readUrl(env.VANDU_PUBLIC_URL),
    limits:
      env.VANDU_LIMITS === undefined || env.VANDU_LIMITS.trim() === ''
        ? {}
        : parseServiceLimits(env.VANDU_LIMITS),
  };
}
