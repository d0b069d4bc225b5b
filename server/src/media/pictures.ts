/*
 * Turns the text of an upload into bytes and a picture kind, or throws a ServiceError.
 * decodePicture cleans the text, works out the decoded size before allocating anything, decodes,
 * and lets sniffPicture name the kind. Only the leading signature is examined here;
 * reencodePicture does the full decode.
 */
import { ServiceError } from '../rpc/errors';

export const PICTURE_LIMIT_BYTES = 2 * 1024 * 1024;

export type PictureExtension = 'jpg' | 'png' | 'webp' | 'gif';

export interface Picture {
  bytes: Buffer;
  extension: PictureExtension;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const DATA_URL_PREFIX = /^data:image\/[a-z0-9.+-]+;base64,/i;

/**
 * Reading past the end of a Buffer gives undefined, which equals no byte, so short input needs no
 * length check.
 */
function startsWith(bytes: Buffer, signature: readonly number[], at = 0): boolean {
  return signature.every((byte, index) => bytes[at + index] === byte);
}

/** The kind of picture the bytes hold, told by their first bytes; null for anything else. */
export function sniffPicture(bytes: Buffer): PictureExtension | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (
    startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) &&
    (bytes[4] === 0x37 || bytes[4] === 0x39) &&
    bytes[5] === 0x61
  ) {
    return 'gif';
  }
  // Bytes 4 to 7 hold the RIFF size, which varies, so they are skipped.
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'webp';
  return null;
}

/** Decodes the Base64 text of an uploaded picture, refusing what is too large or not a picture. */
export function decodePicture(text: string, limitBytes: number = PICTURE_LIMIT_BYTES): Picture {
  const base64 = text.replace(DATA_URL_PREFIX, '').replace(/\s+/g, '');
  // Four characters carry three bytes, so a remainder of one cannot encode a whole byte. Missing
  // padding is accepted.
  if (base64.length === 0 || base64.length % 4 === 1 || !BASE64.test(base64))
    throw new ServiceError('INVALID');
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  // For example, 16 characters ending in '==' give 12 - 2 = 10 bytes.
  if (Math.floor((base64.length * 3) / 4) - padding > limitBytes) throw new ServiceError('TOO_LARGE');
  const bytes = Buffer.from(base64, 'base64');
  // The extension comes from the bytes; the type named in a data URL is dropped with its prefix.
  const extension = sniffPicture(bytes);
  if (extension === null) throw new ServiceError('INVALID');
  return { bytes, extension };
}
