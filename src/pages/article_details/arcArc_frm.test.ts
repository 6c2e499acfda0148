import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import type { HttpRequest, Json } from '@/container/types';
import { createReader, pageCountOf } from './arcArc_frm.vm';

const bodyOf = (r: HttpRequest) => r.body as Record<string, unknown>;
const content = (ipage: number) => (r: HttpRequest) => r.url.endsWith('articleContentPage') && bodyOf(r).ipage === ipage;
const record = (extra: Record<string, unknown> = {}) => ({
  id: 1001,
  post_title: '流感疫苗接种指南',
  post_source: '疾控中心',
  create_time: 1740787200,
  post_like: 12345,
  comment_count: 12000,
  page: '1,2,3,',
  post_content: '<p>第一页</p><img src="x" onerror="alert(1)">',
  ...extra,
});
const ok = (data: unknown, msg = '') => ({ data: { code: 1, msg, data } });
const sent = (tc: ReturnType<typeof createTestContainer>, suffix: string) => tc.http.requests.filter((r) => r.url.endsWith(suffix));

function setUp(pageParam: Record<string, unknown> = { id: 1001 }, prefs: Record<string, Json> = { token: 'tok' }) {
  const tc = createTestContainer({ prefs });
  tc.page({ winName: 'root' }).openWin({ name: 'arcArc_win', page: 'article_details/arcArc_win' });
  const ctx = tc.page({ page: 'article_details/arcArc_frm', winName: 'arcArc_win', frameName: 'arcArc_frm', pageParam });
  return { tc, ctx };
}

