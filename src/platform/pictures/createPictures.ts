import { centreCrop, type CropRect } from './cropRect';
import type { PickedPicture, PickResult, PicturesApi, PictureShape, PictureSource } from './types';

/** What the picker library answers, reduced to what we read. */
export type PickerAnswer = { canceled: true } | { canceled: false; assets: readonly { uri: string }[] };

export interface PickerOptions {
  mediaTypes: 'images';
  allowsEditing: boolean;
  aspect: [number, number];
  quality: number;
}

export type Permission = { granted: boolean; canAskAgain: boolean };

/** The platform's libraries behind the pictures service; tests pass fakes. */
export interface PicturesDependencies {
  launch(source: PictureSource, options: PickerOptions): Promise<PickerAnswer>;
  /** Asks for the right to use the source; platforms without such a question answer granted. */
  permit(source: PictureSource): Promise<Permission>;
  /** Size of the picture at `uri`. */
  measure(uri: string): Promise<{ width: number; height: number }>;
  /** Cuts `rect`, scales to `shape` and saves a JPEG with its Base64. */
  render(uri: string, rect: CropRect, shape: PictureShape): Promise<PickedPicture>;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createPictures(deps: PicturesDependencies): PicturesApi {
  async function fit(uri: string, shape: PictureShape): Promise<PickedPicture> {
    const size = await deps.measure(uri);
    return deps.render(uri, centreCrop(size.width, size.height, shape), shape);
  }

  async function pick(source: PictureSource, shape: PictureShape): Promise<PickResult> {
    try {
      const permission = await deps.permit(source);
      if (!permission.granted) return { status: 'denied', canAskAgain: permission.canAskAgain };
      const answer = await deps.launch(source, {
        mediaTypes: 'images',
        allowsEditing: true,
        aspect: [shape.width, shape.height],
        quality: 1,
      });
      if (answer.canceled) return { status: 'cancelled' };
      const asset = answer.assets[0];
      if (asset === undefined) return { status: 'cancelled' };
      // The system's cropper may be skipped or give another size: the result is always fitted.
      return { status: 'picked', picture: await fit(asset.uri, shape) };
    } catch (error) {
      return { status: 'failed', reason: reasonOf(error) };
    }
  }

  return { pick, fit };
}
