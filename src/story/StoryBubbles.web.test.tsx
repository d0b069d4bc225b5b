/*
 * Renders the bubble row in a DOM against a store filled by two dispatches, then checks the
 * bubbles' order, their ring colours and what a click sends. The click runs the real path through
 * `playFrom` and `playKeys`; `navigate` alone is a mock.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Map } from 'immutable';
import { Provider } from 'react-redux';

import { updateEntities } from '../core/entities/entityActions';
import { normalise } from '../core/entities/normalise';
import { schemas } from '../core/entities/schemas';
import { makeToken, storeWith } from '../root/testing/fixtures';
import { STORIES_LOAD } from './storyActionTypes';
import { StoryBubbles } from './StoryBubbles';
import type { StoryNavigation } from './storyNavigation';
import { batch, MY_ID, user } from './testing/storyFixtures';

// The web build draws the same row through react-native-web.
it('draws the row on the web, rings included, and opens the player from a bubble', () => {
  const store = storeWith({
    slices: { auth: Map({ token: makeToken({ id: MY_ID, phone: '09120000000' }) as string | null }) },
  });
  // The own batch enters as an entity without stories; the list loaded below names just the other
  // two users.
  store.dispatch(updateEntities(normalise(batch(user(MY_ID, 'من'), []), schemas.batch).entities));
  // The third argument is the last seen story: 21 is the whole of the second batch, so that batch
  // counts as seen and the first does not.
  const { entities, result } = normalise(
    [batch(user('1', 'علی'), [11]), batch(user('2', 'بیتا'), [21], 21)],
    [schemas.batch],
  );
  store.dispatch({ type: STORIES_LOAD, entities, batches: result });
  const navigate = jest.fn();
  const navigation: StoryNavigation = { navigate };

  render(
    <Provider store={store}>
      <StoryBubbles navigation={navigation} />
    </Provider>,
  );

  // The prefix also matches the row and the rings, hence the filter. Nodes come in document order,
  // so the array checks the order too.
  const ids = [...document.querySelectorAll('[data-testid^="stories."]')]
    .map((node) => node.getAttribute('data-testid'))
    .filter((id) => /^stories\.(own|bubble\.\d+)$/.test(id ?? ''));
  expect(ids).toEqual(['stories.own', 'stories.bubble.1', 'stories.bubble.2']);
  const ring = screen.getByTestId('stories.bubble.1.ring');
  expect(ring.style.borderTopColor).toBe('rgba(47,129,183,1.00)');
  expect(ring.style.borderTopWidth).toBe('1px');
  expect(screen.getByTestId('stories.bubble.2.ring').style.borderTopColor).toBe('rgba(208,208,208,1.00)');

  fireEvent.click(screen.getByTestId('stories.bubble.1'));
  // `id` is an index into the keys sent, not the owner's id: the seen batch is filtered out and
  // the own one stands at 0.
  expect(navigate).toHaveBeenCalledWith('StoryPlayer', expect.objectContaining({ id: 1 }));
});
