/*
 * Renders the story row against a real store and checks what the bubbles show and where presses
 * lead. signedInStore fills the store the way a loaded session would, an Arrange function then
 * puts it into an upload state, and showRow draws the row with a fake navigation whose calls are
 * inspected. Stores are arranged before rendering, or inside act when the test is about a change
 * on screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Map } from 'immutable';
import { Profiler } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { updateEntities } from '../core/entities/entityActions';
import { normalise } from '../core/entities/normalise';
import { schemas } from '../core/entities/schemas';
import { makeToken, storeWith } from '../root/testing/fixtures';
import type { AppStore } from '../core/store/types';
import type { BatchRecord } from '../net/contract';
import { Img, type AssetName } from '../ui/icons';
import { glyphColor } from '../ui/icons/testing';
import { STORIES_LOAD, STORY_UPLOAD_FAILED, STORY_UPLOAD_START } from './storyActionTypes';
import { setLocalStoryUri } from './storyActions';
import { StoryBubbles } from './StoryBubbles';
import type { StoryNavigation } from './storyNavigation';
import { SEEN_RING_COLOR, UNSEEN_RING_COLOR } from './storyRing';
import { batch, MY_ID, user } from './testing/storyFixtures';

// Only the flag is replaced and the rest of the module stays real, so the components still animate
// through their own code.
jest.mock('../ui/overlays/animation', () => ({
  ...jest.requireActual('../ui/overlays/animation'),
  NATIVE_DRIVER: false,
}));

// The spinner and the sheet animate; fake timers keep their frames inside the tests.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const me = user(MY_ID, 'من');
const ali = user('1', 'علی');
const bita = user('2', 'بیتا', { verified: true });
const cyrus = user('3', 'کوروش');

// Unseen Ali, seen Bita, unseen Cyrus, as the service sends them.
const others = [batch(ali, [11, 12]), batch(bita, [21], 21), batch(cyrus, [31, 32], 31)];

function signedInStore(own: BatchRecord | null, public_: BatchRecord[] = others): AppStore {
  // The token carries MY_ID, which tells the row whose batch is the own one.
  const store = storeWith({
    slices: { auth: Map({ token: makeToken({ id: MY_ID, phone: '09120000000' }) as string | null }) },
  });
  store.dispatch(updateEntities({ users: { [MY_ID]: me } }));
  // The own batch goes in among the entities only and is not part of the list loaded below, so the
  // row has to find it by its owner.
  if (own !== null) store.dispatch(updateEntities(normalise(own, schemas.batch).entities));
  const { entities, result } = normalise(public_, [schemas.batch]);
  store.dispatch({ type: STORIES_LOAD, entities, batches: result });
  return store;
}

/**
 * Brings a prepared store into one upload state; the tables below pass these functions as columns.
 */
type Arrange = (store: AppStore) => void;
const idle: Arrange = () => {};
const uploading: Arrange = (store) => {
  store.dispatch(setLocalStoryUri('/cache/a.jpg'));
  store.dispatch({ type: STORY_UPLOAD_START });
};
const failedUpload: Arrange = (store) => {
  // Goes through a started upload first, so the failure has a local picture and a start before it,
  // as in real use.
  uploading(store);
  store.dispatch({ type: STORY_UPLOAD_FAILED });
};

/**
 * The route names stand for the screens the navigator has; leaving one out lets a test check that
 * the row does not go there.
 */
function fakeNavigation(routeNames = ['Feed', 'StoryPlayer', 'StoryUpload']) {
  const navigate = jest.fn();
  const navigation: StoryNavigation = { navigate, getState: () => ({ routeNames }) };
  return { navigation, navigate };
}

function showRow(store: AppStore, navigation = fakeNavigation().navigation) {
  render(
    <Provider store={store}>
      <StoryBubbles navigation={navigation} />
    </Provider>,
  );
}

// The character an icon asset draws, from a reference drawing of it.
function glyphText(asset: AssetName): string {
  // Call this before rendering the row: screen follows the latest render, so a reference drawn
  // afterwards would take its place.
  const reference = render(<Img source={asset} testID="reference" />);
  const text = reference.getByTestId('reference').findByType(Text).props.children as string;
  reference.unmount();
  return text;
}

/**
 * The pattern is anchored and \w does not match a dot, so 'stories.bubble.1' is found but its
 * parts, such as 'stories.bubble.1.ring', are not.
 */
const bubbleIds = () =>
  screen.getAllByTestId(/^stories\.(own|bubble\.\w+)$/).map((node) => node.props.testID as string);
/**
 * The ring's style is an array, so it has to be flattened before the colour can be read.
 */
const ringColorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}.ring`).props.style).borderColor as string;
const coverColorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}.cover`).props.style).backgroundColor as string;
/**
 * Reads the first navigation only. The id is a position in keys, not the id of a story or a user.
 */
