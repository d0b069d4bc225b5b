/*
 * Mounts the player over a real store and checks that a changed batch record reaches the screen
 * while it is open. The route asks for keys 9, 2 and 1 starting at position 1, and the store holds
 * no batch for 9.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { updateEntities } from '../../core/entities/entityActions';
import { normalise } from '../../core/entities/normalise';
import { schemas } from '../../core/entities/schemas';
import { storeWith } from '../../root/testing/fixtures';
import { batch, user } from '../testing/storyFixtures';
import { StoryPlayerScreen } from './StoryPlayerScreen';

// This download never calls onReady or onError, so the spinner stays up and no retry timer starts.
jest.mock('../../media/instances', () => ({
  downloadManager: { start: () => ({ stop: () => undefined }) },
}));

const ali = user('1', 'علی');
const bita = user('2', 'بیتا');

it('shows the batch record the store holds, also when it changes while the player is open', () => {
  const store = storeWith({});
  store.dispatch(updateEntities(normalise([batch(ali, [11]), batch(bita, [21])], [schemas.batch]).entities));
  const goBack = jest.fn();
  const navigation = { canGoBack: () => true, goBack } as never;
  render(
    <Provider store={store}>
      <StoryPlayerScreen
        navigation={navigation}
        route={{ key: 'p', name: 'StoryPlayer', params: { keys: ['9', '2', '1'], id: 1 } }}
      />
    </Provider>,
  );
  // The missing key is skipped and the player starts on Bita's batch by its key.
  expect(screen.getByText('بیتا')).toBeTruthy();

  // The owner's name changes while story 21 stays, so sync keeps its place and still publishes a
  // new state, which redraws the name.
  act(() => {
    store.dispatch(
      updateEntities(normalise(batch({ ...bita, fullName: 'بیتا بهار' }, [21]), schemas.batch).entities),
    );
  });
  expect(screen.getByText('بیتا بهار')).toBeTruthy();

  // The controller goes back only from hide, so this proves that the update did not close the
  // player.
  expect(goBack).not.toHaveBeenCalled();
});
