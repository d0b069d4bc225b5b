/*
 * Reads the sound setting out of the player's slice.
 */
import type { RootState } from '../core/store/types';

export const getMuted = (state: RootState): boolean => state.videoPlayer.get('muted');
