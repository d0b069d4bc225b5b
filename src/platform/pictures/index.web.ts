import * as ImagePicker from 'expo-image-picker';

import { createPictures } from './createPictures';
import { render } from './manipulator';
import type { PicturesApi } from './types';

// Browsers ask no question before a file chooser; the chooser opens only inside a press.
const granted = () => Promise.resolve({ granted: true, canAskAgain: true });

/**
 * The picture's size from the browser's own decoder. Measuring through the manipulator
 * would encode the whole camera-sized picture once more just to read two numbers.
 */
function measure(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('not a picture'));
    image.src = uri;
  });
}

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
