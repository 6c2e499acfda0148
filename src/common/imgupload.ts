// The picture boxes of the certification forms: a tap asks where the picture comes from,
// the picked picture is uploaded at once and the box then shows the stored picture. A
// form never holds picture data, only the address each box shows.
import type { PageContext } from '../container/types';
import { IsURL } from './checks';
import type { PictureSource } from './mediapick';
import { res_ajax } from './request';

export interface PictureBox {
  /** the address of the uploaded picture; empty while the box shows "+" */
  src: string;
}

/** Hands back one picture from the source as Base64 JPEG text, or null (cancelled, unreadable). */
export type PickJpeg = (source: PictureSource) => Promise<string | null>;

export const PICK_SHEET = { title: '上传头像', buttons: ['图片库', '相机 ', '相册'], cancel: '关闭' } as const;
const SOURCES: PictureSource[] = ['library', 'camera', 'album'];

export const pictureBox = (): PictureBox => ({ src: '' });

/** `addImg(box)`: pick, upload, show. A failed or cancelled step leaves the box as it was. */
export function createAddImg(ctx: PageContext, pick: PickJpeg): (box: PictureBox) => Promise<void> {
  const chooseSource = () =>
    new Promise<PictureSource | null>((resolve) =>
      ctx.dialogs.actionSheet({ title: PICK_SHEET.title, cancel: PICK_SHEET.cancel, buttons: [...PICK_SHEET.buttons] }, (index) =>
        resolve(SOURCES[index - 1] ?? null),
      ),
    );

  return async (box) => {
    const source = await chooseSource();
    if (!source) return;
    // a picker that fails counts as one that returned nothing
    const img = await pick(source).catch(() => null);
    if (!img) return;
    await res_ajax<unknown>(
      ctx,
      'ImgUPload',
      { body: { img } },
      (reply) => {
        // any non-zero code is a stored picture; only a web address is put on screen
        if (Number(reply.code) !== 0 && IsURL(reply.data)) box.src = reply.data as string;
      },
      true,
    );
  };
}
