// The shared sound switch of the feed's videos. The reducer of the `videoPlayer`
// slice imports the types from here, so neither file imports the other.

export const TOGGLE_MUTED = 'TOGGLE_MUTED';
export const CHANGE_MUTED = 'CHANGE_MUTED';

export type ToggleMutedAction = { type: typeof TOGGLE_MUTED };
export type ChangeMutedAction = { type: typeof CHANGE_MUTED; muted: boolean };
export type MuteAction = ToggleMutedAction | ChangeMutedAction;

export function toggleMuted(): ToggleMutedAction {
  return { type: TOGGLE_MUTED };
}

export function changeMuted(muted: boolean): ChangeMutedAction {
  return { type: CHANGE_MUTED, muted };
}
