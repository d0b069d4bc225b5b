/*
 * Exercises the action sheet through a small post menu on fake timers, with the JS animation
 * driver in place of the native one. Each test renders the menu, changes `visible` or sends a
 * press, moves the clock with `advance`, then reads the flattened styles of panel and shade. The
 * sheet removes itself only when its slide out has finished, so tests that expect it gone first
 * step past 400 ms.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { ActionSheet } from './ActionSheet';
import { flatStyle, pressHardwareBack } from './testing';

// The native animation thread does not run here; the JS driver runs the same curves.
jest.mock('./animation', () => ({ ...jest.requireActual('./animation'), NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act because the end of a slide out sets state, and the removal must be rendered
 * before the test looks.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * getByTestId throws when nothing is drawn, so reading a style here also asserts that the sheet is
 * on screen.
 */
const panel = () => flatStyle(screen.getByTestId('actionSheet'));
const backdrop = () => flatStyle(screen.getByTestId('actionSheet.shade'));

interface SheetProps {
  visible: boolean;
  onDismiss?: () => void;
  onDelete?: () => void;
  hideStatusBar?: boolean;
  own?: boolean;
}

// Four item slots, of which only the report item shows for someone else's post.
function PostMenu({ visible, onDismiss, onDelete, hideStatusBar, own = false }: SheetProps) {
  // Slots holding false or null still count towards the slide distance: with `own` false a single
  // row is visible, yet the sheet starts 208 units down, as for four.
  return (
    <ActionSheet visible={visible} onDismiss={onDismiss} hideStatusBar={hideStatusBar}>
      {own && <ActionSheet.Item label="حذف" icon="ic_delete" onPress={onDelete} />}
      {own && <ActionSheet.Item label="ویرایش" icon="ic_edit" />}
      {null}
      <ActionSheet.Item label="گزارش تخلف" icon="ic_report" loading={own} />
    </ActionSheet>
  );
}

describe('ActionSheet showing and hiding', () => {
  it('slides a four-slot sheet up from 208 units below the edge in 400 ms, easing out', () => {
    // The sheet must be created hidden here, since one created visible skips the slide.
    const { rerender } = render(<PostMenu visible={false} />);
    expect(screen.queryByTestId('actionSheet')).toBeNull();

    rerender(<PostMenu visible />);
    expect(panel()).toMatchObject({ translateY: 208, bottom: 0 });
    expect(backdrop().opacity).toBe(0);

    // An eighth of the way remains, 208 * 0.125 = 26 units. The precision arguments allow a
    // difference below 0.5 for the offset and below 0.05 for the opacity.
    advance(200);
    // ease-out cubic at half time: 1 - 0.5³ of the way
    expect(panel().translateY).toBeCloseTo(208 * 0.125, 0);
    expect(backdrop().opacity).toBeCloseTo(0.875, 1);

    // Now 420 ms in all, 20 past the nominal end, which leaves room for the last animation frame.
    advance(220);
    expect(panel().translateY).toBe(0);
    expect(backdrop().opacity).toBe(1);
  });

  it('slides in from below by the slots it has when shown, not when it was last hidden', () => {
    const menu = (visible: boolean, slots: number) => (
      <ActionSheet visible={visible}>
        {Array.from({ length: slots }, (_, i) => (
          <ActionSheet.Item key={i} label={`گزینه ${i}`} />
        ))}
      </ActionSheet>
    );
    const { rerender } = render(menu(true, 2));
    rerender(menu(false, 2));
    advance(420);
    // Growing from two slots to four while hidden moves nothing by itself. The show that follows
    // resets the offset because the previous slide out ran to its end, and the offset is read
    // before any time passes.
    rerender(menu(false, 4));
    rerender(menu(true, 4));
    expect(panel().translateY).toBe(208);
  });

  it('appears at once when created visible', () => {
    // The animated values start at their shown positions and the slide effect sees no change of
    // `visible`, so no time has to pass.
    render(<PostMenu visible />);
    expect(panel().translateY).toBe(0);
    expect(backdrop().opacity).toBe(1);
  });

  // The second column is the time at which the sheet is shown again, null for not at all. At 390
  // ms the hide has only 10 ms left, which checks that a show wins even just before removal.
  it.each([
    ['left alone, is removed when the slide ends', null, false],
    ['shown again after 200 ms, stays and slides back in', 200, true],
    ['shown again after 390 ms, stays and slides back in', 390, true],
  ])('a hiding sheet %s', (_case, showAgainAt, staysOnScreen) => {
    const { rerender } = render(<PostMenu visible own />);
    rerender(<PostMenu visible={false} own />);
    advance(showAgainAt ?? 200);
    if (showAgainAt !== null) rerender(<PostMenu visible own />);
    // Long enough for either slide to end. A hide that was interrupted reports `finished` as
    // false, so its callback must not remove the sheet during this second.
    advance(1000);
    expect(screen.queryByTestId('actionSheet') !== null).toBe(staysOnScreen);
    if (staysOnScreen) expect(panel().translateY).toBe(0);
  });

  it('stays on screen through the whole slide out', () => {
    const { rerender } = render(<PostMenu visible own />);
    rerender(<PostMenu visible={false} own />);
    advance(390);
    // With 10 of 400 ms left, the ease-out curve has 0.025³ of the distance to go, so the panel is
    // practically at 208 but still mounted.
    expect(panel().translateY).toBeGreaterThan(200);
    advance(30);
    expect(screen.queryByTestId('actionSheet')).toBeNull();
  });

  it('changes nothing when `visible` is given again unchanged', () => {
    const { rerender } = render(<PostMenu visible own />);
    rerender(<PostMenu visible own />);
    advance(1000);
    expect(panel().translateY).toBe(0);
  });
});

