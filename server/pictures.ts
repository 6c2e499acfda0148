// Uploaded pictures. A picture is kept only when it decodes completely as the JPEG or PNG it
// claims to be: first bytes prove nothing (a JPEG header followed by a script passes them).
// Fails closed: anything the decoder refuses, or that would decode to more pixels than a
// phone's photo has, is refused with a message the form shows.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

// under the server's 1 MB body limit, so the refusal reaches the user as a message
export const PICTURE_MAX_BYTES = 512 * 1024;
/** Most pixels a picture may decode to; a small file cannot claim a huge canvas. */
export const PICTURE_MAX_PIXELS = 40_000_000;

export type PictureType = 'image/jpeg' | 'image/png';
export interface Picture {
  bytes: Buffer;
  type: PictureType;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const BAD = { problem: '图片格式不正确' } as const;

function decodes(bytes: Buffer, type: PictureType): boolean {
  try {
    if (type === 'image/jpeg') {
      const image = jpeg.decode(bytes, { maxResolutionInMP: PICTURE_MAX_PIXELS / 1e6, maxMemoryUsageInMB: 256, tolerantDecoding: false });
      return image.width > 0 && image.height > 0;
    }
    // the header's size is checked before pngjs allocates for it
    const width = bytes.readUInt32BE(16);
    const height = bytes.readUInt32BE(20);
    if (bytes.toString('latin1', 12, 16) !== 'IHDR' || width === 0 || height === 0 || width * height > PICTURE_MAX_PIXELS) return false;
    PNG.sync.read(bytes);
    return true;
  } catch {
    return false;
  }
}

/** The picture in a Base64 text (with or without a data-address prefix), when it is a whole JPEG or PNG. */
export function readPicture(textValue: string): Picture | { problem: string } {
  const m = /^data:image\/[a-z+.-]+;base64,/i.exec(textValue);
  const b64 = (m ? textValue.slice(m[0].length) : textValue).replace(/\s+/g, '');
  if (!b64 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return BAD;
  if ((b64.length * 3) / 4 > PICTURE_MAX_BYTES) return { problem: '图片不能超过512KB' };
  const bytes = Buffer.from(b64, 'base64');
  const type: PictureType | null =
    bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff
      ? 'image/jpeg'
      : bytes.length >= 24 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)
        ? 'image/png'
        : null;
  if (!type || !decodes(bytes, type)) return BAD;
  return { bytes, type };
}
