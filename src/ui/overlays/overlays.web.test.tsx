/*
 * Renders the action sheet and the popup dialog into a DOM and checks opening, taps inside and
 * outside, and closing. Timers are faked and moved by hand, while the dialog's fades are finished
 * by firing `animationEnd` on the layer that `modalLayer` finds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';

import { ActionSheet } from './ActionSheet';
import { PopupDialog, type PopupDialogHandle } from './PopupDialog';

beforeEach(() => jest.useFakeTimers({ now: 5_000_000 }));
afterEach(() => jest.useRealTimers());

// The modal's animated layer sits in a portal straight under the body.
function modalLayer(inside: Element): Element {
  // Climbs until the parent is a direct child of the body: in body > portal > layer > box it stops
  // at the layer.
  let layer = inside;
  while (layer.parentElement !== null && layer.parentElement.parentElement !== document.body) {
    layer = layer.parentElement;
  }
  return layer;
}

describe('overlays in the browser', () => {
  it('a sheet opens in a modal layer, slides in and asks to close on a tap outside its items', () => {
    const onDismiss = jest.fn();
    const item = jest.fn();
    const { rerender } = render(
      <ActionSheet visible={false} onDismiss={onDismiss}>
        <ActionSheet.Item label="گزارش تخلف" icon="ic_report" onPress={item} />
      </ActionSheet>,
    );
    expect(screen.queryByTestId('actionSheet')).toBeNull();
    rerender(
      <ActionSheet visible onDismiss={onDismiss}>
        <ActionSheet.Item label="گزارش تخلف" icon="ic_report" onPress={item} />
      </ActionSheet>,
    );
    // 500 ms is past `SHEET_DURATION_MS`, which is 400.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.click(screen.getByText('گزارش تخلف'));
    expect(item).toHaveBeenCalledTimes(1);
    // A tap on an item runs the item alone; closing the sheet after it is left to the owner.
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('actionSheet.backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a dialog shows through its handle and closes on a tap outside the box', () => {
    const ref = createRef<PopupDialogHandle>();
    const onDismiss = jest.fn();
    render(<PopupDialog ref={ref} title="خروج" message="از حساب خارج می‌شوید؟" onDismiss={onDismiss} />);
    // `show` sets state, so it needs `act` for the box to be drawn before the next line looks for
    // it.
    act(() => ref.current?.show());
    expect(screen.getByText('از حساب خارج می‌شوید؟')).toBeTruthy();
    // The title lies within the box, whose own touchable keeps the tap from the backdrop.
    fireEvent.click(screen.getByText('خروج'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('popupDialog.backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // jsdom runs no CSS animations: end the fade by hand
    fireEvent.animationEnd(modalLayer(screen.getByText('از حساب خارج می‌شوید؟')));
    expect(screen.queryByText('از حساب خارج می‌شوید؟')).toBeNull();
  });

  it('Escape closes a dialog as the back button does on a phone', () => {
    const ref = createRef<PopupDialogHandle>();
    const onDismiss = jest.fn();
    render(<PopupDialog ref={ref} title="خروج" onDismiss={onDismiss} />);
    act(() => ref.current?.show());
    // the window takes keys once its fade-in has ended
    fireEvent.animationEnd(modalLayer(screen.getByText('خروج')));
    // The web version of `useHardwareBack` does nothing, so the key reaches `dismiss` through the
    // modal's `onRequestClose`.
    fireEvent.keyUp(document, { key: 'Escape' });
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
