import type { UnknownAction } from 'redux';

import type { RESTORE_SAVED_STATE } from '../actionTypes';
import type { RootState, SliceName } from '../store/types';

/** A whole slice, or one part of a slice that is a plain record of parts (chat's sub-slices). */
export type SavedPlace = { readonly slice: SliceName; readonly part?: string };

/** One value of the tree that is saved under its own key. The composition root lists them. */
export interface SavedUnit {
  /** "feed", or "chat:drafts" for a part of a slice. */
  readonly name: string;
  readonly storageKey: string;
  readonly place: SavedPlace;
  readonly initial: unknown;
  select(state: RootState): unknown;
  /** The value as written; the default is the value itself. */
  toSaved(value: unknown): unknown;
  /** Adjusts a value read back (before its shape is checked). */
  fromSaved(value: unknown): unknown;
  /** Whether a value read back may replace the initial one. */
  accepts(value: unknown): boolean;
  /** Restored after the first screen is drawn, since the first screen does not show it. */
  readonly later?: boolean;
  /**
   * For a map of which the first screen shows a few entries: their keys, from what the same
   * step restored before it. Only those are built before the first screen; the rest follow
   * with the `later` units, under the writes made meanwhile.
   */
  readonly firstKeys?: (restored: RestoredState) => Iterable<string>;
  /** Where an older version saved the value, read when the unit's own key holds nothing. */
  readonly former?: { readonly storageKey: string; pick(value: unknown): unknown };
}

/** What the restore read from the device; validated before it is dispatched. */
export type RestoredState = {
  slices: Partial<RootState>;
  /** Parts of slices, merged into the slice's current value. */
  parts: { [K in SliceName]?: Partial<RootState[K]> };
};

export type RestoreSavedStateAction = RestoredState & {
  type: typeof RESTORE_SAVED_STATE;
  /**
   * The actions reduced since the restore of these values began: they are replayed over
   * the values read, so that nothing written meanwhile is lost or reordered.
   */
  replay?: readonly UnknownAction[];
};

/** The value `restored` holds for the unit's place, if any. */
export function restoredValue(restored: RestoredState, unit: SavedUnit): unknown {
  const { slice, part } = unit.place;
  if (part === undefined) return (restored.slices as Record<string, unknown>)[slice];
  return (restored.parts as Record<string, Record<string, unknown> | undefined>)[slice]?.[part];
}
