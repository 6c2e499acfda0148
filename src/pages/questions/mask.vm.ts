import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isPlatformOk, type SlideRecord } from '@/common';

/** The guide overlay over the main window: the pictures of slide group 19 and a close icon. */
export function createGuideMask(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ pictures: [] as SlideRecord[], height: ctx.device.winHeight });

  function getslide() {
    return c.res_ajax<SlideRecord[]>('SlideList', { body: { id: 19 } }, (reply) => {
      if (isPlatformOk(reply) && Array.isArray(reply.data)) state.pictures = reply.data;
    });
  }

  function closemake() {
    ctx.closeFrame('mask');
  }

  function init() {
    state.height = ctx.device.winHeight;
    void getslide();
  }

  return { state, init, getslide, closemake };
}
