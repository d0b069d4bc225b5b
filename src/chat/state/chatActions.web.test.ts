import { List } from 'immutable';

import { getEarliestIdForRequests } from '../paging';
import { getRequestsEntities, mapConv, mapDialogList } from '../chatBindings';
import type { ConvRef } from '../../net/contract';
import { SocketApi } from '../../net/SocketApi';
import { serviceWithMembers, type Member } from '../testing/members';
import { createChatActions } from './chatActions';

const texts = (who: Member, conv: ConvRef) =>
  mapConv(who.store.getState(), conv)
    .messages.map((message) => (message?.getIn(['body', 'text']) as string) ?? '?')
    .toArray();
const kinds = (who: Member, conv: ConvRef) =>
  mapConv(who.store.getState(), conv)
    .messages.map((message) => (message?.get('type') as string | undefined) ?? 'sent')
    .toArray();
const dialogOf = (who: Member, conv: ConvRef) => mapConv(who.store.getState(), conv).dialog;

describe('chat actions against the development service', () => {
  // One account here sends more messages in a minute than the service lets a person type.
  const { service, member, sockets } = serviceWithMembers('0912345', {
    messagesPerAccount: { count: 100, windowMs: 60_000 },
  });

  it('a first message reaches the other side as a request, which accepting turns into a dialog', async () => {
    const sara = await member('سارا');
    const omid = await member('امید');
    await sara.store.dispatch(sara.actions.sendMessage(omid.conv, 'سلام امید'));
    expect(kinds(sara, omid.conv)).toEqual(['sent']);

    await omid.store.dispatch(omid.actions.getRequestsCount());
    await omid.store.dispatch(omid.actions.getRequests());
    expect(mapDialogList(omid.store.getState()).unreadRequest).toBe(1);
    const [request] = getRequestsEntities(omid.store.getState()).dialogs;
    expect(request?.get('accepted')).toBe(false);
    expect(request?.getIn(['user', 'fullName'])).toBe('سارا');

    await omid.store.dispatch(omid.actions.loadHistory(sara.conv));
    expect(texts(omid, sara.conv)).toEqual(['سلام امید']);
    await omid.store.dispatch(omid.actions.answerRequest({ conv: sara.conv, accepted: true }));
    expect(omid.store.getState().chat.requests.size).toBe(0);
    expect(dialogOf(omid, sara.conv)?.get('accepted')).toBe(true);
    await omid.store.dispatch(omid.actions.getRequestsCount());
    expect(omid.store.getState().chat.requestsNumber).toBe(0);

    await omid.store.dispatch(omid.actions.loadDialogs());
    expect(
      mapDialogList(omid.store.getState())
        .dialogs.map((d) => d?.getIn(['conv', 'id']))
        .toArray(),
    ).toEqual([sara.id]);
  });

  it('a reply carries its quote, and a new message pushed while the newest page loads is not lost', async () => {
    const sara = await member('سارا');
    const omid = await member('امید');
    await omid.socket.methods.sendMessage({ conv: sara.conv, body: { text: 'یک' } });
    await sara.store.dispatch(sara.actions.loadHistory(omid.conv));
    const first = mapConv(sara.store.getState(), omid.conv).messages.get(0);
    await sara.store.dispatch(sara.actions.sendMessage(omid.conv, 'دو', first));
    const mine = mapConv(sara.store.getState(), omid.conv).messages.get(0);
    expect(mine?.getIn(['replyTo', 'body', 'text'])).toBe('یک');

    // The event's load starts before the earlier load has answered; both answers merge.
    const pushed = new Promise<void>((resolve) => {
      const onMessage = () => {
        sara.socket.removeListener('message', onMessage);
        void sara.store.dispatch(sara.actions.loadHistory(omid.conv)).then(() => resolve());
      };
      sara.socket.addListener('message', onMessage);
    });
    const slow = sara.store.dispatch(sara.actions.loadHistory(omid.conv));
    await omid.socket.methods.sendMessage({ conv: sara.conv, body: { text: 'سه' } });
    await Promise.all([slow, pushed]);
    expect(texts(sara, omid.conv)).toEqual(['سه', 'دو', 'یک']);
    expect(dialogOf(sara, omid.conv)?.get('unreadCount')).toBe(0);
  });

  it('pages older history from the oldest held id and stops at the beginning', async () => {
    const sara = await member('سارا');
    const omid = await member('امید');
    await omid.socket.methods.answerRequest({ conv: sara.conv, accepted: true }).catch(() => undefined);
    for (let n = 1; n <= 45; n += 1)
      await sara.socket.methods.sendMessage({ conv: omid.conv, body: { text: `${n}` } });
    await sara.store.dispatch(sara.actions.loadHistory(omid.conv));
    const firstPage = texts(sara, omid.conv).length;
    expect(firstPage).toBeLessThan(45);
    for (let n = 0; n < 5; n += 1) await sara.store.dispatch(sara.actions.loadMoreHistory(omid.conv));
    const all = texts(sara, omid.conv);
    expect(all).toEqual(Array.from({ length: 45 }, (_, n) => `${45 - n}`));
  });

  it('blocking a request removes it from the requests; blocking an accepted dialog leaves them', async () => {
    const sara = await member('سارا');
    const omid = await member('امید');
    const neda = await member('ندا');
    await sara.socket.methods.sendMessage({ conv: omid.conv, body: { text: 'درخواست' } });
    await neda.socket.methods.sendMessage({ conv: omid.conv, body: { text: 'درخواست دوم' } });
    await omid.store.dispatch(omid.actions.getRequests());
    expect(omid.store.getState().chat.requests.toArray()).toEqual([`peer:${neda.id}`, `peer:${sara.id}`]);
    await omid.store.dispatch(omid.actions.answerRequest({ conv: neda.conv, accepted: true }));
    omid.store.dispatch({
      type: 'UPDATE_REQUESTS',
      requests: [`peer:${neda.id}`, `peer:${sara.id}`],
      beforeId: null,
      entities: {},
    });

    await omid.store.dispatch(omid.actions.setBlocked({ conv: neda.conv, blocked: true }));
    expect(omid.store.getState().chat.requests.toArray()).toEqual([`peer:${neda.id}`, `peer:${sara.id}`]);
    await omid.store.dispatch(omid.actions.setBlocked({ conv: sara.conv, blocked: true }));
    expect(omid.store.getState().chat.requests.toArray()).toEqual([`peer:${neda.id}`]);
    expect(dialogOf(omid, sara.conv)?.get('blocked')).toBe(true);

    await omid.store.dispatch(omid.actions.setBlocked({ conv: sara.conv, blocked: false }));
    expect(dialogOf(omid, sara.conv)?.get('blocked')).toBe(false);
  });

  it('a further page of requests is dropped when the list changed while it was on its way', async () => {
    const omid = await member('امید');
    const senders = await Promise.all(Array.from({ length: 25 }, (_, n) => member(`فرستنده ${n}`)));
    for (const sender of senders)
      await sender.socket.methods.sendMessage({ conv: omid.conv, body: { text: 'سلام' } });
    await omid.store.dispatch(omid.actions.getRequests());
    const first = omid.store.getState().chat.requests;
    expect(first.size).toBeLessThan(25);

    const late = omid.store.dispatch(omid.actions.getMoreRequests());
    omid.store.dispatch({ type: 'DELETE_REQUEST', requestId: first.last() });
    await late;
    expect(omid.store.getState().chat.requests).toEqual(first.pop());

    await omid.store.dispatch(omid.actions.getRequests());
    const cursor = getEarliestIdForRequests(omid.store.getState());
    await omid.store.dispatch(omid.actions.getMoreRequests());
    const all = omid.store.getState().chat.requests;
    expect(all.size).toBe(25);
    expect(new Set(all).size).toBe(25);
    expect(cursor).not.toBeNull();
  });

  it('a send that cannot reach the service turns failed; retry sends it once, without its reply', async () => {
    const sara = await member('سارا');
    const omid = await member('امید');
    await omid.socket.methods.sendMessage({ conv: sara.conv, body: { text: 'سؤال' } });
    await sara.store.dispatch(sara.actions.loadHistory(omid.conv));
    const question = mapConv(sara.store.getState(), omid.conv).messages.get(0);

    const offline = new SocketApi(service().url);
    sockets.push(offline);
    const cut = createChatActions({ socket: offline });
    await sara.store.dispatch(cut.sendMessage(omid.conv, 'جواب', question));
    expect(kinds(sara, omid.conv)).toEqual(['faild', 'sent']);
    const failed = mapConv(sara.store.getState(), omid.conv).messages.get(0);
    expect(failed?.getIn(['replyTo', 'id'])).toBe(question?.get('id'));

    await sara.store.dispatch(sara.actions.resendMessage(failed));
    expect(texts(sara, omid.conv)).toEqual(['جواب', 'سؤال']);
    expect(kinds(sara, omid.conv)).toEqual(['sent', 'sent']);
    const history = await omid.socket.methods.getHistory({ conv: sara.conv });
    expect(history.messages.map((m) => [m.body.text, m.replyTo ?? null])).toEqual([
      ['جواب', null],
      ['سؤال', null],
    ]);
  });

  it('a send stored by the service whose answer was lost is held once by the peer after retry', async () => {
    const sara = await member('سارا');
    const omid = await member('امید');
    // The service stores the message, then the connection drops before its answer arrives.
    const lossy = {
      methods: {
        ...sara.socket.methods,
        sendMessage: async (request: Parameters<SocketApi['methods']['sendMessage']>[0]) => {
          await sara.socket.methods.sendMessage(request);
          throw { code: 'NETWORK' };
        },
      },
    };
    const cut = createChatActions({ socket: lossy });
    await sara.store.dispatch(cut.sendMessage(omid.conv, 'فقط یک بار'));
    const failed = mapConv(sara.store.getState(), omid.conv).messages.get(0);
    expect(failed?.get('type')).toBe('faild');

    await sara.store.dispatch(sara.actions.resendMessage(failed));
    await sara.store.dispatch(sara.actions.resendMessage(failed));
    const history = await omid.socket.methods.getHistory({ conv: sara.conv });
    expect(history.messages.map((m) => m.body.text)).toEqual(['فقط یک بار']);
    expect(texts(sara, omid.conv)).toEqual(['فقط یک بار']);
    expect(kinds(sara, omid.conv)).toEqual(['sent']);
    // The resent record is new on this device: its own local id and date.
    expect(mapConv(sara.store.getState(), omid.conv).messages.get(0)?.get('id')).not.toBe(failed?.get('id'));
  });

  it('clearing empties the conversation for the caller; deleting drops the dialog from the list', async () => {
    const sara = await member('سارا');
    const omid = await member('امید');
    await sara.store.dispatch(sara.actions.sendMessage(omid.conv, 'پیام'));
    await sara.store.dispatch(sara.actions.clearHistory({ conv: omid.conv }));
    expect(texts(sara, omid.conv)).toEqual([]);
    await sara.store.dispatch(sara.actions.loadHistory(omid.conv));
    expect(texts(sara, omid.conv)).toEqual([]);

    await sara.store.dispatch(sara.actions.sendMessage(omid.conv, 'دوباره'));
    await sara.store.dispatch(sara.actions.loadDialogs());
    expect(sara.store.getState().chat.dialogs).toEqual(List([`peer:${omid.id}`]));
    await sara.store.dispatch(sara.actions.deleteDialog({ conv: omid.conv }));
    expect(sara.store.getState().chat.dialogs.size).toBe(0);
  });

  it('a room takes comments without reading marks, and its subscribers hear of new ones', async () => {
    const sara = await member('سارا');
    const omid = await member('امید');
    const posts = await sara.socket.methods.getFeed({});
    const room: ConvRef = { id: String(posts.posts[0].id), type: 'room' };
    await omid.store.dispatch(omid.actions.subscribe(room));
    const heard = new Promise<ConvRef>((resolve) =>
      omid.socket.addListener('message', (event) => resolve(event.conv)),
    );
    await sara.store.dispatch(sara.actions.sendMessage(room, 'دیدگاه'));
    expect(await heard).toEqual(room);
    await omid.store.dispatch(omid.actions.loadHistory(room));
    expect(texts(omid, room)[0]).toBe('دیدگاه');
    expect(dialogOf(omid, room)).toBeNull();
    await omid.store.dispatch(omid.actions.unsubscribe(room));
  });
});
