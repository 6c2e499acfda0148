/*
 * Covers the message box from the list frame to the window around it, partly through the mounted
 * page and partly through the view models alone. Both sides share one test container, so an event
 * or frame call made by one reaches the other. Each case scripts its replies, acts, moves the
 * clock and then reads the recorded requests, toasts, events and windows. The number of list
 * requests serves as the measure of how often the box was reloaded.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import MessageFrm from './message_frm.vue';
import { createMessageList, type PushMessage } from './message_frm.vm';
import { createMessageWindow } from './message_win.vm';

const LIST = 'api/Jpush/getNewList';
const READ = 'api/Jpush/editJpushLogStatus';
const DEL = 'api/Jpush/deleteJpushLog';
const ALL = 'api/Jpush/editAllJpushLogStatus';

/**
 * The default row is read and, with kind 0 and empty extras, has no target to open; a case
 * overrides just what it is about. The time is in seconds: 1725242400 is 02:00 UTC on 2 September
 * 2024, shown as 10:00 in UTC+8.
 */
const msg = (id: number, over: Partial<PushMessage> = {}): PushMessage => ({
  id,
  title: `消息${id}`,
  type: '活动',
  type_num: 0,
  status: 1,
  create_time: 1725242400,
  content: `内容${id}`,
  extras: {},
  ...over,
});
const listReply = (rows: PushMessage[]) => ({ data: { code: 1, msg: '', data: rows } });

/**
 * Each call builds its own container, so a test can call it twice and the second box shares no
 * replies or requests with the first. `sent` matches on the end of the URL, because requests carry
 * the host in front of the path.
 */
function setUp() {
  const tc = createTestContainer({ prefs: { token: 'tok' } });
  const ctx = tc.page({ page: 'home/message/message_frm', winName: 'message_win', frameName: 'message_frm' });
  const sent = (suffix: string) => tc.http.requests.filter((r) => r.url.endsWith(suffix));
  return { tc, ctx, sent };
}

