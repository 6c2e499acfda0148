// The picture boxes of the certification forms: a tap asks where the picture comes from,
// the picked picture is uploaded at once and the box then shows the stored picture. A
// form never holds picture data, only the address each box shows.
import type { PageContext, PictureSource } from '../container/types';
import { IsURL } from './checks';
import { res_ajax } from './request';
import { $toast } from './screen';

export interface PictureBox {
  /** the address of the uploaded picture; empty while the box shows "+" */
  src: string;
}

/** JPEG quality of an uploaded picture, in percent. */
export const UPLOAD_QUALITY = 50;

export const NOT_A_PICTURE_TEXT = '请选择图片文件';
/** A stored picture whose address the box cannot show. */
export const UNUSABLE_TEXT = '图片上传失败';

export const PICK_SHEET = { title: '上传头像', buttons: ['图片库', '相机 ', '相册'], cancel: '关闭' } as const;
const SOURCES: PictureSource[] = ['library', 'camera', 'album'];

export const pictureBox = (): PictureBox => ({ src: '' });

/**
 * `addImg(box)`: pick, upload, show. A failed or cancelled step leaves the box as it
 * was; a file that is not a picture and a refused upload are told, so the resident
 * does not meet the form's missing-picture check later without knowing why.
 */
export function createAddImg(ctx: PageContext): (box: PictureBox) => Promise<void> {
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
    const img = await ctx.modules.media.getPicture({ source, quality: UPLOAD_QUALITY }).catch(() => null);
    if (!img) return;
    if (img === 'not-a-picture') return $toast(ctx, NOT_A_PICTURE_TEXT);
    await res_ajax<unknown>(
      ctx,
      'ImgUPload',
      { body: { img } },
      (reply) => {
        // any non-zero code is a stored picture; only a web address is put on screen
        const stored = Number(reply.code) !== 0;
        if (stored && IsURL(reply.data)) box.src = reply.data as string;
        else $toast(ctx, stored ? UNUSABLE_TEXT : reply.msg);
      },
      true,
    );
  };
}
