import { Children, type ReactNode } from 'react';

/** Height of one action sheet item. */
export const SHEET_ITEM_HEIGHT = 52;

export const SHEET_DURATION_MS = 400;

/**
 * Item slots the owner passes, counting a conditional item that is left out
 * (`cond && <Item/>`) as well, so the hidden panel sits as far down on every screen.
 */
export function countSlots(children: ReactNode): number {
  return Children.count(children);
}

/** Offset of the panel's bottom edge from the screen's bottom while hidden. */
export function hiddenOffset(slots: number): number {
  return -SHEET_ITEM_HEIGHT * slots;
}
