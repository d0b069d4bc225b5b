import { createAppStore } from '../root/createAppStore';
import { createReport, type ReportTransport } from './report';

function fakeSocket(answer: () => Promise<unknown> = async () => ({})) {
  const calls: [string, unknown][] = [];
  const record =
    (method: string) =>
    (req: unknown): Promise<never> => {
      calls.push([method, req]);
      return answer() as Promise<never>;
    };
  const socket: ReportTransport = {
    methods: {
      reportProfile: record('reportProfile'),
      reportStory: record('reportStory'),
      reportComment: record('reportComment'),
      reportChat: record('reportChat'),
      reportPost: record('reportPost'),
    },
  };
  return { socket, calls };
}

describe('report', () => {
  it.each([
    ['Profile', 'reportProfile'],
    ['Story', 'reportStory'],
    ['Comment', 'reportComment'],
    ['Chat', 'reportChat'],
    ['Post', 'reportPost'],
    ['post', 'reportProfile'],
    ['', 'reportProfile'],
    ['User', 'reportProfile'],
    ['constructor', 'reportProfile'],
    ['__proto__', 'reportProfile'],
    ['toString', 'reportProfile'],
  ])('of kind %p calls %s with the id', async (kind, method) => {
    const { socket, calls } = fakeSocket();
    await createAppStore().dispatch(createReport(socket)('42', kind));
    expect(calls).toEqual([[method, { id: '42' }]]);
  });

  it('fails for a caller that waits, without an unhandled rejection for one that does not', async () => {
    const { socket } = fakeSocket(() => Promise.reject({ code: 'NETWORK' }));
    const store = createAppStore();
    const report = createReport(socket);
    store.dispatch(report('1', 'Chat'));
    await expect(store.dispatch(report('1', 'Chat'))).rejects.toEqual({ code: 'NETWORK' });
  });
});
