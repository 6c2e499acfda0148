import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, is_define, sanitizeHtml, timestampToTime } from '@/common';
import { createDetailLoad } from '@/common/detail';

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
  const state = reactive({ title: '', time: '', source: '', html: '' });

  const detail = createDetailLoad<Post>(ctx, {
    load: (reply) => c.post_direct('ArticleContent', { body: { id: GUIDE_POST_ID } }, reply, 'content-type'),
    read: (data) => (data && typeof data === 'object' ? (data as Post) : undefined),
    onReady(post) {
      state.title = String(post.post_title ?? '');
      state.time = timestampToTime(post.create_time);
      state.source = is_define(post.post_source) ? String(post.post_source) : '';
      state.html = sanitizeHtml(post.post_content ?? '');
    },
  });

  const ready = () => detail.load();

  return { state, detail, ready };
}
