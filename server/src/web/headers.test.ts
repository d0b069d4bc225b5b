/*
 * Starts one service over a temporary web folder and checks the security headers of its answers
 * with real fetch requests. The service and the folder are shared by the tests, created before the
 * first and taken down after the last. Policies are split into directives by a small helper, so a
 * test can compare one directive without depending on the order of the rest. The last test skips
 * HTTP and hands small HTML strings straight to pagePolicy.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { HTTP_PATH, SOCKET_PATH } from '../../../src/net/contract';
import type { TestService } from '../test/harness';
import { startTestService } from '../test/harness';
import { pagePolicy } from './pagePolicy';

/**
 * Keys each directive by its first word, so "font-src 'self'" becomes font-src with the value
 * 'self'. A missing header gives a map whose one key is the empty string; the later lookups then
 * return undefined and fail an assertion instead of throwing here.
 */
const directives = (policy: string | null) =>
  new Map(
    (policy ?? '').split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values.join(' ')];
    }),
  );

describe('answer headers', () => {
  let web: string;
  let service: TestService;

  before(async () => {
    web = mkdtempSync(join(tmpdir(), 'vandu-headers-'));
    // serveWebBuild answers 503 for any path while index.html is missing, so without this file the
    // client route cases would not reach the app page.
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
    service = await startTestService({ webRoot: web });
  });
  after(async () => {
    // The folder goes after the service has closed, since the service reads from it while running.
    await service.close();
    rmSync(web, { recursive: true, force: true });
  });

  // The rows are picked to reach different writers of answers: pages, files, media, RPC, router
  // errors and the socket server. Their statuses differ, so only the header is compared. In
  // '/%E0%A4%A' the last escape is cut short, which makes decodeURIComponent throw and the router
  // answer 400.
  const requests: [string, string, RequestInit?][] = [
    ['a service page', '/pages/TermsOfService'],
    ['a page that does not exist', '/pages/Nothing'],
    ['a file missing from the web build', '/missing.js'],
    ['a client route', '/profile/1'],
    ['a missing upload', `/media/${'0'.repeat(32)}.png`],
    ['a JSON answer', HTTP_PATH, { method: 'POST', body: '{"lyr":1,"mtd":"getUser","tkn":null,"req":{}}' }],
    ['a malformed frame', HTTP_PATH, { method: 'POST', body: 'nonsense' }],
    ['another verb on the RPC path', HTTP_PATH],
    ['an unknown API path', '/api/nothing', { method: 'POST', body: '{}' }],
    ['a verb pages do not take', '/pages/TermsOfService', { method: 'DELETE' }],
    ['a bad path', '/%E0%A4%A'],
    ['the socket handshake', `${SOCKET_PATH}/?EIO=4&transport=polling`],
    ['a socket request without a session id', `${SOCKET_PATH}/?EIO=4&transport=polling&sid=x`],
  ];
  for (const [name, path, init] of requests) {
    it(`marks ${name} nosniff`, async () => {
      const response = await fetch(`${service.url}${path}`, init);
      // The body is read to its end because an unread one can hold its connection open while the
      // service is being closed.
      await response.arrayBuffer();
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', String(response.status));
    });
  }

  it('gives service pages a policy that allows only their own style and framing by this origin', async () => {
    for (const path of ['/pages/TermsOfService', '/pages/Nothing']) {
      const response = await fetch(`${service.url}${path}`);
      const html = await response.text();
      const policy = directives(response.headers.get('content-security-policy'));
      // The pattern expects a style tag without attributes. The hash covers the text between the
      // tags exactly, whitespace included, which is also what a browser hashes.
      const style = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
      const hash = createHash('sha256').update(style).digest('base64');
      assert.equal(policy.get('default-src'), "'none'", path);
      assert.equal(policy.get('style-src'), `'sha256-${hash}'`, path);
      assert.equal(policy.get('script-src'), "'none'", path);
      assert.equal(policy.get('frame-ancestors'), "'self'", path);
      assert.equal(policy.get('font-src'), "'self'", path);
      // With only a hash in style-src, a browser ignores style attributes, so a page using them
      // would lose that styling without an error in the service.
      assert.doesNotMatch(html, /\sstyle=/, `${path}: inline style attributes would be blocked`);
    }
  });

  it('serves the app page and its client routes with a policy: framed only by this origin, scripts only from it', async () => {
    for (const path of ['/', '/profile/1', '/index.html']) {
      const response = await fetch(`${service.url}${path}`);
      await response.text();
      const policy = directives(response.headers.get('content-security-policy'));
      assert.equal(policy.get('frame-ancestors'), "'self'", path);
      assert.equal(response.headers.get('x-frame-options'), 'SAMEORIGIN', path);
      assert.equal(policy.get('script-src'), "'self' 'unsafe-inline'", `${path}: no eval, no other host`);
      assert.equal(policy.get('object-src'), "'none'", path);
    }
  });

  it('puts the page policy, less its framing rule, at the top of the page for frames without headers', async () => {
    const response = await fetch(`${service.url}/pages/Profile/`);
    const html = await response.text();
    const header = response.headers.get('content-security-policy') ?? '';
    // The meta element must come first in the head, because a policy in a meta element does not
    // apply to what stands before it. The capture can stop at a double quote since the directives
    // use single quotes.
    const meta = /<head>\s*<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1];
    // The removed text begins with its separator, which fits because frame-ancestors is the last
    // directive in the header.
    assert.equal(meta, header.replace("; frame-ancestors 'self'", ''));
    assert.equal(directives(header).get('connect-src'), "'self'", 'the profile page reads its numbers');
  });

  it('hashes each inline block of a page and allows nothing else', () => {
    // The second style block has an upper-case tag and an attribute, and the script has an
    // attribute too, so the test also covers how blocks are recognised. Both style hashes are
    // expected in page order, a{} before b{}.
    const policy = directives(
      pagePolicy('<style>a{}</style><script type="module">go()</script><STYLE media="x">b{}</STYLE>'),
    );
    const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    assert.equal(policy.get('style-src'), `${sha('a{}')} ${sha('b{}')}`);
    assert.equal(policy.get('script-src'), sha('go()'));
    assert.equal(directives(pagePolicy('<p>plain</p>')).get('style-src'), "'none'");
  });
});
