import * as v from 'valibot';
import { computed, reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, endAtLastPage, isPlatformOk, type PagedList } from '@/common';
import { count, numId, read, readList, readRows, record, rows, text, type Schema } from '@/common/reply';

export interface ReplyRecord {
  id: number;
  user_id: number;
  user_name: string;
  to_user_name: string;
  content: string;
}

export interface CommentRecord {
  id: number;
  uid: number;
  username: string | null;
  avatar: string;
  content: string;
  create_time: number | string;
  reply_num: number;
  two_comment: ReplyRecord[];
  allNum: number;
  /** kept by the sheet once further replies were loaded */
  current_page?: number;
  last_page?: number;
  /** the last reply page has been loaded: "查看更多" goes */
  repliesDone?: boolean;
}

/** What the sheet reads of a reply; one without an id is left out. */
const replyRow: Schema<ReplyRecord> = record({ id: numId, user_id: count, user_name: text, to_user_name: text, content: text });

/** What the sheet reads of a comment; replies that are no records are left out, a missing name reads as anonymous. */
const commentRow: Schema<CommentRecord> = record({
  id: numId,
  uid: count,
  username: v.fallback(v.nullable(v.string()), null),
  avatar: text,
  content: text,
  create_time: v.fallback(v.union([v.number(), v.string()]), ''),
  reply_num: count,
  two_comment: rows(replyRow),
  allNum: count,
});

/** Whom the chat bar writes to: a new comment, or a reply to a comment or to one of its replies. */
export type BarAddress =
  { mode: 'comment' } | { mode: 'reply'; comment_id: number; reply_id: number; reply_type: 1 | 2; to_user_id: number; name: string };

export const EMPTY_TEXT = '请输入评论内容';
export const NEW_COMMENT_PLACEHOLDER = '输入发送内容';
export const KEYBOARD_DELAY_MS = 200;
export const ANONYMOUS = '匿名';

/** The comment sheet of a post (article comments) or of a doctor (reviews). */
export function createCommentSheet(ctx: PageContext) {
  const bar = ctx.modules.chatBox;
  const c = bindCommon(ctx);
  const postId = ctx.pageParam.id;
  const num = ctx.pageParam.num;
  const state = reactive({
    title: String(ctx.pageParam.type) === '1' ? '全部评论' : '全部评价',
    added: 0,
    address: { mode: 'comment' } as BarAddress,
    shown: false,
    sending: false,
  });

  // the header counts from the opener's number and the sheet's own posts, never from paging
  const count = computed(() => {
    const n = typeof num === 'number' ? num : typeof num === 'string' && /^\d+$/.test(num) ? Number(num) : NaN;
    if (Number.isFinite(n)) return String(n + state.added);
    const shown = num === undefined || num === null || num === '' ? '0' : String(num);
    return state.added ? `${shown}+${state.added}` : shown;
  });
  const placeholder = computed(() => (state.address.mode === 'comment' ? NEW_COMMENT_PLACEHOLDER : `@${state.address.name}`));

  const list = c.createPagedList<CommentRecord>({
    row: commentRow,
    load: (page, reply) => c.res_ajax('GetCommentPagingyy', { body: { post_id: postId, page } }, reply),
    isEnd: endAtLastPage,
  });

  const replace = (comment: CommentRecord, change: Partial<CommentRecord>) => {
    list.rows = list.rows.map((r) => (r.id === comment.id ? { ...r, ...change } : r));
  };

  function address(target: Extract<BarAddress, { mode: 'reply' }>) {
    // one's own comment or reply: nothing to answer, the bar keeps its address
    if (String(ctx.prefs.get('userid') ?? '') === String(target.to_user_id)) return;
    state.address = target;
    bar.close();
    openBar();
    ctx.setTimeout(() => bar.popupKeyboard(), KEYBOARD_DELAY_MS);
  }

  // the bar reports each send with its text
  const openBar = () => bar.open({ placeholder: placeholder.value, autoFocus: false }, (ev) => void send(ev.msg));

  const tapComment = (cm: CommentRecord) =>
    address({ mode: 'reply', comment_id: cm.id, reply_id: cm.id, reply_type: 1, to_user_id: cm.uid, name: cm.username ?? ANONYMOUS });

  const tapReply = (cm: CommentRecord, r: ReplyRecord) =>
    address({ mode: 'reply', comment_id: cm.id, reply_id: r.id, reply_type: 2, to_user_id: r.user_id, name: r.user_name });

  async function send(msg: string) {
    if (msg === '') return c.$toast(EMPTY_TEXT);
    if (state.sending) return;
    state.sending = true;
    const a = state.address;
    if (a.mode === 'comment') {
      await c.res_ajax<CommentRecord>(
        'DoComment',
        { body: { post_id: postId, content: msg } },
        (reply) => {
          c.$toast(reply.msg);
          if (!isPlatformOk(reply)) return;
          bar.clear();
          const added = read(commentRow, reply.data);
          if (added) list.rows = [added, ...list.rows];
          state.added++;
          c.set_sendEvent('discuss');
        },
        true,
      );
    } else {
      const { comment_id, reply_id, reply_type, to_user_id } = a;
      await c.res_ajax<ReplyRecord[]>(
        'ReplyNew',
        { body: { post_id: postId, content: msg, comment_id, reply_id, reply_type, to_user_id } },
        (reply) => {
          c.$toast(reply.msg);
          if (!isPlatformOk(reply)) return;
          bar.clear();
          const cm = list.rows.find((r) => r.id === comment_id);
          if (cm && Array.isArray(reply.data)) {
            const sent = readRows(replyRow, reply.data);
            const two = Number(cm.reply_num) > 0 ? [...sent.slice(0, 1), ...(cm.two_comment ?? [])] : sent;
            replace(cm, { two_comment: two, reply_num: Number(cm.reply_num) + 1 });
          }
          state.added++;
          c.set_sendEvent('discuss');
        },
        true,
      );
    }
    state.sending = false;
  }

  async function more(cm: CommentRecord) {
    const page = (cm.current_page ?? 1) + 1;
    await c.res_ajax<PagedList<ReplyRecord>>(
      'GetCommentAllyy',
      { body: { comment_id: cm.id, page } },
      (reply) => {
        // the resident asked for more: a refusal is said, the replies shown stay
        if (!isPlatformOk(reply) || !reply.data) return c.$toast(reply.msg);
        const now = list.rows.find((r) => r.id === cm.id);
        if (!now) return;
        const last = Number(reply.data.last_page);
        // replies posted here since the first page shift the server's pages: skip what is shown
        const shown = new Set((now.two_comment ?? []).map((r) => r.id));
        replace(now, {
          two_comment: [...(now.two_comment ?? []), ...readList(replyRow, reply.data.data).filter((r) => !shown.has(r.id))],
          current_page: Number(reply.data.current_page) || page,
          last_page: last,
          repliesDone: page >= last,
        });
      },
      true,
    );
  }

  const showMore = (cm: CommentRecord) => Number(cm.allNum) > 1 && !cm.repliesDone;

  function open() {
    state.shown = true;
    bar.popupKeyboard();
    openBar();
    void list.refresh();
  }

  /** A tap outside the panel: the bar goes, the panel slides down, then the frame closes. */
  function close() {
    if (!state.shown) return;
    bar.hide();
    state.shown = false;
  }

  const closed = () => c.close_f();

  return { state, count, placeholder, list, tapComment, tapReply, send, more, showMore, open, close, closed };
}
