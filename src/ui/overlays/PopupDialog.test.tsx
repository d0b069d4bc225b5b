/*
 * Drives the popup dialog through its imperative handle and checks what closes it, who is told,
 * and how it treats the status bar, its buttons and its layout. Most tests start from
 * `renderDialog`, which returns an already open dialog with a mock `onDismiss`. The line drawn
 * throughout is that `onDismiss` reports a user leaving the dialog, while hide(), from the owner
 * or a button, stays silent. The last group checks that the progress dialog behaves the same
 * through its forwarded handle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, Text } from 'react-native';

import type { MemoryStatusBar } from '../../platform/statusBar/memory';
import { PopupDialog, type PopupDialogHandle, type PopupDialogProps } from './PopupDialog';
import type { PopupDialogButtonEntry } from './PopupDialogButton';
import { ProgressDialog } from './ProgressDialog';
import { pressHardwareBack } from './testing';
import { statusBarLayers } from './statusBarLayers';

// The in-memory bar is loaded inside the factory because Jest hoists this call above the imports,
// where imported names are not yet usable.
jest.mock('../../platform/statusBar', () => ({
  statusBar: jest.requireActual('../../platform/statusBar/memory').createMemoryStatusBar(),
}));
/**
 * requireMock returns the same mocked module the dialog's code receives, so the tests can read the
 * resulting `hidden` value from it.
 */
const { statusBar } = jest.requireMock<{ statusBar: MemoryStatusBar }>('../../platform/statusBar');

beforeEach(() => jest.useFakeTimers({ now: 2_000_000 }));
afterEach(() => jest.useRealTimers());

const yes = (onPress: PopupDialogButtonEntry['onPress']): PopupDialogButtonEntry => ({
  label: 'بله',
  icon: 'ic_btn_checkmark',
  onPress,
  tintColor: '#2980B9',
});
const no: PopupDialogButtonEntry = {
  label: 'خیر',
  icon: 'ic_btn_close',
  // Closes through the function handed to the handler, so this button needs no ref to the dialog.
  onPress: (hide) => hide(),
  tintColor: '#F93F43',
};

/**
 * The given props are spread last and override the defaults, even with undefined: `title:
 * undefined` really renders a dialog without a title.
 */
function renderDialog(props: Partial<PopupDialogProps> = {}) {
  const ref = createRef<PopupDialogHandle>();
  const onDismiss = jest.fn();
  render(
    <PopupDialog
      ref={ref}
      title="حذف پیام"
      message="پیام برای همیشه حذف شود؟"
      onDismiss={onDismiss}
      {...props}
    />,
  );
  // The handle's operations change state, so they run in act to have the result rendered before
  // the next assertion.
  const call = (op: 'show' | 'hide') => act(() => ref.current?.[op]());
  call('show');
  return { ref, onDismiss, call };
}

/**
 * A closed dialog renders no box at all, so presence in the tree is the test for open.
 */
const isOpen = () => screen.queryByTestId('popupDialog') !== null;

describe('PopupDialog show and hide', () => {
  it('is closed at creation and both operations are idempotent in either state', () => {
    const ref = createRef<PopupDialogHandle>();
    render(<PopupDialog ref={ref} title="عنوان" />);
    expect(isOpen()).toBe(false);
    act(() => ref.current?.hide());
    expect(isOpen()).toBe(false);
    // Both calls run in one act, so the second show comes before the first has been rendered.
    act(() => {
      ref.current?.show();
      ref.current?.show();
    });
    expect(isOpen()).toBe(true);
    act(() => ref.current?.hide());
    expect(isOpen()).toBe(false);
  });

  it('shows the status bar while open, over a screen that hides it, and gives it back on close', () => {
    // The base is what the screen itself asks for. The open dialog overrides it to false, and
    // closing must bring this true back.
    statusBarLayers.setBase({ hidden: true });
    const { call } = renderDialog();
    expect(statusBar.hidden).toBe(false);
    call('hide');
    expect(statusBar.hidden).toBe(true);
    call('show');
    expect(statusBar.hidden).toBe(false);
    // The base is module state that outlives the test, so it is put back to visible for the tests
    // that follow.
    statusBarLayers.setBase({ hidden: false });
    call('hide');
  });
});

