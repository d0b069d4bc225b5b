import * as ImagePicker from 'expo-image-picker';

import { createPictures } from './createPictures';
import { measure, render } from './manipulator';
import type { PicturesApi } from './types';

// Browsers ask no question before a file chooser; the chooser opens only inside a press.
const granted = () => Promise.resolve({ granted: true, canAskAgain: true });

export const pictures: PicturesApi = createPictures({
  launch: (source, options) =>
    source === 'camera'
      ? ImagePicker.launchCameraAsync(options)
      : ImagePicker.launchImageLibraryAsync(options),
  permit: granted,
  measure,
  render,
});

export type { PickedPicture, PickResult, PicturesApi, PictureShape, PictureSource } from './types';
