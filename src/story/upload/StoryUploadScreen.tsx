import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { files } from '../../platform/files';
import { pictures } from '../../platform/pictures';
import { statusBar } from '../../platform/statusBar';
import type { PictureSource } from '../../platform/pictures/types';
import type { StackParamList } from '../../shell/routes';
import { deleteLocalStoryUri, postStory, setLocalStoryUri } from '../storyActions';
import { CancelUploadDialog } from './CancelUploadDialog';
import { keepPicture } from './keepPicture';
import { PreviewFace } from './PreviewFace';
import { SelectFace } from './SelectFace';
import { selectStoryUpload } from './uploadSelector';

type Props = StackScreenProps<StackParamList, 'StoryUpload'>;

export const STORY_SHAPE = { width: 720, height: 1280 } as const;

/** Choose a story picture with the camera or from the gallery, look at it, publish it. */
export function StoryUploadScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const { uri, uploading, failed, reason } = useAppSelector(selectStoryUpload);
  const [cancelVisible, setCancelVisible] = useState(false);

  useEffect(() => {
    statusBar.setHidden(uri !== null);
  }, [uri]);
  useEffect(() => () => statusBar.setHidden(false), []);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const choose = (source: PictureSource) => {
    // Called straight from the press: on web the chooser opens only inside one.
    void pictures
      .pick(source, STORY_SHAPE)
      .then(async (result) => {
        // A cancelled, refused or failed picker changes nothing.
        if (result.status !== 'picked') return;
        const path = await keepPicture(files, result.picture.base64);
        dispatch(setLocalStoryUri(path));
      })
      .catch(() => undefined);
  };

  const publish = () => {
    if (uploading) return;
    void dispatch(postStory());
    goBack();
  };

  if (uri === null) return <SelectFace onChoose={choose} onBack={goBack} />;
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
          setCancelVisible(false);
          dispatch(deleteLocalStoryUri());
        }}
        onClose={() => setCancelVisible(false)}
      />
    </>
  );
}
