/*
 * Connects the shared picking flow to the phone's camera and photo library, with sizes and
 * rendering from the image manipulator.
 */
import * as ImagePicker from 'expo-image-picker';

import { createPictures } from './createPictures';
import { measure, render } from './manipulator';
import type { PicturesApi } from './types';

export const pictures: PicturesApi = createPictures({
  launch: (source, options) =>
    source === 'camera'
      ? ImagePicker.launchCameraAsync(options)
      : ImagePicker.launchImageLibraryAsync(options),
  // Each source has its own permission, so a refused camera does not stop a pick from the library.
  permit: (source) =>
    source === 'camera'
      ? ImagePicker.requestCameraPermissionsAsync()
      : ImagePicker.requestMediaLibraryPermissionsAsync(),
  measure,
  render,
});

export type { PickedPicture, PickResult, PicturesApi, PictureShape, PictureSource } from './types';