describe('PopupDialog dismissing', () => {
  it.each([
    ['a tap outside the box', () => fireEvent.press(screen.getByTestId('popupDialog.backdrop'))],
    ['the hardware back button', () => act(() => pressHardwareBack())],
    ['the modal window closing', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes the dialog and calls onDismiss once', (_case, close) => {
    const { onDismiss } = renderDialog();
    close();
    expect(isOpen()).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // A back press after closing must find no listener left, otherwise the count would rise to 2.
    act(() => pressHardwareBack());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('stays open for a tap on the box', () => {
    const { onDismiss } = renderDialog();
    // The title lies within the box, so pressing it stands for a tap on the box that must not
    // count as one outside.
    fireEvent.press(screen.getByText('حذف پیام'));
    expect(isOpen()).toBe(true);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('closes on hide() without calling onDismiss', () => {
    const { onDismiss, call } = renderDialog();
    call('hide');
    expect(isOpen()).toBe(false);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('PopupDialog buttons', () => {
  it.each([
    ['a handler that calls hide closes the dialog', true],
    ['a handler that does not call hide leaves it open', false],
  ])('%s', (_case, callsHide) => {
    // The handler receives `hide` as its argument and alone decides whether to use it; a press by
    // itself does not close the dialog.
    const onYes = jest.fn((hide: () => void) => callsHide && hide());
    const { onDismiss } = renderDialog({ buttons: [yes(onYes), no] });
    fireEvent.press(screen.getByRole('button', { name: 'بله' }));
    expect(onYes).toHaveBeenCalledWith(expect.any(Function));
    expect(isOpen()).toBe(!callsHide);
    // Closing from a button is not a dismissal, even when the handler hides the dialog.
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('draws the buttons top to bottom under the content', () => {
    renderDialog({ buttons: [yes(() => {}), no], children: <Text>محتوا</Text> });
    expect(screen.getByTestId('popupDialog.button.0')).toHaveTextContent(/بله$/);
    expect(screen.getByTestId('popupDialog.button.1')).toHaveTextContent(/خیر$/);
    expect(screen.getByText('محتوا')).toBeTruthy();
  });

  it('while loading, covers the box: the buttons take no press and the cover no dismiss', () => {
    const onYes = jest.fn();
    const { onDismiss } = renderDialog({ buttons: [yes(onYes)], loading: true });
    // Neither press may have an effect: the first aims at the button under the cover, the second
    // at the cover itself, which must not pass it on as a tap outside.
    fireEvent.press(screen.getByRole('button', { name: 'بله' }));
    fireEvent.press(screen.getByTestId('popupDialog.loading'));
    expect(onYes).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });
});

describe('PopupDialog layout', () => {
  // The gap of 8 above the message exists only when a title stands over it. An undefined gap means
  // the margin must be absent.
  it.each([
    ['title and message', { title: 'عنوان', message: 'متن' }, true, 8],
    ['message only', { title: undefined, message: 'متن' }, true, undefined],
    ['neither', { title: undefined, message: undefined }, false, undefined],
  ])('with %s: header shown %s', (_case, texts, header, messageGap) => {
    renderDialog({ ...texts, icon: 'ic_delete' });
    const box = screen.getByTestId('popupDialog');
    expect(box).toHaveStyle({ width: 264, borderRadius: 8 });
    expect(screen.queryByText('متن') !== null).toBe(header);
    if (texts.message !== undefined) {
      expect(screen.getByText('متن')).toHaveStyle({ textAlign: 'right' });
      if (messageGap === undefined) expect(screen.getByText('متن')).not.toHaveStyle({ marginTop: 8 });
      else expect(screen.getByText('متن')).toHaveStyle({ marginTop: messageGap });
    }
  });

  it('has no button column without buttons', () => {
    renderDialog({ buttons: [] });
    expect(screen.queryByTestId('popupDialog.button.0')).toBeNull();
    // The search by role covers the whole tree, so the backdrop and the box must not present
    // themselves as buttons either.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('ProgressDialog', () => {
  it('shows its message and spinner, and forwards show and hide', () => {
    const ref = createRef<PopupDialogHandle>();
    const onDismiss = jest.fn();
    render(<ProgressDialog ref={ref} message="در حال دریافت" onDismiss={onDismiss} />);
    // Like the popup, the progress dialog is closed when created and draws nothing until show().
    expect(screen.queryByText('در حال دریافت')).toBeNull();
    act(() => ref.current?.show());
    expect(screen.getByTestId('progressDialog')).toHaveTextContent('در حال دریافت');
    act(() => ref.current?.hide());
    expect(screen.queryByTestId('progressDialog')).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('hands a tap outside to the owner, whose work goes on unless it cancels it', () => {
    const ref = createRef<PopupDialogHandle>();
    const onDismiss = jest.fn();
    render(<ProgressDialog ref={ref} message="در حال دریافت" onDismiss={onDismiss} />);
    act(() => ref.current?.show());
    fireEvent.press(screen.getByTestId('progressDialog.backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The mock `onDismiss` does nothing, so the dialog has closed on its own; the callback only
    // gives the owner its chance to cancel the work.
    expect(screen.queryByTestId('progressDialog')).toBeNull();
  });
});
