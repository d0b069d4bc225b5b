import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import type { Account, TestService } from '../test/harness';
import { signUp, socketCall, startTestService } from '../test/harness';
import { REPORT_KINDS } from './methods';

describe('reports', () => {
  let service: TestService;
  let reporter: Account;
  let socket: Socket;

  before(async () => {
    service = await startTestService();
    reporter = await signUp(service, '09126666666');
    socket = await service.connect(reporter.token);
  });
  after(() => service.close());

  const rows = () =>
    service.db().prepare('SELECT reporter_id, kind, target_id, created_at FROM reports ORDER BY id').all();

  it('stores one row per report with reporter, kind, target and time', async () => {
    const methods = Object.keys(REPORT_KINDS) as (keyof typeof REPORT_KINDS)[];
    for (const [index, method] of methods.entries()) {
      assert.deepEqual(await socketCall(socket, method, { id: `t${index}` }), { err: null, res: {} }, method);
    }
    assert.deepEqual(
      rows(),
      methods.map((method, index) => ({
        reporter_id: Number(reporter.id),
        kind: REPORT_KINDS[method],
        target_id: `t${index}`,
        created_at: service.clock.now,
      })),
    );
  });

  it('refuses a report without a usable id and stores nothing for it', async () => {
    const before = rows().length;
    for (const payload of [{}, { id: '' }, { id: null }, { id: { x: 1 } }, { id: 'x'.repeat(101) }]) {
      assert.deepEqual(await socketCall(socket, 'reportPost', payload), {
        err: { code: 'INVALID' },
        res: null,
      });
    }
    assert.equal(rows().length, before);
  });
});
