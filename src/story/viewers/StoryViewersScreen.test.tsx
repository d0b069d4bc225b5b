/*
 * Runs the viewers screen against a real store and the real viewer actions, with only the socket
 * method replaced. Each test queues its answers first, opens the screen, flushes the pending
 * promises and then checks what is drawn. The answer and call arrays are shared by the tests and
 * emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { storeWith } from '../../root/testing/fixtures';
import { StoryViewersScreen } from './StoryViewersScreen';

// Answers of getStoryViewers in order; a record with `fail` rejects.
const mockAnswers: unknown[] = [];
/**
 * Requests in the order they were made. The mock prefix lets the hoisted jest.mock factory refer
 * to these arrays.
 */
const mockCalls: unknown[] = [];

jest.mock('../storyViewersActions', () => {
  // The real module stays in use, so a fake answer still passes through the real action creators.
  const actual = jest.requireActual<typeof import('../storyViewersActions')>('../storyViewersActions');
  const getStoryViewers = (req: unknown) => {
    mockCalls.push(req);
    const answer = mockAnswers.shift() as { fail?: unknown } | undefined;
    // An answer with fail rejects with that value; an empty queue resolves to undefined.
    return answer?.fail !== undefined ? Promise.reject(answer.fail) : Promise.resolve(answer);
  };
  return {
    ...actual,
    storyViewersActions: actual.createStoryViewersActions({
      socket: { methods: { getStoryViewers } } as never,
    }),
  };
});
jest.mock('../../shell/deeplink', () => ({ handle: jest.fn() }));

type Props = Parameters<typeof StoryViewersScreen>[0];

function open() {
  render(
    <Provider store={storeWith()}>
      <StoryViewersScreen
        route={{ key: 'v', name: 'storyViewers', params: { storyId: '41' } } as Props['route']}
        navigation={{ goBack: jest.fn() } as unknown as Props['navigation']}
      />
    </Provider>,
  );
}

/**
 * An async act lets settled promises and the renders they cause finish before the next check.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  // Emptied in place, because the mock holds on to these same arrays.
  mockAnswers.length = 0;
  mockCalls.length = 0;
});

describe('StoryViewersScreen', () => {
  it('says in Persian why the first page failed and loads it again on retry', async () => {
    mockAnswers.push(
      { fail: { code: 'NETWORK' } },
      { viewers: [{ id: '5', fullName: 'سارا' }], nextPageToken: null },
    );
    open();
    await flush();
    expect(screen.getByText('اتصال به اینترنت برقرار نیست')).toBeOnTheScreen();
    // A failed load must not pass for a story nobody has seen.
    expect(screen.queryByTestId('storyViewers.empty')).toBeNull();

    fireEvent.press(screen.getByTestId('storyViewers.failure.retry'));
    await flush();
    expect(screen.getByText('سارا')).toBeOnTheScreen();
    expect(screen.queryByTestId('storyViewers.failure')).toBeNull();
    // The two equal requests show that retry starts over at the first page.
    expect(mockCalls).toEqual([
      { storyId: '41', nextPageToken: '' },
      { storyId: '41', nextPageToken: '' },
    ]);
  });

  it('a story without viewers shows the two empty-state lines once the first page arrived', async () => {
    mockAnswers.push({ viewers: [], nextPageToken: null });
    open();
    await flush();
    expect(screen.getByText('استوری شما هنوز بازدید نشده')).toBeOnTheScreen();
    expect(screen.getByText('برای تازه سازی صفحه رو به پایین بکشین')).toBeOnTheScreen();
  });
});
