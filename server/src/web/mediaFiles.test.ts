/*
 * Requests a demo video from a running service and compares status, bytes and range headers with
 * the same file read from disk. The requests use node:http directly, so odd paths arrive
 * unchanged. One test covers whole, partial and unsatisfiable ranges as well as HEAD; the other
 * tries paths that must not yield a file.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { DemoMedia } from '../media/demoMedia';
import type { TestService } from '../test/harness';
import { startTestService } from '../test/harness';

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request with the path sent exactly as given (fetch would tidy ".."). */
function raw(base: string, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  // Only the host and port go through URL; the path is handed to request untouched, as URL would
  // resolve its dot segments.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // A connection failure rejects the promise, so the test fails with that error instead of
    // waiting.
    req.on('error', reject);
    req.end();
  });
}

describe('demo media files', () => {
  let service: TestService;
  // Read while the suite is being set up, before the service starts. If the name is not listed,
  // the empty path makes readFileSync throw at once.
  const video = readFileSync(new DemoMedia().pathOf('video-1.mp4') ?? '');

  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  it('serves a demo video whole or by byte range, for players that seek and loop', async () => {
    const size = video.length;
    // Range ends are inclusive while subarray ends are exclusive, so bytes=0-99 matches
    // subarray(0, 100). For a size of 1000, the open end asks for bytes=990- and expects bytes
    // 990-999/1000, and the suffix expects bytes 995-999/1000. A request for several ranges is
    // answered with the whole file and 200.
    const cases: [string, Record<string, string>, number, Buffer, string | undefined][] = [
      ['whole', {}, 200, video, undefined],
      ['first bytes', { Range: 'bytes=0-99' }, 206, video.subarray(0, 100), `bytes 0-99/${size}`],
      [
        'open end',
        { Range: `bytes=${size - 10}-` },
        206,
        video.subarray(size - 10),
        `bytes ${size - 10}-${size - 1}/${size}`,
      ],
      [
        'suffix',
        { Range: 'bytes=-5' },
        206,
        video.subarray(size - 5),
        `bytes ${size - 5}-${size - 1}/${size}`,
      ],
      ['past the end', { Range: `bytes=${size}-` }, 416, Buffer.alloc(0), `bytes */${size}`],
      ['several ranges', { Range: 'bytes=0-1,4-5' }, 200, video, undefined],
    ];
    for (const [name, headers, status, body, contentRange] of cases) {
      const answer = await raw(service.url, '/media/demo/video-1.mp4', headers);
      assert.equal(answer.status, status, name);
      assert.deepEqual(answer.body, body, name);
      assert.equal(answer.headers['content-range'], contentRange, name);
      assert.equal(answer.headers['accept-ranges'], 'bytes', name);
      if (status !== 416) assert.equal(answer.headers['content-type'], 'video/mp4', name);
    }
    const head = await raw(service.url, '/media/demo/video-1.mp4', { Range: 'bytes=0-9' }, 'HEAD');
    // HEAD reports the length of the range, 10 bytes for 0-9, but carries no body.
    assert.deepEqual([head.status, head.headers['content-length'], head.body.length], [206, '10', 0]);
  });

  it('serves nothing under /media/demo/ but the listed files', async () => {
    const paths = [
      '/media/demo/',
      '/media/demo/missing.mp4',
      '/media/demo/../token-secret',
      '/media/demo/%2e%2e%2f%2e%2e%2fpackage.json',
      '/media/demo/..%2fdemo%2fvideo-1.mp4',
      '/media/demo/video-1.mp4/',
      '/media/demo/video-1.mp4%00',
    ];
    // The router decodes percent escapes before looking up the file, so '..%2fdemo%2fvideo-1.mp4'
    // is looked up as '../demo/video-1.mp4' and must still be refused.
    for (const path of paths) {
      const answer = await raw(service.url, path);
      assert.ok([400, 404].includes(answer.status), `${path}: ${answer.status}`);
    }
  });
});
