import type { PageContext } from '@/container/types';
import { set_sendEvent } from '@/common';
import { createGuideMask } from '@/pages/questions/mask.vm';

/** The home tab's guide overlay: as the consultation tab's, but a picture leads to the consultation tab. */
export function createHomeGuideMask(ctx: PageContext) {
  const mask = createGuideMask(ctx);

  function guide() {
    set_sendEvent(ctx, 'guide');
    mask.closemake();
  }

  return { ...mask, guide };
}
