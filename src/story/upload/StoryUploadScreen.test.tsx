/*
 * Renders the upload screen on a store and checks how it moves between its two faces: selecting
 * while no uri is stored, previewing once there is one. The picker, camera, file system and upload
 * action are replaced, so a test decides what the picker returns and an upload starts but does not
 * finish. Presses go in through test ids or labels, and results are read from the screen, the
 * store and the `goBack` spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Provider } from 'react-redux';

import type { PickResult } from '../../platform/pictures/types';
import { storeWith } from '../../root/testing/fixtures';
import type { AppStore } from '../../core/store/types';
import type { StackParamList } from '../../shell/routes';
import { STORY_UPLOAD_FAILED, STORY_UPLOAD_START } from '../storyActionTypes';
import { setLocalStoryUri } from '../storyActions';
import { StoryUploadScreen } from './StoryUploadScreen';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factories
 * refer only to outer variables named this way.
 */
const mockPick = jest.fn<Promise<PickResult>, unknown[]>();
// The arrow function reads `mockPick` only when `pick` is called, by which time the constant has
// been initialised.
jest.mock('../../platform/pictures', () => ({
  pictures: { pick: (...args: unknown[]) => mockPick(...args) },
}));
jest.mock('../../platform/camera', () => ({ CameraPreview: () => null }));
// Loads the memory file system inside the factory, because the hoisted factory cannot use an
// import from this module.
jest.mock('../../platform/files', () => {
  const { createMemoryFileSystem } = jest.requireActual('../../platform/files/memory');
  return { files: createMemoryFileSystem() };
});
// The upload itself is the story actions' concern; here it only has to start.
jest.mock('../storyActions', () => ({
  ...jest.requireActual('../storyActions'),
  // Marks the upload as started and returns a promise that does not settle, so the screen stays in
  // its uploading state for the assertions.
  postStory: () => (dispatch: (action: unknown) => void) => {
    dispatch({ type: 'STORY_UPLOAD_START' });
    return new Promise(() => undefined);
  },
}));

type Props = StackScreenProps<StackParamList, 'StoryUpload'>;

/**
 * Takes a prepared store for tests that start from the preview; with the default one the screen
 * opens on the select face.
 */
function open(store: AppStore = storeWith()) {
  const goBack = jest.fn();
  // Only the two navigation methods needed here exist, hence the cast; calling another would
  // throw.
  const navigation = { goBack, canGoBack: () => true } as unknown as Props['navigation'];
  render(
    <Provider store={store}>
      <StoryUploadScreen
        navigation={navigation}
        route={{ key: 'u', name: 'StoryUpload' } as Props['route']}
      />
    </Provider>,
  );
  return { store, goBack };
}

/**
 * Waits one timer turn inside `act`, so the picker's promise chain and the renders it causes are
 * done before the assertions.
 */
const flush = () => act(async () => new Promise((done) => setTimeout(done, 0)));

