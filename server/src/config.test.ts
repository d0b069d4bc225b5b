/*
 * Checks how `loadConfig` turns environment variables into settings: the defaults, one value for
 * each variable, and the values that must stop the start. The environment and working directory
 * are passed in, so the results do not depend on the machine running the tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULT_WEB_ROOT, loadConfig } from './config';

describe('settings from the environment', () => {
  it('has a default for every setting', () => {
    assert.deepEqual(loadConfig({}, '/srv/vandu'), {
      host: '127.0.0.1',
      port: 8080,
      dataDir: '/srv/vandu/data',
      webRoot: DEFAULT_WEB_ROOT,
      devOutbox: false,
      publicUrl: undefined,
      limits: {},
    });
  });

  it('reads each variable', () => {
    const config = loadConfig(
      {
        VANDU_HOST: '0.0.0.0',
        VANDU_PORT: '0',
        VANDU_DATA: 'state',
        VANDU_WEB: '/opt/web',
        VANDU_DEV_OUTBOX: '1',
        VANDU_PUBLIC_URL: 'http://10.0.2.2:8080/',
        VANDU_LIMITS: '{"socketsPerAccount":4}',
      },
      '/srv/vandu',
    );
    // The relative `state` lands under the given directory while the absolute `/opt/web` stays as
    // it is, and the public address loses its closing slash.
    assert.deepEqual(config, {
      host: '0.0.0.0',
      port: 0,
      dataDir: '/srv/vandu/state',
      webRoot: '/opt/web',
      devOutbox: true,
      publicUrl: 'http://10.0.2.2:8080',
      limits: { socketsPerAccount: 4 },
    });
  });

  // Each pattern is the variable's name, because the error has to tell the operator which setting
  // to correct.
  const bad: [string, Record<string, string>, RegExp][] = [
    ['a port that is not a number', { VANDU_PORT: 'eighty' }, /VANDU_PORT/],
    ['a port out of range', { VANDU_PORT: '70000' }, /VANDU_PORT/],
    ['an outbox flag other than 0 or 1', { VANDU_DEV_OUTBOX: 'yes' }, /VANDU_DEV_OUTBOX/],
    ['a public address that is not http', { VANDU_PUBLIC_URL: 'ftp://example.com' }, /VANDU_PUBLIC_URL/],
    ['a limit that does not exist', { VANDU_LIMITS: '{"sockets":4}' }, /VANDU_LIMITS/],
  ];
  for (const [name, env, message] of bad) {
    it(`stops with a clear message for ${name}`, () => assert.throws(() => loadConfig(env), message));
  }
});