describe('reader', () => {
  it.each([
    ['', 1],
    [undefined, 1],
    ['1,', 1],
    ['1,2,3,', 3],
  ])('page %j counts %i pages', (page, n) => expect(pageCountOf(page)).toBe(n));

  it('loads pages 1 to 3 on scrolls to the end, sanitised, and then asks nothing more; the dialog always closes', async () => {
    const { tc, ctx } = setUp();
    tc.http.reply(content(1), ok(record()));
    tc.http.always(/getArticleStatus/, ok({ is_collect: 0, is_like: 0 }));
    const vm = createReader(ctx);
    await tc.flush();
    expect(bodyOf(sent(tc, 'articleContentPage')[0])).toEqual({ id: 1001, ipage: 1 });
    // the content page goes without token headers
    expect(sent(tc, 'articleContentPage')[0].headers).toEqual({});
    expect(vm.content.rows).toEqual(['<p>第一页</p><img src="x">']);
    expect(vm.state.record).toMatchObject({ create_time: '2025-03-01 08:00:00', comment_count: '1.2w' });
    expect([vm.state.badge, vm.state.badgeShown, vm.likeText.value, vm.state.actionsShown]).toEqual(['1.2w', true, '1.2w', true]);
    tc.http.reply(content(2), { error: { kind: 'offline' } });
    tc.fire('scrolltobottom');
    await tc.flush();
    expect([vm.content.rows.length, vm.content.error, tc.progress.visible, tc.toasts]).toEqual([1, true, false, []]);
    // a refused page is told; the page read stays
    tc.http.reply(content(2), { data: { code: 0, msg: '文章已下架', data: '' } });
    await vm.content.retry();
    expect([vm.content.rows.length, tc.toasts.map((t) => t.text)]).toEqual([1, ['文章已下架']]);
    tc.http.reply(content(2), ok(record({ post_content: '<p>第二页</p>' })));
    await vm.content.retry();
    tc.http.reply(content(3), ok(record({ post_content: '<p>第三页</p>' })));
    tc.fire('scrolltobottom');
    await tc.flush();
    tc.fire('scrolltobottom');
    await tc.flush();
    expect(vm.content.rows).toEqual(['<p>第一页</p><img src="x">', '<p>第二页</p>', '<p>第三页</p>']);
    expect(sent(tc, 'articleContentPage').map((r) => bodyOf(r).ipage)).toEqual([1, 2, 2, 2, 3]);
  });

  it('a like at page 3 counts one more, turns red and tells the message; the discuss refresh takes the new counts and keeps the pages read', async () => {
    const { tc, ctx } = setUp();
    tc.http.reply(content(1), ok(record({ post_like: 9999 })));
    tc.http.reply(content(2), ok(record({ post_like: 9999, post_content: '<p>第二页</p>' })));
    tc.http.reply(content(3), ok(record({ post_like: 9999, post_content: '<p>第三页</p>' })));
    tc.http.always(/getArticleStatus/, ok({ is_collect: 0, is_like: 0 }));
    const vm = createReader(ctx);
    await tc.flush();
    for (let i = 0; i < 2; i++) {
      tc.fire('scrolltobottom');
      await tc.flush();
    }
    tc.http.reply(/doLike/, ok('', '点赞成功'));
    tc.http.reply(content(1), ok(record({ post_like: 10001, comment_count: 5 })));
    tc.http.reply(/getArticleStatus/, ok({ is_collect: 0, is_like: 1 }));
    await vm.doLike();
    expect([vm.state.liked, tc.toasts.map((t) => t.text), tc.events.map((e) => e.name)]).toEqual([true, ['点赞成功'], ['discuss']]);
    expect(tc.http.requests.find((r) => r.url.endsWith('doLike'))!.headers).toMatchObject({ 'XX-Token': 'tok' });
    await tc.flush();
    expect(vm.content.rows).toEqual(['<p>第一页</p><img src="x">', '<p>第二页</p>', '<p>第三页</p>']);
    expect([vm.likeText.value, vm.state.badge, vm.state.liked, vm.content.page]).toEqual(['1.0w', '5', true, 3]);
    // the refresh of the counts does not put the progress dialog over the page being read
    expect(tc.progress.visible).toBe(false);
  });

  it('a status that was asked before a collect succeeded does not undo it when it comes late', async () => {
    const { tc, ctx } = setUp();
    tc.http.always(/articleContentPage/, ok(record()));
    tc.http.reply(/getArticleStatus/, { data: { code: 1, msg: '', data: { is_collect: 0, is_like: 0 } }, delay: 300 });
    const vm = createReader(ctx);
    await tc.flush();
    tc.http.reply(/doCollect/, ok('', '收藏成功'));
    tc.http.always(/getArticleStatus/, ok({ is_collect: 1, is_like: 0 }));
    await vm.cancelCollect();
    await tc.clock.advance(400);
    expect(vm.state.collected).toBe(true);
  });

  it('a refused like stays grey unless the server holds a like, and tells the message', async () => {
    const { tc, ctx } = setUp();
    tc.http.always(/articleContentPage/, ok(record()));
    tc.http.reply(/getArticleStatus/, ok({ is_collect: 0, is_like: 0 }));
    const vm = createReader(ctx);
    await tc.flush();
    tc.http.reply(/doLike/, { data: { code: 0, msg: '操作过于频繁', data: '' } });
    tc.http.reply(/getArticleStatus/, ok({ is_collect: 0, is_like: 0 }));
    await vm.doLike();
    await tc.flush();
    expect([vm.state.liked, vm.likeText.value, tc.events.length, tc.toasts.at(-1)!.text]).toEqual([false, '1.2w', 0, '操作过于频繁']);
    tc.http.reply(/doLike/, { data: { code: 0, msg: '您已经点过赞了', data: '' } });
    tc.http.reply(/getArticleStatus/, ok({ is_collect: 0, is_like: 1 }));
    await vm.doLike();
    await tc.flush();
    expect([vm.state.liked, tc.toasts.at(-1)!.text]).toEqual([true, '您已经点过赞了']);
    expect(sent(tc, 'getArticleStatus')).toHaveLength(3);
  });

  it('collect and uncollect flip on success and broadcast; a refusal asks the server for the true state', async () => {
    const { tc, ctx } = setUp();
    tc.http.always(/articleContentPage/, ok(record()));
    tc.http.reply(/getArticleStatus/, ok({ is_collect: 1, is_like: 1 }));
    const vm = createReader(ctx);
    await tc.flush();
    expect([vm.state.collected, vm.state.liked]).toEqual([true, true]);
    tc.http.reply(/cancelCollect/, ok('', '取消收藏成功'));
    await vm.cancelCollect();
    expect(vm.state.collected).toBe(false);
    expect(bodyOf(sent(tc, 'cancelCollect')[0])).toEqual({ post_id: 1001 });
    tc.http.reply(/doCollect/, { data: { code: 0, msg: '您已经收藏过了', data: '' } });
    tc.http.reply(/getArticleStatus/, ok({ is_collect: 1, is_like: 1 }));
    await vm.cancelCollect();
    await tc.flush();
    expect(vm.state.collected).toBe(true);
    expect(tc.toasts.map((t) => t.text)).toEqual(['取消收藏成功', '您已经收藏过了']);
    expect(tc.events.map((e) => e.name)).toEqual(['discuss']);
  });

  it('a guest reads but asks no status, and like, collect, share and comments each meet the guest confirm', async () => {
    const { tc, ctx } = setUp({ id: '1001' }, { token: 'VISITORLOGIN' });
    tc.http.reply(content(1), ok(record()));
    const vm = createReader(ctx);
    await tc.flush();
    await vm.doLike();
    await vm.cancelCollect();
    await vm.share();
    vm.comments();
    expect(tc.http.requests.map((r) => r.url.split('/').pop())).toEqual(['articleContentPage']);
    expect(tc.confirms.map((c) => c.title)).toEqual(['游客无权限', '游客无权限', '游客无权限', '游客无权限']);
    expect(tc.frames.opened.filter((f) => f.name === 'commentlist_frm')).toEqual([]);
  });

  it.each([
    ['not installed', false, 0, '当前设备未安装微信客户端,无法进行分享~'],
    ['shared', true, 0, null],
    ['cancelled', true, 2, '已取消'],
    ['failed', true, 1, '分享失败'],
  ])('a share %s', async (_what, installed, result, told) => {
    const { tc, ctx } = setUp();
    Object.assign(tc.wx, { installed, result });
    tc.http.always(/articleContentPage/, ok(record()));
    tc.http.always(/getArticleStatus/, ok({ is_collect: 0, is_like: 0 }));
    const vm = createReader(ctx);
    await tc.flush();
    await vm.share();
    expect(tc.toasts.map((t) => t.text)).toEqual(told ? [told] : []);
    const sent = tc.moduleCalls.filter((c) => c.module === 'wx').map((c) => c.opts);
    expect(sent).toEqual(
      installed ? [{ scene: 'timeline', title: '岚禾宁安通', description: '健康分享', thumb: expect.any(String), contentUrl: expect.stringMatching(/\/api\/share\/index\?post_id=1001$/) }] : [],
    );
  });

  it.each([
    [{ id: 165 }, false, true],
    [{ id: '165' }, false, true],
    [{ id: 1001, is_review: 'none' }, true, false],
    [{ id: 1001 }, true, true],
  ])('opened with %o: footer %s, comment entry %s', (pageParam, footer, review) => {
    const { ctx } = setUp(pageParam);
    const vm = createReader(ctx);
    expect([vm.state.footerShown, vm.state.reviewShown]).toEqual([footer, review]);
  });

  it('opens the comment sheet over the window with the shown count; follows and counts only a web-address advert', async () => {
    const { tc, ctx } = setUp();
    tc.http.reply(content(1), ok(record({ is_advertising: '1', advertising_url: '2001', advertising_title: '广告' })));
    tc.http.always(/getArticleStatus/, ok({ is_collect: 0, is_like: 0 }));
    const vm = createReader(ctx);
    await tc.flush();
    vm.comments();
    expect(tc.frames.opened.at(-1)).toMatchObject({
      name: 'commentlist_frm',
      pageParam: { id: 1001, num: '1.2w', type: 1 },
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      background: 'rgba(0,0,0,0.6)',
    });
    vm.openurl();
    expect([tc.windows.opened.length, sent(tc, 'articleAdvertisingClick').length]).toEqual([1, 0]);
    vm.state.record!.advertising_url = 'https://example.org/checkup';
    vm.openurl();
    await tc.flush();
    expect(tc.windows.opened.at(-1)).toMatchObject({ name: 'grade_win', pageParam: { wurl: 'https://example.org/checkup', title: '广告' } });
    expect(bodyOf(sent(tc, 'articleAdvertisingClick')[0])).toEqual({ id: 1001 });
  });
});
