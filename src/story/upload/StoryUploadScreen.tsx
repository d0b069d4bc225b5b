/*
 * Lets the user pick a story picture, preview it and then publish or discard it. The uri in the
 * store decides which face shows: null gives the select face, anything else the preview. Choosing
 * runs picker, keepPicture and setLocalStoryUri in that order, and the store update brings up the
 * preview. Publishing dispatches the upload and leaves at once, so progress and failure come back
 * through selectStoryUpload rather than local state.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { files } from '../../platform/files';
import { pictures } from '../../platform/pictures';
import { statusBarLayers } from '../../ui/overlays';
import type { PictureSource } from '../../platform/pictures/types';
import type { StackParamList } from '../../shell/routes';
import { FailureNotice, useFailureNotice } from '../../ui/feedback';
import { deleteLocalStoryUri, postStory, setLocalStoryUri } from '../storyActions';
import { CancelUploadDialog } from './CancelUploadDialog';
import { keepPicture } from './keepPicture';
import { PreviewFace } from './PreviewFace';
import { SelectFace } from './SelectFace';
import { selectStoryUpload } from './uploadSelector';

type Props = StackScreenProps<StackParamList, 'StoryUpload'>;

/**
 * A 9:16 portrait shape, handed to the picker for camera and gallery alike.
 */
export const STORY_SHAPE = { width: 720, height: 1280 } as const;
const NOT_A_PICTURE = 'این فایل عکس نیست؛ یک عکس انتخاب کنید.';
const PICTURES_DENIED = 'اجازه دسترسی به دوربین یا گالری داده نشد.';
/**
 * Said for any rejection in the chain, whether pick itself rejects or keepPicture fails to write.
 */
const NOT_KEPT = 'عکس آماده نشد؛ دوباره تلاش کنید.';

/** Choose a story picture with the camera or from the gallery, look at it, publish it. */
export function StoryUploadScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const { uri, uploading, failed, reason } = useAppSelector(selectStoryUpload);
  const [cancelVisible, setCancelVisible] = useState(false);
  // From the press until the picture is kept: the chooser, then cutting and writing it.
  const [preparing, setPreparing] = useState(false);
  const notice = useFailureNotice('storyUpload');
  const { say } = notice;

  useEffect(() => {
    // Hides the bar only during the preview and runs again on each change of uri.
    statusBarLayers.setBase({ hidden: uri !== null });
  }, [uri]);
  // The empty dependency list makes this run at unmount only, so leaving with a picture still
  // chosen brings the status bar back.
  useEffect(() => () => statusBarLayers.setBase({ hidden: false }), []);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const choose = (source: PictureSource) => {
    setPreparing(true);
    notice.clear();
    // Called straight from the press: on web the chooser opens only inside one.
    void pictures
      .pick(source, STORY_SHAPE)
      .then(async (result) => {
        // A cancelled, refused or failed picker changes nothing; only a cancel goes unexplained.
        if (result.status === 'failed') say(NOT_A_PICTURE);
        if (result.status === 'denied') say(PICTURES_DENIED);
        if (result.status !== 'picked') return;
        // Awaited before the dispatch so that the store gets the path only after the file is
        // written; a failed write leaves uri null and the select face in place.
        const path = await keepPicture(files, result.picture.base64);
        dispatch(setLocalStoryUri(path));
      })
      .catch(() => say(NOT_KEPT))
      .finally(() => setPreparing(false));
  };

  const publish = () => {
    // A press during a running upload neither posts a second time nor leaves the screen.
    if (uploading) return;
    void dispatch(postStory());
    goBack();
  };

  if (uri === null) {
    return (
      <>
        <SelectFace onChoose={choose} onBack={goBack} preparing={preparing} />
        <FailureNotice message={notice.message} onClose={notice.clear} testID="upload.failure" />
      </>
    );
  }
  return (
    <>
      <PreviewFace
        uri={uri}
        uploading={uploading}
        failed={failed}
        reason={reason}
        onDismiss={() => setCancelVisible(true)}
        onPublish={publish}
        onBack={goBack}
      />
      <CancelUploadDialog
        visible={cancelVisible && !uploading}
        onConfirm={() => {
          // The flag belongs to the screen, which stays mounted when the select face returns; left
          // true, it would open the dialog over the next chosen picture.
          setCancelVisible(false);
          dispatch(deleteLocalStoryUri());
        }}
        onClose={() => setCancelVisible(false)}
      />
    </>
  );
}
