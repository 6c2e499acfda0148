// For tests: "同意" in the last disclaimer mask a purchase page opened, through the mask itself.
import type { TestContainer } from '@/container/testing';
import { createDisclaimer } from './disclaimer_frm.vm';

export async function agreeInLastMask(tc: TestContainer): Promise<void> {
  const mask = tc.frames.opened.filter((f) => f.name === 'disclaimer_frm').at(-1);
  if (!mask) throw new Error('no disclaimer mask was opened');
  createDisclaimer(tc.page({ winName: mask.win, frameName: 'disclaimer_frm', pageParam: mask.pageParam })).agree();
  await tc.flush();
}
