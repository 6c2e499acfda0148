// The media-scanner stand-in: the user marks pictures with the page's own
// <input type="file">, the first marked one is loaded, scaled to a thumbnail and
// handed on as Base64 text (the shared getBase64Image).
import { getBase64Image } from './format';

/** At most this many pictures are taken from one pick. */
export const MAX_MARKED = 4;
/** Longest side of the thumbnail, in pixels. */
export const THUMB_SIDE = 240;

/** Lets the user mark pictures; resolves the marked files (none when cancelled). */
export function pickPictures(input: HTMLInputElement): Promise<File[]> {
  return new Promise((resolve) => {
    input.accept = 'image/*';
    input.multiple = true;
    input.value = '';
    const done = (files: File[]) => {
      input.onchange = null;
      input.oncancel = null;
      resolve(files);
    };
    input.onchange = () => done(Array.from(input.files ?? []).filter((f) => f.type.startsWith('image/')).slice(0, MAX_MARKED));
    input.oncancel = () => done([]);
    input.click();
  });
}

function loadImage(src: string, doc: Document): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = doc.createElement('img');
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/** A picture file loaded as an image; null when it is not one the browser can show. */
export function loadPicture(file: Blob, doc: Document = document): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => void loadImage(String(reader.result), doc).then(resolve);
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(file);
  });
}

/** The picture scaled down so its longest side is at most `side` (never up). */
export async function thumbnailOf(img: HTMLImageElement, side = THUMB_SIDE): Promise<HTMLImageElement | null> {
  const w = img.naturalWidth || img.width;
  const h = img.naturalHeight || img.height;
  if (!w || !h) return null;
  const scale = Math.min(1, side / Math.max(w, h));
  const canvas = img.ownerDocument.createElement('canvas');
  canvas.width = Math.max(1, Math.round(w * scale));
  canvas.height = Math.max(1, Math.round(h * scale));
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.drawImage(img, 0, 0, canvas.width, canvas.height);
  return loadImage(canvas.toDataURL('image/png'), img.ownerDocument);
}

/** The thumbnail of the first marked picture as Base64 text; null when cancelled or unreadable. */
export async function pickThumbnailBase64(input: HTMLInputElement): Promise<string | null> {
  const [first] = await pickPictures(input);
  if (!first) return null;
  const img = await loadPicture(first, input.ownerDocument);
  const thumb = img && (await thumbnailOf(img));
  const text = thumb ? getBase64Image(thumb) : '';
  return text || null;
}