describe('message list', () => {
  it('shows no empty notice before the box was read, then "暂无消息" alone for an empty box', async () => {
    const { tc, ctx } = setUp();
    // The reply never comes, so the list never becomes ready. `empty` needs both readiness and
    // zero rows, hence no notice although there are no rows yet.
    tc.http.reply(LIST, { hang: true });
    const w = mountPage(MessageFrm, ctx);
    await tc.flush();
    expect(w.text()).not.toContain('暂无消息');
    const empty = setUp();
    empty.tc.http.reply(LIST, listReply([]));
    const w2 = mountPage(MessageFrm, empty.ctx);
    await empty.tc.clock.advance(0);
    expect(w2.text().trim()).toBe('暂无消息');
    expect(w2.findAll('[data-testid="message"]')).toHaveLength(0);
  });

  it('a refused first read says its message instead of a blank card; the retry shows the box', async () => {
    const { tc, ctx } = setUp();
    tc.http.reply(LIST, { data: { code: 0, msg: '服务繁忙', data: '' } });
    const w = mountPage(MessageFrm, ctx);
    await tc.clock.advance(0);
    expect(w.findAll('[data-testid="message"]')).toHaveLength(0);
    // The server's message and the fixed retry wording run together because the text of the whole
    // element is read.
    expect(w.find('[data-testid="load-failed"]').text()).toBe('服务繁忙加载失败，点击重试');
    tc.http.reply(LIST, listReply([msg(1)]));
    await w.find('[data-testid="load-failed"] button').trigger('click');
    await tc.clock.advance(0);
    expect(w.findAll('[data-testid="message"]')).toHaveLength(1);
  });

  it('marks unread rows with a red dot, shows "title type", the time and the content; a row without title keeps only its delete button', async () => {
    const { tc, ctx } = setUp();
    // Row 2 carries its status as the text '1', which must count as read just like the number. Row
    // 3 has an empty title, which drops the headline but not the delete button, so such a message
    // can still be removed.
    tc.http.reply(LIST, listReply([msg(1, { status: 0 }), msg(2, { status: '1' }), msg(3, { title: '' })]));
    const w = mountPage(MessageFrm, ctx);
    await tc.clock.advance(0);
    const cards = w.findAll('[data-testid="message"]');
    expect(cards[0].find('.title').text()).toBe('消息1 活动');
    expect(cards[0].find('.dot').exists()).toBe(true);
    expect(cards[0].text()).toContain('2024-09-02 10:00:00');
    expect(cards[0].text()).toContain('内容1');
    expect(cards[1].find('.dot').exists()).toBe(false);
    expect(cards[2].find('.headline').exists()).toBe(false);
    expect(cards[2].find('button.del').exists()).toBe(true);
  });

  // Columns are the case name, the kind, the extras and the expected window, null for none. In the
  // first row the extras hold both an id and a url: the id is tested first, so the article opens
  // and the url is ignored. The kinds '2' and '5' are texts on purpose, as the server may send
  // digits either way.
  it.each([
    ['activity with id and url', 0, { id: 1001, url: 'https://a.example/x' }, ['arcArc_win', 'article_details/arcArc_win', { id: 1001, title: '健康头条' }]],
    ['activity with url', 0, { url: 'https://a.example/x' }, ['url_win', 'home/message/url_win', { url: 'https://a.example/x' }]],
    ['activity without target', 0, {}, null],
    ['activity without extras', 0, null, null],
    ['ranking notice', 1, {}, ['supplementCenter_win', 'dynamic/supplementCenter/supplementCenter_win', {}]],
    ['cash-back notice', '2', {}, ['supplementCenter_win', 'dynamic/supplementCenter/supplementCenter_win', {}]],
    ['review result', 3, {}, null],
    ['exam booking', 4, {}, null],
    ['comment notice as text', '5', { article_id: 77, article_title: '标题' }, ['arcArc_win', 'article_details/arcArc_win', { id: 77, title: '标题' }]],
    ['unknown kind', 9, { id: 1 }, null],
  ])('a tap on a %s marks it read and opens %j', async (_k, type_num, extras, target) => {
    const { tc, ctx, sent } = setUp();
    // With the read mark left unanswered, the window must still open, which shows that opening
    // does not wait for the reply. Messages without a target send the mark too.
    tc.http.reply(READ, { hang: true });
    const vm = createMessageList(ctx);
    vm.open(msg(8, { type_num, extras: extras as PushMessage['extras'] }));
    await tc.flush();
    expect(sent(READ).map((r) => r.body)).toEqual([{ logId: 8 }]);
    // A window opened without parameters is compared as if it had an empty object.
    expect(tc.windows.opened.map((o) => [o.name, o.page, o.pageParam ?? {}])).toEqual(target ? [target] : []);
  });

  // The callback behind the read mark runs for a reply of whatever code, so even a refusal
  // broadcasts. Without an answer it does not run, and the list stays as it was.
  it.each([
    ['success', { data: { code: 1, msg: '', data: '' } }, ['discuss']],
    ['failure code', { data: { code: 0, msg: '失败', data: '' } }, ['discuss']],
    ['no answer', { error: { kind: 'offline' as const } }, []],
  ])('a mark-read with %s broadcasts %j, and the listening list reloads on it', async (_k, reply, events) => {
    const { tc, ctx, sent } = setUp();
    // The box is read again after a broadcast, so this reply has to serve more than one request.
    tc.http.always(LIST, listReply([msg(1, { status: 0 })]));
    const vm = createMessageList(ctx);
    vm.ready();
    await tc.clock.advance(0);
    tc.http.reply(READ, reply);
    vm.open(msg(1, { status: 0 }));
    await tc.clock.advance(0);
    expect(tc.events.map((e) => e.name)).toEqual(events);
    // One request comes from `ready` and one more from each broadcast: 1 + 1 = 2 when a reply
    // came, 1 + 0 = 1 when none did.
    expect(sent(LIST)).toHaveLength(1 + events.length);
  });

  it('delete: success reloads (the last one gone leaves the notice); a refusal toasts its msg and keeps the row', async () => {
    const { tc, ctx, sent } = setUp();
    tc.http.reply(LIST, listReply([msg(1)]));
    const w = mountPage(MessageFrm, ctx);
    await tc.clock.advance(0);
    tc.http.reply(DEL, { data: { code: 0, msg: '消息不存在', data: '' } });
    await w.find('button.del').trigger('click');
    await tc.clock.advance(0);
    expect(tc.toasts.map((t) => t.text)).toEqual(['消息不存在']);
    expect(w.findAll('[data-testid="message"]')).toHaveLength(1);
    tc.http.reply(DEL, { data: { code: 1, msg: '删除成功', data: '' } });
    // The emptied list must be scripted before the tap, since a successful delete starts the
    // reload from its own reply.
    tc.http.reply(LIST, listReply([]));
    await w.find('button.del').trigger('click');
    await tc.clock.advance(0);
    expect(sent(DEL).map((r) => r.body)).toEqual([{ logId: 1 }, { logId: 1 }]);
    // A delete reloads the list directly and does not go through `discuss`, so no event may
    // appear.
    expect(tc.events).toEqual([]);
    expect(w.text().trim()).toBe('暂无消息');
  });

  it('a pull-down reloads and ends its animation also when the list is refused', async () => {
    const { tc, ctx } = setUp();
    tc.http.reply(LIST, listReply([msg(1)]));
    const vm = createMessageList(ctx);
    vm.ready();
    await tc.clock.advance(0);
    tc.http.reply(LIST, { data: { code: 0, msg: '服务繁忙', data: '' } });
    tc.pullDown();
    await tc.clock.advance(0);
    // The animation is ended once per load, whether or not a pull-down started it: once for the
    // first load in `ready` and once for the refused reload.
    expect(tc.refreshDoneCalls.count).toBe(2);
    expect(tc.toasts.map((t) => t.text)).toEqual(['服务繁忙']);
    // A refused reload leaves the rows already shown in place; only the toast tells the user.
    expect(vm.state.message.map((m) => m.id)).toEqual([1]);
  });
});

