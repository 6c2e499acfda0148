// The media-scanner stand-in: the user marks pictures with the page's own
// <input type="file">, the first marked one is loaded, scaled to a thumbnail and
// handed on as Base64 text (the shared getBase64Image).
import { getBase64Image } from './format';

/** At most this many pictures are taken from one pick. */
export const MAX_MARKED = 4;
/** Longest side of the thumbnail, in pixels. */
export const THUMB_SIDE = 240;

/** Opens the file chooser on the input; resolves the chosen files (none when cancelled). */
function chooseFiles(input: HTMLInputElement, opts: { multiple: boolean; camera?: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    input.accept = 'image/*';
    input.multiple = opts.multiple;
    if (opts.camera) input.setAttribute('capture', 'environment');
    else input.removeAttribute('capture');
    input.value = '';
    const done = (files: File[]) => {
      input.onchange = null;
      input.oncancel = null;
      resolve(files);
    };
    input.onchange = () => done(Array.from(input.files ?? []));
    input.oncancel = () => done([]);
    input.click();
  });
}

const isPictureFile = (f: File) => f.type.startsWith('image/');

/** Lets the user mark pictures; resolves the marked picture files (none when cancelled). */
export function pickPictures(input: HTMLInputElement): Promise<File[]> {
  return chooseFiles(input, { multiple: true }).then((files) => files.filter(isPictureFile).slice(0, MAX_MARKED));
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

/** A canvas with the picture drawn scaled down so its longest side is at most `side` (never up), over `fill` when given. */
function scaledCanvas(img: HTMLImageElement, side: number, fill?: string): HTMLCanvasElement | null {
  const w = img.naturalWidth || img.width;
  const h = img.naturalHeight || img.height;
  if (!w || !h) return null;
  const scale = Math.min(1, side / Math.max(w, h));
  const canvas = img.ownerDocument.createElement('canvas');
  canvas.width = Math.max(1, Math.round(w * scale));
  canvas.height = Math.max(1, Math.round(h * scale));
  const g = canvas.getContext('2d');
  if (!g) return null;
  if (fill) {
    g.fillStyle = fill;
    g.fillRect(0, 0, canvas.width, canvas.height);
  }
  g.drawImage(img, 0, 0, canvas.width, canvas.height);
  return canvas;
}

/** The picture scaled down so its longest side is at most `side` (never up). */
export async function thumbnailOf(img: HTMLImageElement, side = THUMB_SIDE): Promise<HTMLImageElement | null> {
  const canvas = scaledCanvas(img, side);
  return canvas ? loadImage(canvas.toDataURL('image/png'), img.ownerDocument) : null;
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

// ---------------------------------------------------------------- pictures for upload

/** Where a picture comes from: the picture library, the camera or the saved-photos album. */
export type PictureSource = 'library' | 'camera' | 'album';
/** Longest side of an uploaded picture, in pixels; larger ones are scaled down. */
export const UPLOAD_SIDE = 1280;
/** JPEG quality of an uploaded picture (0 to 1). */
export const UPLOAD_QUALITY = 0.5;

/** What a pick hands back for a chosen file that is not a picture, as against null for no choice. */
export const NOT_A_PICTURE = 'not-a-picture';
export type PickedJpeg = string | null | typeof NOT_A_PICTURE;

/**
 * Lets the user choose one file; `camera` asks the browser for the camera instead
 * of the files. Resolves null when cancelled.
 */
export function pickOneFile(input: HTMLInputElement, source: PictureSource): Promise<File | null> {
  return chooseFiles(input, { multiple: false, camera: source === 'camera' }).then((files) => files[0] ?? null);
}

/** The picture as Base64 text of a JPEG (no data-address prefix), scaled so its longest side is at most `side`. */
export function jpegBase64Of(img: HTMLImageElement, side = UPLOAD_SIDE, quality = UPLOAD_QUALITY): string | null {
  // JPEG has no transparency: transparent parts become white, not black
  const url = scaledCanvas(img, side, '#fff')?.toDataURL('image/jpeg', quality) ?? '';
  const comma = url.indexOf(',');
  return url.startsWith('data:image/jpeg') && comma > 0 ? url.slice(comma + 1) : null;
}

/** One picture from `source` as Base64 JPEG text; null when cancelled, `NOT_A_PICTURE` for a file that shows no picture. */
export async function pickJpegBase64(input: HTMLInputElement, source: PictureSource): Promise<PickedJpeg> {
  const file = await pickOneFile(input, source);
  if (!file) return null;
  const img = isPictureFile(file) ? await loadPicture(file, input.ownerDocument) : null;
  return (img && jpegBase64Of(img)) || NOT_A_PICTURE;
}
