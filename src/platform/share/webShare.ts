import type { ShareApi } from './types';

type ShareNavigator = {
  share?: (data: { files?: File[]; text?: string }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
};

export interface WebShareDeps {
  /** The stored file's content. */
  readFile(path: string): Promise<Blob>;
  navigator: ShareNavigator | undefined;
  document: Document | undefined;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  /** How long the download link's address stays alive; revoking it at once can cancel the download. */
  linkLifetimeMs?: number;
}

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

export function fileNameOf(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? '';
  return name === '' ? 'vandu-media' : name;
}

/** A MIME type the browser can share: the file's own, else by its extension, else none. */
export function concreteType(blobType: string, name: string, asked: string): string {
  if (blobType !== '' && !blobType.includes('*')) return blobType;
  const extension = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '';
  const known = TYPES_BY_EXTENSION[extension];
  if (known !== undefined) return known;
  return asked.includes('*') ? '' : asked;
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * The web's share sheet when it takes files; otherwise, or when the browser refuses
 * (the press that asked is long past by the time the file is ready), a download.
 */
export function createWebShare(deps: WebShareDeps): ShareApi {
  const download = (file: File) => {
    const doc = deps.document;
    if (doc === undefined || doc.body === null) return;
    const url = deps.createObjectURL(file);
    const link = doc.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    doc.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => deps.revokeObjectURL(url), deps.linkLifetimeMs ?? 60_000);
  };

  return {
    async shareFile(path: string, type: string, message: string): Promise<void> {
      const blob = await deps.readFile(path);
      const name = fileNameOf(path);
      const file = new File([blob], name, { type: concreteType(blob.type, name, type) });
      const nav = deps.navigator;
      if (
        typeof nav?.share === 'function' &&
        typeof nav.canShare === 'function' &&
        nav.canShare({ files: [file] })
      ) {
        try {
          await nav.share({ files: [file], text: message });
          return;
        } catch (error) {
          // The user closed the sheet: done. Any other refusal falls back to the download.
          if (isAbort(error)) return;
        }
      }
      download(file);
    },
  };
}