describe('message window', () => {
  it('"设置全部已读" on success broadcasts discuss and reloads the frame’s list too (twice in all)', async () => {
    const { tc, ctx, sent } = setUp();
    tc.http.always(LIST, listReply([msg(1, { status: 0 })]));
    createMessageList(ctx).ready();
    await tc.clock.advance(0);
    // The window gets a page of its own in the same container, which lets its event and frame call
    // reach the list made above.
    const win = createMessageWindow(tc.page({ page: 'home/message/message_win', winName: 'message_win' }));
    tc.http.reply(ALL, { data: { code: 1, msg: '', data: '' } });
    await win.editAllJpushLogStatus();
    await tc.clock.advance(0);
    expect(tc.events.map((e) => e.name)).toEqual(['discuss']);
    expect(tc.frames.calls.map((c) => [c.frame, c.fn])).toEqual([['message_frm', 'GetNewList']]);
    // Three reads: the first load, the reload by the `discuss` listener and the one by the direct
    // call of the frame's exposed `GetNewList`.
    expect(sent(LIST)).toHaveLength(3);
  });

  it('"设置全部已读" refused toasts its msg and broadcasts nothing', async () => {
    const tc = createTestContainer({ prefs: { token: 'tok' } });
    const win = createMessageWindow(tc.page({ page: 'home/message/message_win', winName: 'message_win' }));
    tc.http.reply(ALL, { data: { code: 0, msg: '操作失败', data: '' } });
    await win.editAllJpushLogStatus();
    expect(tc.toasts.map((t) => t.text)).toEqual(['操作失败']);
    expect(tc.events).toEqual([]);
    // On a refusal the handler returns after the toast, so neither the event nor the frame call
    // goes out.
    expect(tc.frames.calls).toEqual([]);
  });
});
