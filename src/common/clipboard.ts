// Copying a text for the user, with a word of help when the device will not copy.
import type { PageContext } from '../container/types';
import { $toast } from './screen';

export const COPY_FAILED_TEXT = '复制失败，请稍后重试';

/**
 * Puts `text` on the clipboard; true when it was copied. When the device refuses,
 * the user is told so rather than left guessing; the caller changes nothing.
 */
export async function copyText(ctx: PageContext, text: string): Promise<boolean> {
  const copied = await ctx.modules.clipboard.writeText(text).catch(() => false);
  if (!copied) $toast(ctx, COPY_FAILED_TEXT, 2000, 'middle');
  return copied;
}