describe('StoryUploadScreen', () => {
  it('keeps a picked gallery picture, cropped to 720 x 1280, and turns to the preview', async () => {
    mockPick.mockResolvedValueOnce({
      status: 'picked',
      picture: { uri: 'blob:x', width: 720, height: 1280, base64: 'AAAA' },
    });
    const { store } = open();
    fireEvent.press(screen.getByTestId('upload.gallery'));
    await flush();
    expect(mockPick).toHaveBeenCalledWith('gallery', { width: 720, height: 1280 });
    // The stored uri is a new path under `story` with a numeric name, not the 'blob:x' that the
    // picker returned.
    expect(store.getState().story.getIn(['localStory', 'uri'])).toMatch(/\/story\/\d+\.jpg$/);
    expect(screen.getByTestId('upload.preview')).toBeTruthy();
  });

  // The last column is the message expected on screen; null means that none may appear, as
  // cancelling is the user's own choice.
  it.each<[string, PickResult, string | null]>([
    ['cancelled', { status: 'cancelled' }, null],
    ['refused', { status: 'denied', canAskAgain: false }, 'اجازه دسترسی به دوربین یا گالری داده نشد.'],
    [
      'given a file that is not a picture',
      { status: 'failed', reason: 'not a picture' },
      'این فایل عکس نیست؛ یک عکس انتخاب کنید.',
    ],
  ])(
    'stays on the select face when the picker is %s, and says why unless cancelled',
    async (_name, result, text) => {
      mockPick.mockResolvedValueOnce(result);
      const { store } = open();
      // The button's pressable part carries the test id with `.press` added, unlike the gallery
      // link, which is pressed by its plain id.
      fireEvent.press(screen.getByTestId('upload.camera.press'));
      await flush();
      expect(store.getState().story.getIn(['localStory', 'uri'])).toBeNull();
      expect(screen.getByTestId('upload.select')).toBeTruthy();
      if (text === null) expect(screen.queryByTestId('upload.failure')).toBeNull();
      else expect(screen.getByTestId('upload.failure')).toHaveTextContent(text, { exact: false });
    },
  );

  it('shows its progress from the press until the picture is kept', async () => {
    // Receives the promise's resolver, so the picker stays open until the test answers it and the
    // progress layer can be seen meanwhile.
    let answer: (result: PickResult) => void = () => undefined;
    mockPick.mockReturnValueOnce(new Promise((done) => (answer = done)));
    open();
    expect(screen.queryByTestId('upload.preparing')).toBeNull();
    fireEvent.press(screen.getByTestId('upload.gallery'));
    expect(screen.getByTestId('upload.preparing')).toHaveTextContent('در حال آماده سازی عکس...');
    // Even a cancelled pick has to take the progress layer away again.
    await act(async () => answer({ status: 'cancelled' }));
    await flush();
    expect(screen.queryByTestId('upload.preparing')).toBeNull();
  });

  it('publishes and goes back at once; while uploading there is no dismiss and publish is disabled', () => {
    const store = storeWith();
    store.dispatch(setLocalStoryUri('/cache/story/1.jpg'));
    const { goBack } = open(store);
    fireEvent.press(screen.getByTestId('upload.publish.press'));
    // Going back does not wait for the upload: the mocked one is still pending at this point.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().story.getIn(['localStory', 'uploading'])).toBe(true);
    expect(screen.queryByTestId('upload.dismiss')).toBeNull();
    expect(screen.getByTestId('upload.publish.spinner')).toBeTruthy();
    // The label is still the publish text, not the retry text, since nothing has failed.
    expect(screen.getByLabelText('انتشار استوری')).toBeDisabled();
  });

  it('offers a retry with the service’s reason after a refused upload', () => {
    const store = storeWith();
    store.dispatch(setLocalStoryUri('/cache/story/1.jpg'));
    // Start comes before failure, as in a real attempt; the failure then clears the uploading flag
    // and stores the reason.
    store.dispatch({ type: STORY_UPLOAD_START });
    store.dispatch({ type: STORY_UPLOAD_FAILED, reason: 'TOO_LARGE' });
    open(store);
    expect(screen.getByLabelText('تلاش مجدد')).toBeTruthy();
    expect(screen.getByTestId('upload.reason')).toHaveTextContent('حجم عکس بیشتر از اندازه مجاز است');
  });

  it('returns to the select face when the cancel dialog is confirmed', () => {
    const store = storeWith();
    store.dispatch(setLocalStoryUri('/cache/story/1.jpg'));
    open(store);
    fireEvent.press(screen.getByTestId('upload.dismiss'));
    // The cross only opens the dialog; the picture is dropped once its "yes" button is pressed.
    fireEvent.press(screen.getByText('بله'));
    expect(store.getState().story.getIn(['localStory', 'uri'])).toBeNull();
    expect(screen.getByTestId('upload.select')).toBeTruthy();
  });
});