const playerCall = (navigate: jest.Mock) => {
  const [route, params] = navigate.mock.calls[0] as [string, { keys: string[]; id: number }];
  return { route, owners: params.keys, id: params.id };
};

describe('the row', () => {
  it('shows the own bubble first, then the others in the order loaded, in a horizontal list', () => {
    showRow(signedInStore(batch(me, [5])));
    expect(bubbleIds()).toEqual(['stories.own', 'stories.bubble.1', 'stories.bubble.2', 'stories.bubble.3']);
    const row = screen.getByTestId('stories.row');
    expect(row.props).toMatchObject({ horizontal: true, showsHorizontalScrollIndicator: false });
    expect(within(screen.getByTestId('stories.bubble.2')).getByText('بیتا')).toBeTruthy();
    // Bita is the verified user among the fixtures, so her name carries the mark.
    expect(screen.getByTestId('stories.bubble.2.name.mark')).toBeTruthy();
  });

  it('draws seen batches with a gray ring, unseen ones blue, and turns a ring gray once its batch is seen', () => {
    const store = signedInStore(batch(me, [5]));
    showRow(store);
    expect(ringColorOf('stories.bubble.1')).toBe(UNSEEN_RING_COLOR);
    expect(ringColorOf('stories.bubble.2')).toBe(SEEN_RING_COLOR);
    // Cyrus is seen up to 31 but also has 32, so one story left is enough to keep the ring blue.
    expect(ringColorOf('stories.bubble.3')).toBe(UNSEEN_RING_COLOR);

    act(() => {
      // The same batch, now seen up to its last story 32, replaces the stored one; no reload of
      // the list is needed.
      store.dispatch(updateEntities(normalise(batch(cyrus, [31, 32], 32), schemas.batch).entities));
    });
    expect(ringColorOf('stories.bubble.3')).toBe(SEEN_RING_COLOR);
  });

  it('does not redraw for changes that leave the bubbles as they are', () => {
    const store = signedInStore(batch(me, [5]));
    let draws = 0;
    render(
      <Provider store={store}>
        <Profiler id="row" onRender={() => (draws += 1)}>
          <StoryBubbles navigation={fakeNavigation().navigation} />
        </Profiler>
      </Provider>,
    );
    // Taken after mounting instead of expecting a fixed number, since only draws caused by the
    // dispatches below matter.
    const first = draws;
    act(() => {
      // A user who owns none of the batches: the store changes, but nothing in the row does.
      store.dispatch(updateEntities({ users: { '9': user('9', 'مینا') } }));
      // The same batches again, as a reload that found nothing new brings them.
      const { entities, result } = normalise(others, [schemas.batch]);
      // These records are new objects with equal contents, so this would redraw the row if it
      // compared by identity.
      store.dispatch({ type: STORIES_LOAD, entities, batches: result });
    });
    expect(draws).toBe(first);
  });

  it('stands in an empty own bubble while the own batch is not loaded', () => {
    const { navigation, navigate } = fakeNavigation();
    showRow(signedInStore(null), navigation);
    expect(bubbleIds()).toEqual(['stories.own', 'stories.bubble.1', 'stories.bubble.2', 'stories.bubble.3']);
    expect(screen.getByTestId('stories.own.plus')).toBeTruthy();
    // The name comes from the own user record, which is in the store even without a batch.
    expect(within(screen.getByTestId('stories.own')).getByText('من')).toBeTruthy();

    fireEvent.press(screen.getByTestId('stories.own'));
    expect(navigate).toHaveBeenCalledWith('StoryUpload');
  });
});

