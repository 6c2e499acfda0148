import type { MarkedPicture, MediaModule, ModuleHost, PickedPicture, PictureSource } from '../types';

/**
 * The media scanner and the picture picker of a browser: the browser's own file
 * chooser stands in for both (its layout and texts are the browser's; it offers
 * no cropping), on a hidden file input laid in the calling page. Every picture
 * leaves as JPEG through `encodeJpeg`.
 */

/** Longest side of a scanner thumbnail, in pixels. */
export const THUMB_SIDE = 240;
/** JPEG quality of a scanner thumbnail (0 to 1). */
export const THUMB_QUALITY = 0.9;
/** Longest side of a picked picture, in pixels; larger ones are scaled down. */
export const PICTURE_SIDE = 1280;

/**
 * The one picture encoder: the picture scaled down (never up) to at most `side`
 * on its longest side, drawn over white (JPEG has no transparency, and a bare
 * canvas would turn it black), as Base64 JPEG text without the data-address
 * prefix; null when the picture has no size or cannot be read back.
 */
export function encodeJpeg(img: HTMLImageElement, side: number, quality: number): string | null {
  const w = img.naturalWidth || img.width;
  const h = img.naturalHeight || img.height;
  if (!w || !h) return null;
  const scale = Math.min(1, side / Math.max(w, h));
  const canvas = img.ownerDocument.createElement('canvas');
  canvas.width = Math.max(1, Math.round(w * scale));
  canvas.height = Math.max(1, Math.round(h * scale));
  const g = canvas.getContext('2d');
  if (!g) return null;
  try {
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(img, 0, 0, canvas.width, canvas.height);
    const url = canvas.toDataURL('image/jpeg', quality);
    const comma = url.indexOf(',');
    return url.startsWith('data:image/jpeg') && comma > 0 ? url.slice(comma + 1) : null;
  } catch {
    // a picture from another origin taints the canvas
    return null;
  }
}

const isPictureFile = (f: File) => f.type.startsWith('image/');

/** A picture file loaded as an image; null when it is not one the browser can show. */
function loadPicture(file: Blob, doc: Document): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const img = doc.createElement('img');
    const done = (v: HTMLImageElement | null) => {
      URL.revokeObjectURL(url);
      resolve(v);
    };
    img.onload = () => done(img);
    img.onerror = () => done(null);
    img.src = url;
  });
}

export function createMedia(host: ModuleHost): MediaModule {
  let input: HTMLInputElement | undefined;
  host.onClose(() => {
    input?.remove();
    input = undefined;
  });

  /** Opens the file chooser; resolves the chosen files (none when cancelled). */
  function choose(opts: { multiple: boolean; camera?: boolean }): Promise<File[]> {
    if (!input) {
      input = host.el.ownerDocument.createElement('input');
      input.type = 'file';
      input.className = 'lh-file-input';
      input.tabIndex = -1;
      input.setAttribute('aria-hidden', 'true');
      input.dataset.testid = 'picture-picker';
      host.el.appendChild(input);
    }
    const el = input;
    return new Promise((resolve) => {
      el.accept = 'image/*';
      el.multiple = opts.multiple;
      if (opts.camera) el.setAttribute('capture', 'environment');
      else el.removeAttribute('capture');
      el.value = '';
      const done = (files: File[]) => {
        el.onchange = null;
        el.oncancel = null;
        resolve(files);
      };
      el.onchange = () => done(Array.from(el.files ?? []));
      el.oncancel = () => done([]);
      el.click();
    });
  }

  const doc = host.el.ownerDocument;
  return {
    async scan({ max }) {
      const files = (await choose({ multiple: true })).filter(isPictureFile).slice(0, Math.max(0, max));
      return files.map(
        (file): MarkedPicture => ({
          thumbnail: async () => {
            const img = await loadPicture(file, doc);
            return img && encodeJpeg(img, THUMB_SIDE, THUMB_QUALITY);
          },
        }),
      );
    },
    async getPicture({ source, quality }: { source: PictureSource; quality: number }): Promise<PickedPicture> {
      const [file] = await choose({ multiple: false, camera: source === 'camera' });
      if (!file) return null;
      const img = isPictureFile(file) ? await loadPicture(file, doc) : null;
      return (img && encodeJpeg(img, PICTURE_SIDE, Math.min(1, Math.max(0.01, quality / 100)))) || 'not-a-picture';
    },
  };
}
