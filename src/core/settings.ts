import { readAppConfig } from '../platform/config';
import type { AppConfig } from '../platform/config/types';

/** Deployment settings, read once from the app config and checked. */
export interface Settings {
  /** Where the service lives, without a trailing slash. */
  readonly serviceBaseUrl: string;
  /** Sender id for push registration; empty when unset. */
  readonly pushSenderId: string;
  /** User id of the support account; empty when unset. */
  readonly supportUserId: string;
  /** The product's web address put into SMS invitations; empty when unset. */
  readonly invitationLink: string;
  readonly flavour: string;
}

export interface SettingsReading {
  readonly settings: Settings;
  /** One line per value that was missing or refused and replaced by its default. */
  readonly problems: readonly string[];
}

// Reserved so that it never resolves: a build without a service URL fails to connect
// instead of sending tokens somewhere unexpected.
export const UNSET_SERVICE_URL = 'https://service.invalid';

const DEFAULT_FLAVOUR = 'unknown';

// Plain HTTP only reaches this machine (or the emulator's view of it); everything else
// carries the session token and must be HTTPS.
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '[::1]', '10.0.2.2']);

const BASE_URL =
  /^(https?):\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?(\/[A-Za-z0-9._~!$&'()*+,;=:@%/-]*)?$/;
// The link goes unescaped into "sms:...?body=", so "&", "#", "?" and spaces are refused.
const INVITATION_LINK = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?(\/[A-Za-z0-9._~%/-]*)?$/;
const SENDER_ID = /^\d{1,32}$/;
// Goes into "vandu://chat/" links, so only characters that need no escaping.
const USER_ID = /^[A-Za-z0-9_-]{1,64}$/;
const FLAVOUR = /^[A-Za-z0-9_.-]{1,32}$/;

function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** A base URL in its normal form, or null when it is not an acceptable one. */
export function normaliseBaseUrl(value: unknown, allowPlainHttp: boolean): string | null {
  if (typeof value !== 'string') return null;
  const match = BASE_URL.exec(value.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3] ?? '';
  if (port !== '' && Number(port.slice(1)) > 65535) return null;
  if (scheme === 'http' && !allowPlainHttp && !isLoopback(host)) return null;
  const path = (match[4] ?? '').replace(/\/+$/, '');
  return `${scheme}://${host}${port}${path}`;
}

function field(extra: unknown, name: string): unknown {
  if (typeof extra !== 'object' || extra === null) return undefined;
  return (extra as Record<string, unknown>)[name];
}

function pick(
  extra: unknown,
  name: keyof Settings,
  pattern: RegExp,
  fallback: string,
  problems: string[],
): string {
  const value = field(extra, name);
  if (typeof value === 'string' && pattern.test(value.trim())) return value.trim();
  problems.push(value === undefined ? `${name} is missing` : `${name} is not valid`);
  return fallback;
}

export function parseSettings(config: AppConfig): SettingsReading {
  const problems: string[] = [];
  const { extra } = config;
  if (typeof extra !== 'object' || extra === null) problems.push('the app config has no extra record');

  // On the web the service is whoever served the page, so the origin decides.
  let serviceBaseUrl = config.pageOrigin === null ? null : normaliseBaseUrl(config.pageOrigin, true);
  if (serviceBaseUrl === null) {
    const configured = field(extra, 'serviceBaseUrl');
    serviceBaseUrl = normaliseBaseUrl(configured, false);
    if (serviceBaseUrl === null) {
      problems.push(configured === undefined ? 'serviceBaseUrl is missing' : 'serviceBaseUrl is not valid');
      serviceBaseUrl = UNSET_SERVICE_URL;
    }
  }

  const settings: Settings = Object.freeze({
    serviceBaseUrl,
    pushSenderId: pick(extra, 'pushSenderId', SENDER_ID, '', problems),
    supportUserId: pick(extra, 'supportUserId', USER_ID, '', problems),
    invitationLink: pick(extra, 'invitationLink', INVITATION_LINK, '', problems),
    flavour: pick(extra, 'flavour', FLAVOUR, DEFAULT_FLAVOUR, problems),
  });
  return { settings, problems };
}

function readSettings(): Settings {
  const { settings: read, problems } = parseSettings(readAppConfig());
  if (__DEV__ && problems.length > 0 && process.env.NODE_ENV !== 'test') {
    console.warn(`Settings fell back to defaults: ${problems.join('; ')}`);
  }
  return read;
}

export const settings: Settings = readSettings();
