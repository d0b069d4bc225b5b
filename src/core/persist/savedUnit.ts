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
