/*
 * Renders the image page with fake timers and checks the zoom view's props, the header, the status
 * bar and the back presses. The status bar is an in-memory one created once for the whole file, so
 * its state carries from test to test unless the page's unmount takes its layer away again. Taps
 * on the picture are made by calling the zoom view's callback, while back presses go through the
 * pressables and their press guard, which the fake clock moves past.
 */
import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { MemoryStatusBar } from '../../platform/statusBar/memory';
import type { RouteScreen } from '../../shell/screenRegistry';
import { statusBarLayers } from '../overlays/statusBarLayers';
import { ImagePage, type ImagePageParams } from './ImagePage';

// jest.mock is hoisted above the imports, so the factory has to fetch the memory bar with
// requireActual instead of using an imported name.
jest.mock('../../platform/statusBar', () => ({
  statusBar: jest.requireActual('../../platform/statusBar/memory').createMemoryStatusBar(),
}));
/**
 * The same object the mocked module exports, so what the page's layer sets can be read here.
 */
const { statusBar } = jest.requireMock<{ statusBar: MemoryStatusBar }>('../../platform/statusBar');

// The worklets runtime is native; its own stand-in runs worklets on the JS thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// The navigator registers the page as the screen of its route.
const registered: RouteScreen<'ImagePage'> = ImagePage;

beforeEach(() => jest.useFakeTimers({ now: 4_000_000 }));
afterEach(() => jest.useRealTimers());

const PICTURE = 'https://cdn.example/u/7/avatar.jpg';

function renderPage(params: ImagePageParams = { uri: PICTURE, title: 'مریم' }) {
  const navigation = { goBack: jest.fn() };
  render(<ImagePage route={{ params }} navigation={navigation} />);
  return navigation;
}

const statusBarHidden = () => statusBar.hidden;
// The zoom view recognises the single tap itself (its gesture runs natively); this is what it calls.
const tapPicture = () => {
  const zoom = screen.UNSAFE_getByType(ImageZoom);
  // Without this check the tests could call a callback that the real zoom view, with its single
  // tap switched off, would never run.
  expect(zoom.props.isSingleTapEnabled).toBe(true);
  act(() => zoom.props.onSingleTap({ x: 180, y: 180 }));
};

describe('ImagePage', () => {
  it('shows the picture zoomable between 0.8 and 2 times, without its title', () => {
    expect(registered).toBe(ImagePage);
    renderPage();
    expect(screen.getByTestId('imagePage')).toHaveStyle({ backgroundColor: 'black' });
    expect(screen.UNSAFE_getByType(ImageZoom).props).toMatchObject({
      uri: PICTURE,
      minScale: 0.8,
      maxScale: 2,
    });
    expect(screen.queryByText('مریم')).toBeNull();
  });

  it('each single tap on the picture toggles the header and the status bar together, however quick', () => {
    const navigation = renderPage();
    expect(screen.getByTestId('imagePage.back')).toBeTruthy();
    expect(statusBarHidden()).toBe(false);
    tapPicture();
    expect(screen.queryByTestId('imagePage.back')).toBeNull();
    expect(statusBarHidden()).toBe(true);
    // 200 ms pass before the second tap and none before the third, yet both count: the toggle has
    // no press guard, unlike the way back.
    act(() => jest.advanceTimersByTime(200));
    tapPicture();
    expect(screen.getByTestId('imagePage.back')).toBeTruthy();
    expect(statusBarHidden()).toBe(false);
    tapPicture();
    expect(statusBarHidden()).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('draws light status bar icons while open and gives the screen below its own bar back', () => {
    statusBarLayers.setBase({ contentStyle: 'dark-content' });
    renderPage();
    expect(statusBar.contentStyle).toBe('light-content');
    // The tap hides the bar first, so the unmount has both a hidden flag and a style to undo.
    tapPicture();
    expect(statusBar.hidden).toBe(true);
    screen.unmount();
    expect([statusBar.hidden, statusBar.contentStyle]).toEqual([false, 'dark-content']);
  });

  it('keeps the picture out of the back area, so no pressable holds another', () => {
    renderPage();
    const backArea = screen.getByTestId('imagePage.backArea');
    expect(within(backArea).queryByTestId('imagePage.picture')).toBeNull();
    expect(within(backArea).queryByTestId('imagePage.image')).toBeNull();
  });

  it.each([
    ['the back icon', 'imagePage.back'],
    ['a tap beside the picture', 'imagePage.backArea'],
  ])('%s goes back once per guarded press', (_case, target) => {
    const navigation = renderPage();
    fireEvent.press(screen.getByTestId(target));
    // The clock has not moved since the first press, so the guard drops this one; after 1100 ms
    // the next counts, making two.
    fireEvent.press(screen.getByTestId(target));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1100));
    fireEvent.press(screen.getByTestId(target));
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  // The casts get past the parameter type, as a link from outside could at run time: undefined and
  // 42 fail the string check, and '' is refused separately.
  it.each([
    ['empty', { uri: '' }],
    ['missing', {} as ImagePageParams],
    ['not text', { uri: 42 } as unknown as ImagePageParams],
  ])('with an address %s shows the black page with nothing but the way back', (_case, params) => {
    const navigation = renderPage(params);
    expect(screen.queryByTestId('imagePage.image')).toBeNull();
    fireEvent.press(screen.getByTestId('imagePage.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
