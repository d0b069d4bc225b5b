import type { FileSystemApi } from '../../platform/files/types';

const FOLDER = 'story';

/**
 * Writes a picked picture into the app's own folder and answers its path. The path
 * outlives a restart, where a picker's blob or cache address would not.
 */
export async function keepPicture(
  fileSystem: Pick<FileSystemApi, 'cacheDirectory' | 'makeDirectory' | 'remove' | 'writeBase64'>,
  base64: string,
  now: number = Date.now(),
): Promise<string> {
  const folder = `${fileSystem.cacheDirectory}/${FOLDER}`;
  // One story is prepared at a time: an older kept picture is no longer anyone's.
  await fileSystem.remove(folder);
  await fileSystem.makeDirectory(folder);
  const path = `${folder}/${now}.jpg`;
  await fileSystem.writeBase64(path, base64);
  return path;
}
