/*
 * Takes the comment sheet through opening, posting, replying, loading more replies, paging and
 * closing, with the chat bar, network, clock and events played by the test container. setUp
 * returns a sheet that is already open with its first page loaded. Each test then registers a
 * reply before the call that requests it and reads the outcome from the rows, the header count,
 * the toasts and the recorded bar operations. The header starts from the number the opener passed,
 * so it reads 19 while two comments are loaded.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import type { HttpRequest } from '@/container/types';
import { createCommentSheet, type CommentRecord } from './commentlist_frm.vm';

const bodyOf = (r: HttpRequest) => r.body as Record<string, unknown>;
const ok = (data: unknown, msg = '') => ({ data: { code: 1, msg, data } });
/**
 * The author ids start above 9000, so comment 2 belongs to 9002 and not to the signed-in user 101.
 * A tap on one's own comment would be ignored and leave the bar in comment mode.
 */
const comment = (id: number, extra: Partial<CommentRecord> = {}): CommentRecord => ({
  id,
  uid: 9000 + id,
  username: `用户${id}`,
  avatar: '',
  content: `评论${id}`,
  create_time: 1740787200,
  reply_num: 0,
  two_comment: [],
  allNum: 0,
  ...extra,
});
/**
 * last_page defaults to 2, which leaves one more page to ask for after setUp.
 */
const commentsPage = (rows: CommentRecord[], current_page = 1, last_page = 2) => ok({ data: rows, current_page, last_page, total: 12 });
/**
 * allNum is 2, above the limit of 1 that showMore() tests, so further replies are offered. The
 * first reply is by user 101, the signed-in one, and the second by user 7, which gives one reply
 * that cannot be answered and one that can.
 */
const withReplies = comment(1, {
  reply_num: 4,
  allNum: 2,
  two_comment: [
    { id: 13, user_id: 101, user_name: '王秀英', to_user_name: '用户1', content: '我的回复' },
    { id: 12, user_id: 7, user_name: '老张', to_user_name: '晴天', content: 'r12' },
    { id: 11, user_id: 8, user_name: '晴天', to_user_name: '用户1', content: 'r11' },
  ],
});

async function setUp(pageParam: Record<string, unknown> = { id: 1001, num: '19', type: 1 }, rows = [withReplies, comment(2, { username: null })]) {
  const tc = createTestContainer({ prefs: { token: 'tok', userid: 101 } });
  const ctx = tc.page({ page: 'article_details/commentlist_frm', winName: 'arcArc_win', frameName: 'commentlist_frm', pageParam });
  // what the sheet asked of the chat input bar, in order
  const calls = () => tc.moduleCalls.filter((c) => c.module === 'chatBox').map((c) => c.op);
  // Creating the sheet requests nothing. open() asks for page 1, so the reply has to be registered
  // between these two calls.
  const vm = createCommentSheet(ctx);
  tc.http.reply(/getCommentPagingyy/, commentsPage(rows));
  vm.open();
  await tc.flush();
  return { tc, vm, calls };
}

