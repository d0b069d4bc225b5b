import { Map } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';

import { CHANGE_MUTED, TOGGLE_MUTED } from './video/muteActions';

export type VideoPlayerState = MapOf<{ muted: boolean }>;

export const initialVideoPlayerState: VideoPlayerState = Map({ muted: true });

export function videoPlayerReducer(
  state: VideoPlayerState = initialVideoPlayerState,
  action?: UnknownAction,
): VideoPlayerState {
  if (action === undefined) return state;
  if (action.type === TOGGLE_MUTED) return state.set('muted', !state.get('muted'));
  if (action.type === CHANGE_MUTED) {
    // Anything but a boolean would leave the sound in an unknown state; the flag stays as it is.
    const { muted } = action as { muted?: unknown };
    return typeof muted === 'boolean' ? state.set('muted', muted) : state;
  }
  return state;
}
