/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** How a picked picture is cut and scaled before it is handed back. */
export interface PictureShape {
  width: number;
  height: number;
  /** A circle inside the square (profile pictures); the file stays rectangular. */
  circle?: boolean;
}

export interface PickedPicture {
  /** A local uri the Image component can draw. */
  uri: string;
  width: number;
  height: number;
  /** JPEG bytes as Base64, without a "data:" prefix. */
  base64: string;
}

export type PickResult =
  | { status: 'picked'; picture: PickedPicture }
  | { status: 'cancelled' }
  | { status: 'denied'; canAskAgain: boolean }
  | { status: 'failed'; reason: string };

/** The system's camera and gallery pickers, with cropping to a fixed shape. */
export interface PicturesApi {
  /** On web this must run from a user's press, or the browser refuses to open a chooser. */
  pick(source: PictureSource, shape: PictureShape): Promise<PickResult>;
  /** Cuts the middle of a picture to `shape` and scales it (camera captures, say). */
  fit(uri: string, shape: PictureShape): Promise<PickedPicture>;
}