describe('comment sheet', () => {
  // The title compares type as a string, so 1 and '1' agree and a missing type gives the review
  // title. A num such as '1.2w' is not all digits and is shown as it came.
  it.each([
    [{ id: 1, num: '3', type: 1 }, '全部评论', '3'],
    [{ id: 1, num: 3 }, '全部评价', '3'],
    [{ id: 1, num: '1.2w', type: '1' }, '全部评论', '1.2w'],
  ])('opened with %o is titled %s and counts %s', async (pageParam, title, count) => {
    const { tc, vm, calls } = await setUp(pageParam);
    expect([vm.state.title, vm.count.value, vm.placeholder.value, calls(), tc.chatBox.placeholder]).toEqual([title, count, '输入发送内容', ['popupKeyboard', 'open'], '输入发送内容']);
  });

  it('refuses only the empty text; a new comment goes on top, counts one more, empties the bar and broadcasts discuss', async () => {
    const { tc, vm, calls } = await setUp();
    // An empty string is stopped before any request. Two spaces go through below, untrimmed,
    // because send() compares with the empty string alone.
    await vm.send('');
    expect(tc.toasts.map((t) => t.text)).toEqual(['请输入评论内容']);
    tc.http.reply(/doComment/, ok(comment(99, { username: '王秀英', content: '  ' }), '评论成功'));
    await vm.send('  ');
    expect(bodyOf(tc.http.requests.at(-1)!)).toEqual({ post_id: 1001, content: '  ' });
    // The count is 19 from the opener plus one post made here, not the number of loaded rows.
    expect([vm.list.rows[0].id, vm.count.value, tc.toasts.at(-1)!.text, calls().at(-1)]).toEqual([99, '20', '评论成功', 'clear']);
    // The category list listens for this event and reloads from page 1.
    expect(tc.events.map((e) => e.name)).toEqual(['discuss']);
  });

  it.each([
    ['a refusal', { data: { code: 0, msg: '评论内容含有敏感词', data: '' } }, '评论内容含有敏感词'],
    ['no reply', { error: { kind: 'timeout' } }, '网络开小差'],
  ] as const)('%s of a comment or a reply is told and keeps the typed text, the rows and the count', async (_name, fault, text) => {
    const { tc, vm, calls } = await setUp();
    tc.http.reply(/doComment/, fault);
    await vm.send('打疫苗后发烧怎么办');
    // The bar is cleared after an accepted reply, so the absence of 'clear' shows that the typed
    // text is still there.
    expect([tc.toasts.at(-1)?.text, calls().includes('clear'), vm.list.rows.length, vm.count.value, tc.events.length]).toEqual([text, false, 2, '19', 0]);
    // Moves the bar from comment mode to reply mode, so the next send goes to replyNew instead of
    // doComment.
    vm.tapComment(vm.list.rows[1]);
    tc.http.reply(/replyNew/, fault);
    await vm.send('同意');
    expect([tc.toasts.at(-1)?.text, calls().includes('clear'), vm.list.rows[1].reply_num, vm.count.value, tc.events.length]).toEqual([text, false, 0, '19', 0]);
    // the same text goes again once the server takes it
    tc.http.reply(/replyNew/, ok([{ id: 70, user_id: 101, user_name: '王秀英', to_user_name: '匿名', content: '同意' }], '回复成功'));
    // This needs two things to hold after the failure: the sending flag must be down again, or
    // send() would return without a request, and the address must still point at comment 2.
    await vm.send('同意');
    expect([calls().at(-1), vm.list.rows[1].reply_num, vm.count.value]).toEqual(['clear', 1, '20']);
  });

  it('a tap on one\'s own reply keeps the address; a tap on an anonymous comment addresses "@匿名" and raises the keyboard 200 ms later', async () => {
    const { tc, vm, calls } = await setUp();
    // The reply's user_id equals the stored userid, 101, so address() returns early and neither
    // closes nor reopens the bar.
    vm.tapReply(vm.list.rows[0], vm.list.rows[0].two_comment[0]);
    expect([vm.state.address.mode, calls()]).toEqual(['comment', ['popupKeyboard', 'open']]);
    vm.tapComment(vm.list.rows[1]);
    expect([vm.placeholder.value, tc.chatBox.placeholder]).toEqual(['@匿名', '@匿名']);
    // The placeholder is handed over when the bar opens, so a new address means closing and
    // reopening it. The keyboard waits for the timer.
    expect(calls()).toEqual(['popupKeyboard', 'open', 'close', 'open']);
    await tc.clock.advance(200);
    expect(calls()).toEqual(['popupKeyboard', 'open', 'close', 'open', 'popupKeyboard']);

    const first = [{ id: 50, user_id: 101, user_name: '王秀英', to_user_name: '匿名', content: '别担心' }];
    tc.http.reply(/replyNew/, ok(first, '回复成功'));
    // typed and sent on the bar
    tc.chatBox.type('别担心');
    // The bar passes its text to the callback given to open(), which starts send() without
    // awaiting it. The flush lets that request finish before the checks.
    tc.chatBox.send();
    await tc.flush();
    // A reply to the comment itself carries the comment's id twice, as comment_id and reply_id,
    // with type 1.
    expect(bodyOf(tc.http.requests.at(-1)!)).toEqual({ post_id: 1001, content: '别担心', comment_id: 2, reply_id: 2, reply_type: 1, to_user_id: 9002 });
    // a first reply makes the block appear with the list the server returned
    expect(vm.list.rows[1]).toMatchObject({ reply_num: 1, two_comment: first });
    expect([vm.count.value, tc.events.length]).toEqual(['20', 1]);
  });

  it('a reply to a reply goes with type 2 and is put on top; "查看更多" adds the next page once, without repeats, and goes', async () => {
    const { tc, vm } = await setUp();
    vm.tapReply(vm.list.rows[0], vm.list.rows[0].two_comment[1]);
    tc.http.reply(/replyNew/, ok([{ id: 60, user_id: 101, user_name: '王秀英', to_user_name: '老张', content: '同意' }], '回复成功'));
    await vm.send('同意');
    expect(bodyOf(tc.http.requests.at(-1)!)).toMatchObject({ comment_id: 1, reply_id: 12, reply_type: 2, to_user_id: 7 });
    // reply_num was 4, so the first returned record goes in front of the three shown. With
    // reply_num 0 the returned list would be taken whole.
    expect(vm.list.rows[0].two_comment.map((r) => r.id)).toEqual([60, 13, 12, 11]);
    expect(vm.showMore(vm.list.rows[0])).toBe(true);
    // a refused "查看更多" is told and keeps the replies shown
    tc.http.reply(/getCommentAllyy/, { data: { code: 0, msg: '回复加载失败', data: '' } });
    await vm.more(vm.list.rows[0]);
    expect([tc.toasts.at(-1)!.text, vm.list.rows[0].two_comment.map((r) => r.id), vm.showMore(vm.list.rows[0])]).toEqual(['回复加载失败', [60, 13, 12, 11], true]);
    // the reply posted here shifted the server's pages by one
    tc.http.reply(/getCommentAllyy/, ok({ data: [{ id: 11, user_id: 8, user_name: '晴天', to_user_name: '用户1', content: 'r11' }, { id: 10, user_id: 8, user_name: '晴天', to_user_name: '用户1', content: 'r10' }], current_page: 2, last_page: 2 }));
    // The page holds ids 11 and 10. Reply 11 is on screen already and is dropped by its id, so one
    // row is added.
    await vm.more(vm.list.rows[0]);
    expect(bodyOf(tc.http.requests.at(-1)!)).toEqual({ comment_id: 1, page: 2 });
    // The refused call left current_page unset, so the second call works out 1 + 1 = 2 again and
    // no page is skipped.
    expect(tc.http.requests.filter((r) => r.url.endsWith('getCommentAllyy')).map((r) => bodyOf(r).page)).toEqual([2, 2]);
    expect(vm.list.rows[0].two_comment.map((r) => r.id)).toEqual([60, 13, 12, 11, 10]);
    // Page 2 has reached last_page 2, which marks the replies as done although allNum is still
    // above 1.
    expect(vm.showMore(vm.list.rows[0])).toBe(false);
  });

  it('pages comments up to last_page and then asks nothing; an empty later page changes nothing', async () => {
    const { tc, vm } = await setUp();
    tc.http.reply(/getCommentPagingyy/, commentsPage([], 2));
    await vm.list.loadMore();
    await vm.list.loadMore();
    expect([vm.list.rows.length, vm.list.finished]).toEqual([2, true]);
    // The empty page 2 was also the last one, so the list closed and the second loadMore() sent no
    // request for page 3.
    expect(tc.http.requests.filter((r) => r.url.endsWith('getCommentPagingyy')).map((r) => bodyOf(r).page)).toEqual([1, 2]);
  });

  it('closing hides the bar, slides the panel down, and closes the frame when the slide ends', async () => {
    const { tc, vm, calls } = await setUp();
    vm.close();
    expect([vm.state.shown, calls().at(-1)]).toEqual([false, 'hide']);
    // close() hides the bar and lowers the panel but leaves the frame open. The frame goes in this
    // separate call, made when the slide has ended; closing it earlier would cut the slide short.
    vm.closed();
    expect(tc.frames.closed).toEqual([{ win: 'arcArc_win', name: 'commentlist_frm' }]);
  });
});
