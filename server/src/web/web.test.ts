/*
 * Starts the service on a temporary web root and checks over HTTP which files, content types,
 * cache headers and refusals it answers with. The first suite creates one directory and one
 * service in its before hook, shares them between its tests and removes them afterwards. Requests
 * whose path or method matters go through rawGet, while fetch serves where only headers or JSON
 * count. The last suite calls resolveInside directly and needs no server.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { TestService } from '../test/harness';
import { startTestService } from '../test/harness';
import { cacheControlOf, resolveInside } from './staticFiles';

interface Raw {
  status: number;
  type: string;
  body: string;
}

/** A GET with the path sent exactly as given (fetch would tidy "..", which is what is tested). */
function rawGet(base: string, path: string, method = 'GET'): Promise<Raw> {
  // Only the host and port come from the base URL; joining the path to it with URL would resolve
  // the ".." segments.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method }, (res) => {
      let body = '';
      // Decodes across chunk borders, so a Persian letter split between two chunks still arrives
      // whole in the joined string.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    });
    // Without this a refused connection would be an unhandled error event and the promise would
    // never settle.
    req.on('error', reject);
    req.end();
  });
}

describe('web files', () => {
  let dir: string;
  let service: TestService;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vandu-web-'));
    // The root is a subfolder so that private.txt can lie right beside it, one ".." away.
    const root = join(dir, 'dist');
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(join(root, 'assets', 'app-0123456789abcdef0123456789abcdef.js'), 'console.log(2)');
    writeFileSync(join(dir, 'private.txt'), 'outside the web root');
    service = await startTestService({ webRoot: root });
  });
  after(async () => {
    // The service stops before the folder it serves is deleted.
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Reads service.url at call time, because service is only assigned once the before hook has run.
  const get = (path: string) => rawGet(service.url, path);

  it('serves the build, and index.html for client routes', async () => {
    // /Profile/12 has no file behind it and gets index.html, but a missing script must be a 404:
    // HTML sent with a 200 would reach the browser as a broken script.
    const cases: [string, number, string, string][] = [
      ['/', 200, 'text/html', '<title>app</title>'],
      ['/assets/app.js', 200, 'text/javascript', 'console.log(1)'],
      ['/Profile/12', 200, 'text/html', '<title>app</title>'],
      ['/assets/missing.js', 404, 'text/plain', 'Not found'],
    ];
    for (const [path, status, type, text] of cases) {
      const answer = await get(path);
      assert.equal(answer.status, status, path);
      // Compares the start only, since a charset may follow the type.
      assert.ok(answer.type.startsWith(type), `${path}: ${answer.type}`);
      assert.ok(answer.body.includes(text), path);
    }
  });

  it('lets the browser keep content-hashed files for a year and anything else an hour', async () => {
    const year = 'public, max-age=31536000, immutable';
    const hour = 'public, max-age=3600';
    const cases: [string, string][] = [
      ['/srv/dist/_expo/static/js/web/index-165701c2c467e519e5673f1e12fa1431.js', year],
      ['/srv/dist/assets/assets/fonts/Shabnam.cdc140628f111dc1f6185775f968e379.woff2', year],
      ['/srv/dist/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', year],
      ['/srv/dist/favicon.png', hour],
      ['/srv/dist/assets/app.js', hour],
      // Too short to be a content hash, or not hex.
      ['/srv/dist/assets/app-165701c2c467e519.js', hour],
      ['/srv/dist/assets/app-165701c2c467e519e5673f1e12fa143z.js', hour],
      ['/srv/dist/index.html', 'no-cache'],
    ];
    for (const [path, expected] of cases) assert.equal(cacheControlOf(path), expected, path);
    // The table tests the function alone; these two requests show that its value reaches the
    // response header.
    const hashed = await fetch(`${service.url}/assets/app-0123456789abcdef0123456789abcdef.js`);
    assert.equal(hashed.headers.get('cache-control'), year);
    assert.equal((await fetch(`${service.url}/`)).headers.get('cache-control'), 'no-cache');
  });

  it('never serves a file outside the web root or the media folder', async () => {
    // Covers plain and percent-encoded dots, slashes and backslashes, then a NUL byte and a
    // cut-off escape, on which decodeURIComponent throws.
    const paths = [
      '/../private.txt',
      '/assets/../../private.txt',
      '/%2e%2e/private.txt',
      '/assets/%2e%2e%2f%2e%2e%2fprivate.txt',
      '/..%5cprivate.txt',
      '/media/../token-secret',
      '/media/%2e%2e%2ftoken-secret',
      '/media/token-secret',
      '/%00',
      '/%E0%A4%A',
    ];
    for (const path of paths) {
      const answer = await get(path);
      // Falling back to index.html with a 200 would fail here too, so these paths must not count
      // as client routes.
      assert.ok([400, 404].includes(answer.status), `${path}: ${answer.status}`);
      assert.doesNotMatch(answer.body, /outside the web root|^[0-9a-f]{64}/, path);
    }
  });

  it('serves the terms page in Persian, right to left, and 404 for unknown pages', async () => {
    const terms = await get('/pages/TermsOfService');
    assert.equal(terms.status, 200);
    assert.match(terms.type, /text\/html/);
    assert.match(terms.body, /<html lang="fa" dir="rtl">/);
    assert.match(terms.body, /قوانین/);
    // "constructor" and "toString" are inherited by ordinary objects, so a bare lookup by page
    // name would find something for them.
    for (const page of ['/pages/Nothing', '/pages/constructor', '/pages/toString', '/pages/']) {
      assert.equal((await get(page)).status, 404, page);
    }
  });

  it('refuses writes to web paths', async () => {
    assert.equal((await rawGet(service.url, '/', 'POST')).status, 405);
    assert.equal((await rawGet(service.url, '/', 'HEAD')).status, 200);
  });

  it('answers the development outbox only when it is switched on', async () => {
    await fetch(`${service.url}/api/http`, {
      method: 'POST',
      body: JSON.stringify({ lyr: 1, mtd: 'sendSms', tkn: null, req: { phone: '09127777777' } }),
    });
    const sent = await fetch(`${service.url}/dev/sms?phone=09127777777`);
    // Compared with the outbox entry itself, so the test need not know the code that was
    // generated.
    assert.deepEqual(await sent.json(), service.server.outbox.last('09127777777'));
    assert.equal((await fetch(`${service.url}/dev/sms?phone=09120000000`)).status, 404);

    const closed = await startTestService({ devOutbox: false, webRoot: join(dir, 'dist') });
    try {
      const answer = await rawGet(closed.url, '/dev/sms?phone=09127777777');
      // The status is left open; what counts is that no code appears in the body.
      assert.doesNotMatch(answer.body, /code/);
    } finally {
      await closed.close();
    }
  });
});

describe('without a web build', () => {
  it('answers a clear 503 page, while the API keeps working', async () => {
    const service = await startTestService({ webRoot: join(tmpdir(), 'vandu-no-such-build') });
    try {
      const answer = await rawGet(service.url, '/feed');
      assert.equal(answer.status, 503);
      assert.match(answer.body, /npx expo export --platform web --output-dir dist/);
      const terms = await rawGet(service.url, '/pages/TermsOfService');
      assert.equal(terms.status, 200);
    } finally {
      await service.close();
    }
  });
});

describe('resolveInside', () => {
  const root = '/srv/web';
  // null means refused. Doubled slashes collapse, but a "." segment is refused even though /a/./b
  // would stay inside the root.
  const cases: [string, string | null][] = [
    ['/', root],
    ['/a/b.js', '/srv/web/a/b.js'],
    ['//a//b.js', '/srv/web/a/b.js'],
    ['/../etc/passwd', null],
    ['/a/../../etc', null],
    ['/a/./b', null],
    ['/a\\..\\b', null],
    ['/a\0b', null],
  ];
  for (const [path, expected] of cases) {
    it(`maps ${JSON.stringify(path)}`, () => assert.equal(resolveInside(root, path), expected));
  }
});
