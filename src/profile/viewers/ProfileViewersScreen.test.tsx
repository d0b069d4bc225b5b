/*
 * Tests the paging and the failure messages of the viewers list with scripted answers in place of
 * the socket. A test queues its answers, opens the screen and drives it with scroll events or a
 * press on retry; the recorded requests then show which pages were asked for. The actions from
 * createProfileActions and the store are the real ones, only the method beneath them is faked.
 * Both arrays are shared by the tests and emptied before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { storeWith } from '../../root/testing/fixtures';
import { ProfileViewersScreen, type ProfileViewersScreenProps } from './ProfileViewersScreen';

// Answers of getProfileViewers in order; a record with `fail` rejects.
const mockAnswers: unknown[] = [];
/**
 * Jest moves jest.mock calls above the other code and lets their factories use outer variables
 * only if the names begin with mock, so the prefix must stay.
 */
const mockCalls: unknown[] = [];

jest.mock('../profileActions', () => {
  const actual = jest.requireActual<typeof import('../profileActions')>('../profileActions');
  const getProfileViewers = (req: unknown) => {
    mockCalls.push(req);
    // Answers are used up in order, one per request. With the queue empty the call resolves with
    // undefined, so a test has to queue an answer for each page it expects.
    const answer = mockAnswers.shift() as { fail?: unknown } | undefined;
    return answer?.fail !== undefined ? Promise.reject(answer.fail) : Promise.resolve(answer);
  };
  // The second spread replaces the module's own actions with ones built over the fake socket; its
  // other exports stay real.
  return {
    ...actual,
    ...actual.createProfileActions({ socket: { methods: { getProfileViewers } } } as never),
  };
});
jest.mock('../../shell/deeplink', () => ({ handle: jest.fn() }));

const visit = (id: string, fresh: boolean) => ({ user: { id, fullName: `کاربر ${id}` }, new: fresh });
const page = (ids: string[], nextPageToken: string | null) => ({
  viewers: ids.map((id) => visit(id, false)),
  nextPageToken,
});

function open() {
  render(
    <Provider store={storeWith()}>
      <ProfileViewersScreen
        route={{ key: 'v', name: 'profileViewers' } as ProfileViewersScreenProps['route']}
        navigation={{ goBack: jest.fn() } as unknown as ProfileViewersScreenProps['navigation']}
      />
    </Provider>,
  );
}

/**
 * Awaiting an async act lets the pending promises and the renders they cause finish before the
 * next assertion.
 */
const flush = () => act(async () => undefined);
/**
 * With 600 visible of 2000, an offset of 100 leaves 1300 below, 900 leaves 500 and 950 leaves 450.
 * The tests count on 500 being near the end and 1300 not.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('viewers.scroll'), {
    nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 600 }, contentSize: { height: 2000 } },
  });

beforeEach(() => {
  // Emptied in place because the mock uses these same arrays; an answer left over would otherwise
  // be served to the next test.
  mockAnswers.length = 0;
  mockCalls.length = 0;
});

describe('ProfileViewersScreen', () => {
  it('asks for a further page only when the list comes near its end', async () => {
    mockAnswers.push(page(['1', '2'], 'p2'), page(['3'], 'p3'));
    open();
    await flush();
    expect(screen.getByText('کاربر 2')).toBeOnTheScreen();
    expect(mockCalls).toEqual([{ nextPageToken: '' }]);

    scrollTo(100);
    await flush();
    expect(mockCalls).toHaveLength(1);
    scrollTo(900);
    await flush();
    expect(mockCalls).toEqual([{ nextPageToken: '' }, { nextPageToken: 'p2' }]);
    expect(screen.getByText('کاربر 3')).toBeOnTheScreen();
  });

  it('says in Persian why the first page failed and loads it again on retry', async () => {
    mockAnswers.push({ fail: { code: 'LIMITED' } }, page(['1'], null));
    open();
    await flush();
    expect(screen.getByTestId('viewers.failure')).toHaveTextContent(/حد مجاز/);
    fireEvent.press(screen.getByTestId('viewers.failure.retry'));
    await flush();
    expect(screen.getByText('کاربر 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('viewers.failure')).toBeNull();
  });

  it('a failed further page is said on the screen; only the next approach to the end asks again', async () => {
    mockAnswers.push(page(['1'], 'p2'), { fail: { code: 'NETWORK' } }, page(['2'], null));
    open();
    await flush();
    scrollTo(900);
    await flush();
    expect(screen.getByTestId('viewers.notice')).toHaveTextContent(/اتصال به اینترنت برقرار نیست/);
    // Staying at the end sends nothing more; leaving it and coming back asks again.
    scrollTo(950);
    await flush();
    // The first page and the failed one; the move from 900 to 950 added none.
    expect(mockCalls).toHaveLength(2);
    scrollTo(100);
    scrollTo(950);
    await flush();
    expect(screen.getByText('کاربر 2')).toBeOnTheScreen();
    expect(mockCalls).toHaveLength(3);
  });
});