describe('ActionSheet taps', () => {
  // Holds `visible` as a real owner does: the sheet only asks to close and stays open until this
  // state changes.
  function Owner({ onDelete }: { onDelete: () => void }) {
    const [visible, setVisible] = useState(true);
    return (
      <PostMenu
        own
        visible={visible}
        onDismiss={() => setVisible(false)}
        onDelete={() => {
          // An item press does not reach the sheet's own dismiss handler, so the item's handler
          // has to close the sheet itself.
          setVisible(false);
          onDelete();
        }}
      />
    );
  }

  // The panel lies inside the backdrop's touchable, so a tap between items bubbles up and
  // dismisses just like a tap outside.
  it.each([
    ['the backdrop', 0, 'actionSheet.backdrop'],
    ['the panel between items', 0, 'actionSheet'],
    ['an item', 1, 'actionSheet.item.0'],
  ])('a tap on %s closes the sheet and runs the item handler %i times', (_case, deletes, target) => {
    const onDelete = jest.fn();
    render(<Owner onDelete={onDelete} />);
    fireEvent.press(screen.getByTestId(target));
    advance(420);
    expect(screen.queryByTestId('actionSheet')).toBeNull();
    expect(onDelete).toHaveBeenCalledTimes(deletes);
  });

  it('names the items shown, top to bottom, and shows a spinner on a loading item', () => {
    render(<PostMenu visible own />);
    expect(screen.getByTestId('actionSheet.item.0')).toHaveTextContent(/حذف$/);
    // Ids are numbered after empty slots are dropped, so the report row is 2, although it sits in
    // the fourth slot.
    expect(screen.getByTestId('actionSheet.item.2')).toHaveTextContent(/گزارش تخلف$/);
    expect(screen.getByTestId('actionSheet.item.2.spinner')).toBeTruthy();
    expect(screen.queryByTestId('actionSheet.item.2.icon')).toBeNull();
    expect(screen.getByTestId('actionSheet.item.0.icon')).toBeTruthy();
  });

  it('takes every press on an item: items have no guard', () => {
    const onDelete = jest.fn();
    render(<PostMenu visible own onDelete={onDelete} />);
    // Both presses fall at the same instant of the fake clock, and the sheet stays open because
    // nothing here changes `visible`.
    fireEvent.press(screen.getByTestId('actionSheet.item.0'));
    fireEvent.press(screen.getByTestId('actionSheet.item.0'));
    expect(onDelete).toHaveBeenCalledTimes(2);
  });
});

describe('ActionSheet and the back button', () => {
  it.each([
    ['the hardware back button', () => pressHardwareBack()],
    ['the modal window closing', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s asks to close a sheet in its own window', (_case, pressBack) => {
    const onDismiss = jest.fn();
    render(<PostMenu visible onDismiss={onDismiss} />);
    act(() => pressBack());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('takes one back press once even when both the window and the back handler report it', () => {
    const onDismiss = jest.fn();
    render(<PostMenu visible onDismiss={onDismiss} />);
    // The two reports arrive with no time between them, as for one physical press. Both lead to
    // the same guarded callback, which lets one through.
    act(() => {
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
      pressHardwareBack();
    });
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('drawn in place, leaves the back button to the screen and opens no window', () => {
    const onDismiss = jest.fn();
    const { rerender } = render(<PostMenu visible hideStatusBar onDismiss={onDismiss} />);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    act(() => pressHardwareBack());
    expect(onDismiss).not.toHaveBeenCalled();
    // The backdrop still dismisses when drawn in place, so the single call counted here comes from
    // this tap and not from the back press before it.
    fireEvent.press(screen.getByTestId('actionSheet.backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    rerender(<PostMenu visible={false} hideStatusBar onDismiss={onDismiss} />);
    advance(420);
    expect(screen.queryByTestId('actionSheet')).toBeNull();
  });

  it('stops listening to the back button once hidden', () => {
    const onDismiss = jest.fn();
    const { rerender } = render(<PostMenu visible onDismiss={onDismiss} />);
    rerender(<PostMenu visible={false} onDismiss={onDismiss} />);
    // The back handler stays registered while the sheet slides out, so the press must come after
    // the slide has ended.
    advance(420);
    act(() => pressHardwareBack());
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
