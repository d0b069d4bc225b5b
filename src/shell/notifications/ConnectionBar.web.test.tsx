import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, render, screen, waitFor } from '@testing-library/react';

import { startServer } from '../../../server/src/app';
import type { RunningServer } from '../../../server/src/app';
import { SocketApi } from '../../net/SocketApi';
import { connected } from '../../net/testing/liveService';
import { CONNECTING_TEXT, ConnectionBar, LIMITED_TEXT } from './ConnectionBar';

const RETRY_MS = 1_000;

describe('a connection refused for the service’s socket caps', () => {
  let service: RunningServer;
  let dataDir: string;
  const sockets: SocketApi[] = [];

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'vandu-caps-'));
    service = await startServer({
      port: 0,
      dbPath: ':memory:',
      dataDir,
      devOutbox: true,
      quiet: true,
      limits: { socketsPerAccount: 1 },
    });
  });

  afterAll(async () => {
    for (const socket of sockets) socket.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('says why on the bar, waits before trying again, and folds away once a place is free', async () => {
    const phone = '09123457001';
    const first = new SocketApi(service.url);
    sockets.push(first);
    await connected(first, null);
    await first.methods.sendSms({ phone });
    const code = service.outbox.last(phone)?.code ?? '';
    const { token } = await first.methods.signUp({ phone, code, fullName: 'سارا' });
    await connected(first, token);

    // A second tab of the same account, past the cap of one.
    const second = new SocketApi(service.url, { limitedRetryMs: RETRY_MS });
    sockets.push(second);
    let refusals = 0;
    second.addListener('limited', () => (refusals += 1));
    render(<ConnectionBar transport={second} />);
    act(() => second.setToken(token));

    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(LIMITED_TEXT));
    expect(second.offline).toBe(true);
    await expect(second.methods.getRequestsCount({})).rejects.toEqual({ code: 'NETWORK' });
    // Not retried before its wait: no second refusal in the meantime.
    await new Promise((done) => setTimeout(done, RETRY_MS / 2));
    expect(refusals).toBe(1);

    const back = new Promise<void>((done) => second.addListener('connect', () => done()));
    first.close();
    await act(() => back);
    expect(second.offline).toBe(false);
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // Folded away with the plain text, ready for the next loss.
    expect(screen.getByTestId('connectionBar').textContent).toBe(CONNECTING_TEXT);
    expect((await second.methods.getRequestsCount({})).count).toBe(0);
  });
});
