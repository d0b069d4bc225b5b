import { act, render, screen, waitFor } from '@testing-library/react';

import { serviceWithMembers } from '../../chat/testing/members';
import { SocketApi } from '../../net/SocketApi';
import { CONNECTING_TEXT, ConnectionBar, LIMITED_TEXT } from './ConnectionBar';

const RETRY_MS = 1_000;

describe('a connection refused for the service’s socket caps', () => {
  const { service, member, sockets } = serviceWithMembers('0912347', { socketsPerAccount: 1 });

  it('says why on the bar, waits before trying again, and folds away once a place is free', async () => {
    const first = await member('سارا');

    // A second tab of the same account, past the cap of one.
    const second = new SocketApi(service().url, { limitedRetryMs: RETRY_MS });
    sockets.push(second);
    let refusals = 0;
    second.addListener('limited', () => (refusals += 1));
    render(<ConnectionBar transport={second} />);
    act(() => second.setToken(first.token));

    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(LIMITED_TEXT));
    expect(second.offline).toBe(true);
    await expect(second.methods.getRequestsCount({})).rejects.toEqual({ code: 'NETWORK' });
    // Not retried before its wait: no second refusal in the meantime.
    await new Promise((done) => setTimeout(done, RETRY_MS / 2));
    expect(refusals).toBe(1);

    const back = new Promise<void>((done) => second.addListener('connect', () => done()));
    first.socket.close();
    await act(() => back);
    expect(second.offline).toBe(false);
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // Folded away with the plain text, ready for the next loss.
    expect(screen.getByTestId('connectionBar').textContent).toBe(CONNECTING_TEXT);
    expect((await second.methods.getRequestsCount({})).count).toBe(0);
  });
});
