import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, is_define, isPlatformOk, sanitizeHtml, timestampToTime } from '@/common';

/** The mall guide is always this post, whatever the opener passed. */
export const GUIDE_POST_ID = 136;

interface Post {
  post_title: string;
  create_time: unknown;
  post_source: string;
  post_content: string;
}

/** The mall guide: one fixed post of the platform, asked directly without the wrapper. */
export function createGuide(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ loaded: false, title: '', time: '', source: '', html: '' });

  async function ready() {
    await c.post_direct<Post>(
      'ArticleContent',
      { body: { id: GUIDE_POST_ID } },
      (r) => {
        if (!isPlatformOk(r) || !r.data) return;
        state.title = String(r.data.post_title ?? '');
        state.time = timestampToTime(r.data.create_time);
        state.source = is_define(r.data.post_source) ? String(r.data.post_source) : '';
        state.html = sanitizeHtml(r.data.post_content ?? '');
        state.loaded = true;
      },
      'content-type',
    );
  }

  return { state, ready };
}