describe('the own bubble', () => {
  // The second column is both the mark expected and the ending of its test id. The idle and
  // uploading states share one tint; only a failure changes it.
  it.each<[string, string, string, Arrange]>([
    ['nothing running', 'plus', '#2C3E5099', idle],
    ['an upload running', 'spinner', '#2C3E5099', uploading],
    ['a failed upload', 'error', '#F93F4399', failedUpload],
  ])('without stories, with %s, shows the %s and opens the upload screen', (_name, mark, tint, arrange) => {
    const store = signedInStore(batch(me, []));
    arrange(store);
    const { navigation, navigate } = fakeNavigation();
    showRow(store, navigation);
    expect(screen.getByTestId(`stories.own.${mark}`)).toBeTruthy();
    expect(screen.queryByTestId('stories.own.ring')).toBeNull();
    expect(coverColorOf('stories.own')).toBe(tint);

    fireEvent.press(screen.getByTestId('stories.own'));
    // Comparing the whole call list also proves that there was a single navigation and that it had
    // no parameters.
    expect(navigate.mock.calls).toEqual([['StoryUpload']]);
  });

  it('with stories, shows the upload state over the picture as it changes', () => {
    const store = signedInStore(batch(me, [5]));
    showRow(store);
    expect(screen.queryByTestId('stories.own.cover')).toBeNull();
    // The row is already on screen, so act is needed to let the store change reach it before the
    // next expectation.
    act(() => uploading(store));
    expect(screen.getByTestId('stories.own.spinner')).toBeTruthy();
    expect(coverColorOf('stories.own')).toBe('#2C3E5099');
    act(() => failedUpload(store));
    expect(screen.getByTestId('stories.own.error')).toBeTruthy();
    expect(coverColorOf('stories.own')).toBe('#F93F4399');
    // Only the first bubble shows the upload.
    expect(screen.queryByTestId('stories.bubble.1.cover')).toBeNull();
  });

  it('with stories, opens the sheet; "مشاهده استوریها" plays the own batch', () => {
    const { navigation, navigate } = fakeNavigation();
    showRow(signedInStore(batch(me, [5])), navigation);
    fireEvent.press(screen.getByTestId('stories.own'));
    // With stories there are two things to do, so the press only opens the sheet; an empty own
    // bubble goes straight to the upload screen.
    expect(navigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('مشاهده استوریها'));
    // The own batch is unseen, so the player gets the unseen batches and starts on it.
    expect(playerCall(navigate)).toEqual({ route: 'StoryPlayer', owners: [MY_ID, '1', '3'], id: 0 });
    // Keys only: the navigation state stays small and serialisable, the records stay in the store.
    expect(JSON.parse(JSON.stringify(navigate.mock.calls[0]))).toEqual(navigate.mock.calls[0]);
  });

  // Each row gives the state to arrange and the look of the send item: an icon with its colour, or
  // a spinner in its place.
  it.each<[string, Arrange, { icon: AssetName; color: string } | 'spinner']>([
    ['ready', idle, { icon: 'ic_add_story', color: '#2c3e50' }],
    ['after a failed upload', failedUpload, { icon: 'ic_failed_message', color: '#f93f43' }],
    ['while uploading', uploading, 'spinner'],
  ])('sheet item "ارسال استوری جدید" %s, which opens the upload screen', (_name, arrange, look) => {
    // Drawn ahead of showRow, so that screen belongs to the row for the rest of the test.
    const expectedGlyph = look === 'spinner' ? '' : glyphText(look.icon);
    const store = signedInStore(batch(me, [5]));
    arrange(store);
    const { navigation, navigate } = fakeNavigation();
    showRow(store, navigation);
    fireEvent.press(screen.getByTestId('stories.own'));
    if (look === 'spinner') {
      expect(screen.getByTestId('stories.ownSheet.send.spinner')).toBeTruthy();
    } else {
      const icon = screen.getByTestId('stories.ownSheet.send.icon');
      // The glyph is drawn but hidden from a screen reader; the item carries the label.
      expect(within(icon).getByText(expectedGlyph, { includeHiddenElements: true })).toBeTruthy();
      expect(glyphColor(icon)).toBe(look.color);
    }
    // Pressed in all three states, so a running or failed upload does not block the way to the
    // upload screen.
    fireEvent.press(screen.getByText('ارسال استوری جدید'));
    expect(navigate.mock.calls).toEqual([['StoryUpload']]);
  });
});

describe('pressing another bubble', () => {
  // Bita is seen and so missing from the first list. Cyrus is third in [MY_ID, '1', '3'] and Bita
  // third in [MY_ID, '1', '2', '3'], so both start at 2.
  it.each<[string, string, string[], number]>([
    ['an unseen batch plays only the unseen ones', '3', [MY_ID, '1', '3'], 2],
    ['a seen batch plays every batch', '2', [MY_ID, '1', '2', '3'], 2],
  ])('%s, starting on the pressed one', (_name, pressed, owners, id) => {
    const { navigation, navigate } = fakeNavigation();
    showRow(signedInStore(batch(me, [5])), navigation);
    fireEvent.press(screen.getByTestId(`stories.bubble.${pressed}`));
    expect(playerCall(navigate)).toEqual({ route: 'StoryPlayer', owners, id });
  });

  it('skips the stand-in: the player gets only loaded batches', () => {
    const { navigation, navigate } = fakeNavigation();
    showRow(signedInStore(null), navigation);
    fireEvent.press(screen.getByTestId('stories.bubble.3'));
    expect(playerCall(navigate)).toEqual({ route: 'StoryPlayer', owners: ['1', '3'], id: 1 });
  });

  it('does not navigate to a screen the navigator does not have', () => {
    // Neither the player nor the upload screen is known here, so both presses below, one for each,
    // must come to nothing.
    const { navigation, navigate } = fakeNavigation(['Feed']);
    showRow(signedInStore(batch(me, [])), navigation);
    fireEvent.press(screen.getByTestId('stories.bubble.1'));
    fireEvent.press(screen.getByTestId('stories.own'));
    expect(navigate).not.toHaveBeenCalled();
  });
});
