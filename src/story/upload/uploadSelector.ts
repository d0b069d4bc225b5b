/*
 * Turns the loosely typed local story in the store into the plain values the upload screen reads.
 * Each field is checked on the way, so a missing or mistyped one becomes null or false.
 */
import { Map } from 'immutable';

import { createAppSelector } from '../../core/selectors/createAppSelector';
import type { RootState } from '../../core/store/types';

export interface StoryUploadView {
  uri: string | null;
  uploading: boolean;
  failed: boolean;
  /** The code of the last failure, when known. */
  reason: string | null;
}

const getLocalStory = (state: RootState): unknown => state.story.get('localStory');

/** The upload screen's inputs, from the local story. */
export const selectStoryUpload = createAppSelector([getLocalStory], (local): StoryUploadView => {
  // Without a local story the view is empty, which the screen shows as the select face.
  if (!Map.isMap(local)) return { uri: null, uploading: false, failed: false, reason: null };
  const uri = local.get('uri');
  const reason = local.get('reason');
  // Also gates the reason: a record with failed false and reason 'NETWORK' yields reason null.
  const failed = local.get('failed') === true;
  return {
    uri: typeof uri === 'string' && uri !== '' ? uri : null,
    uploading: local.get('uploading') === true,
    failed,
    reason: failed && typeof reason === 'string' ? reason : null,
  };
});
