// For tests: "同意" in the last disclaimer mask a purchase page opened, through the mask itself.
import type { TestContainer } from '@/container/testing';
import { createDisclaimer } from './disclaimer_frm.vm';

export async function agreeInLastMask(tc: TestContainer): Promise<void> {
  const mask = tc.frames.opened.filter((f) => f.name === 'disclaimer_frm').at(-1);
  if (!mask) throw new Error('no disclaimer mask was opened');
  tc.http.reply('articleContentPage', { data: { code: 1, msg: '', data: { post_title: '免责声明', post_content: '<p>购买须知</p>' } } });
  const vm = createDisclaimer(tc.page({ winName: mask.win, frameName: 'disclaimer_frm', pageParam: mask.pageParam }));
  await vm.ready();
  vm.agree();
  await tc.flush();
}
