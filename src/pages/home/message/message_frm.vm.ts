import { computed, reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, codeIs, is_define, isPlatformOk, timestampToTime } from '@/common';
import { createDetailLoad } from '@/common/detail';
import { id, optCode, optRecord, readRowList, record, stamp, text, type Schema } from '@/common/reply';

/** One message of the user's push message box. */
export interface PushMessage {
  id: number | string;
  title?: string;
  type?: string;
  /** decides what a tap opens; a text of digits counts the same */
  type_num?: number | string;
  /** 1 read; anything else unread */
  status?: number | string;
  create_time?: number | string;
  content?: string;
  extras?: { id?: unknown; url?: unknown; article_id?: unknown; article_title?: unknown } | null;
}

/** What the box reads of a message; one without an id is left out. */
export const messageRow: Schema<PushMessage> = record({
  id,
  title: text,
  type: text,
  type_num: optCode,
  status: optCode,
  create_time: stamp,
  content: text,
  extras: optRecord({}),
});

/** The target a message names, as window name, page and parameters; null for none. */
export function messageTarget(m: Pick<PushMessage, 'type_num' | 'extras'>): [string, string, Record<string, unknown>] | null {
  const extras = m.extras && typeof m.extras === 'object' ? m.extras : {};
  if (codeIs(m.type_num, 0)) {
    if (is_define(extras.id)) return ['arcArc_win', 'article_details/arcArc_win', { id: extras.id, title: '健康头条' }];
    if (is_define(extras.url)) return ['url_win', 'home/message/url_win', { url: extras.url }];
    return null;
  }
  if (codeIs(m.type_num, 1) || codeIs(m.type_num, 2)) return ['supplementCenter_win', 'dynamic/supplementCenter/supplementCenter_win', {}];
  if (codeIs(m.type_num, 5)) return ['arcArc_win', 'article_details/arcArc_win', { id: extras.article_id, title: extras.article_title }];
  return null;
}

/** The message list: load, open (marking read), delete; reloads on `discuss` and on pull-down. */
export function createMessageList(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ message: [] as PushMessage[] });
  // the box stays in its load state until first read, so the empty notice does not flash first
  const list = createDetailLoad<PushMessage[]>(ctx, {
    load: (reply) => c.res_ajax('GetNewList', '', reply, true),
    read: (data) => readRowList(messageRow, data),
    onReady(rows) {
      state.message = rows;
    },
  });
  const empty = computed(() => list.ready && state.message.length === 0);

  async function GetNewList() {
    // a reload keeps the shown box; a refusal is told, since a pull-down or a delete asked for it
    await list.refresh({ tell: true });
    // whatever became of the call, the pull-down animation must not keep spinning
    c.push_down_over();
  }

  function open(m: PushMessage) {
    // the read mark goes in the background; whatever its reply, the list reloads
    void c.send_background('EditJpushLogStatus', { body: { logId: m.id } }, true, () => c.set_sendEvent('discuss'));
    const target = messageTarget(m);
    if (target) c.openWin(...target);
  }

  function delinfo(id: PushMessage['id']) {
    return c.res_ajax(
      'DeleteJpushLog',
      { body: { logId: id } },
      (reply) => {
        if (isPlatformOk(reply)) void GetNewList();
        else c.$toast(reply.msg);
      },
      true,
    );
  }

  function ready() {
    ctx.expose('GetNewList', () => void GetNewList());
    c.get_addEventListener({ name: 'discuss' }, () => void GetNewList());
    c.push_down(() => void GetNewList());
    void GetNewList();
  }

  const isUnread = (m: PushMessage) => !codeIs(m.status, 1);
  const hasHeadline = (m: PushMessage) => is_define(m.title);

  return { state, list, empty, GetNewList, open, delinfo, ready, isUnread, hasHeadline, timeText: timestampToTime };
}
