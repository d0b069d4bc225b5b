/*
 * Mounts the hook over a store that holds one story and swaps the reload for a mock that writes a
 * newer count into that store. The hook's result therefore changes through the stories table, not
 * through what the promise resolves to.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { updateEntities } from '../../core/entities/entityActions';
import { storeWith } from '../../root/testing/fixtures';
import type { PlayerStory } from './playerBatches';
import { useLiveViewerCount } from './useLiveViewerCount';

const story: PlayerStory = { id: '41', poster: 'https://example.com/41.jpg', viewers: 0, action: null };

function setUp(own: boolean) {
  const store = storeWith({ entities: { stories: { 41: { id: '41', poster: story.poster, viewers: 0 } } } });
  // What the service answers for the own batch now: two visits since the feed loaded.
  const reload = jest.fn(async () => {
    // The story passed to the hook keeps its count of 0, so a result of 2 can come only from this
    // stored record.
    store.dispatch(updateEntities({ stories: { 41: { id: '41', poster: story.poster, viewers: 2 } } }));
  });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => useLiveViewerCount(story, own, reload), { wrapper });
  return { hook, reload };
}

describe('the viewer count of the story on show', () => {
  it('on an own story, asks for the own batch again and shows the count it brings', async () => {
    const { hook, reload } = setUp(true);
    // An empty async act lets the mount effect and the reload's promise finish before the checks.
    await act(async () => undefined);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toBe(2);
  });

  it("on someone else's story, asks nothing and shows the stored count", async () => {
    const { hook, reload } = setUp(false);
    await act(async () => undefined);
    expect(reload).not.toHaveBeenCalled();
    expect(hook.result.current).toBe(0);
  });
});
