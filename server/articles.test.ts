/*
 * Checks the article lists, reader, likes, collections, comments and shared page by sending
 * requests to a server built in the same process. Before each test a new app is made and a user
 * signs in, so whatever a case likes, collects or posts is gone before the next one starts.
 * Expected numbers such as 47 rows or 326 likes come from the fixtures, and a change there has to
 * be matched here. Most cases read the reply's code, msg and data, while the shared page is
 * fetched as plain HTML. The sanitizer behind that page is also called directly, on a small sample
 * and on a corpus of XSS strings when one can be read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, login, testServer } from './test-helpers';
import { cleanHtml } from './platform/share-html';
import { isSafeImageSrc } from '../src/common/sanitize';
import { readCorpus } from '../tests/support/xss-corpus';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = testServer();
  token = await login(app);
});
afterEach(() => app.close());

describe('article lists', () => {
  // Ten rows a page turn 47 rows into five pages, the last holding 47 - 40 = 7. Page 6 must answer
  // with an empty list and not an error, so a client that scrolls too far simply stops.
  it('pages the 47 rows of category 65 by ten, pinned first; a page past the end is empty', async () => {
    const first = await call(app, 'ArticleLists', { category: 65, keyword: '', page: 1 });
    expect(first.reply.code).toBe(1);
    expect(first.reply.data).toMatchObject({ current_page: 1, last_page: 5, total: 47 });
    expect(first.reply.data.data).toHaveLength(10);
    expect(first.reply.data.data[0]).toMatchObject({ id: 1001, is_top: 1, recommended: 1, post_like: 326 });
    expect(first.reply.data.data[0].more.thumbnail).toMatch(/^http:\/\/.+\/static\/articles\/cover-vaccine\.svg$/);
    const last = await call(app, 'ArticleLists', { category: 65, page: 5 });
    expect(last.reply.data.data).toHaveLength(7);
    expect((await call(app, 'ArticleLists', { category: 65, page: 6 })).reply.data.data).toEqual([]);
  });

  // Category 4 has no rows of its own in the answer: the six rows belong to its sub-categories 13,
  // 14 and 15, two each. Sorting makes the check independent of list order. The category is sent
  // as text here and as a number elsewhere, and both must work.
  it('takes a parent category with its sub-categories, a keyword, or no category at all (doctors left out)', async () => {
    const women = await call(app, 'ArticleLists', { category: '4', page: 1 });
    expect(women.reply.data.data.map((r: any) => r.category_id).sort()).toEqual([13, 13, 14, 14, 15, 15]);
    const found = await call(app, 'ArticleLists', { keyword: '流感', page: 1 });
    expect(found.reply.data.data.map((r: any) => r.id)).toEqual([1001]);
    // Category 65 alone has 47 rows, so a larger total shows that an empty keyword and an absent
    // category filter nothing. A category that is not a number is refused instead of being taken
    // as absent.
    const all = await call(app, 'ArticleLists', { keyword: '', page: 1 });
    expect(all.reply.data.total).toBeGreaterThan(47);
    const everything = await call(app, 'ArticleLists', { page: 100 });
    expect(everything.reply.data.data).toEqual([]);
    expect((await call(app, 'ArticleLists', { category: 'x' })).reply).toMatchObject({ code: 0, msg: '分类不存在' });
  });

  // Only the switch at 0 together with is_ios 1 replaces the doctors with articles. Each of the
  // other two rows changes one of these conditions and gets the doctors again.
  it.each([
    [0, 1, 'articles'],
    [1, 1, 'doctors'],
    [0, undefined, 'doctors'],
  ])('the doctors asked with the display switch at %i and is_ios %j answer %s', async (showStatus, is_ios, what) => {
    // The setting is written straight into the running server's state, so the request that follows
    // sees it. No restoring is needed, since the next test builds its own app.
    (app as unknown as { standIn: { state: { settings: { showStatus: number } } } }).standIn.state.settings.showStatus = showStatus;
    const rows = (await call(app, 'ArticleLists', { category: 26, page: 1, ...(is_ios === undefined ? {} : { is_ios }) })).reply.data.data;
    // An empty list would satisfy `every`, so the doctor rows prove something only once there is
    // at least one row.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r: any) => r.category_id === 26)).toBe(what === 'doctors');
    // For the articles case, `every` being false would still allow a mixed list; `some` being
    // false rules out even one doctor.
    expect(rows.some((r: any) => r.category_id === 26)).toBe(what === 'doctors');
  });

  // Ten rows have room for two adverts, on the fourth and eighth rows (indexes 3 and 7); the last
  // two rows do not complete a group of four. The server keeps the rotation in the reply, so the
  // client has to send `next` and `hasDisplay` back with the following page.
  it('mixes an advert after every fourth row and hands out cursors that the next page continues', async () => {
    const p1 = await call(app, 'ArticleListsAd', { category: 65, page: 1, next: '', hasDisplay: [] });
    const rows1 = p1.reply.data.data;
    expect(rows1.map((r: any) => r.advertise?.id ?? null)).toEqual([null, null, null, 31, null, null, null, 32, null, null]);
    expect(p1.reply.data).toMatchObject({ next: '2', hasDisplay: [31, 32], last_page: 5 });
    expect(rows1[3].advertise.url).toMatch(/^http:\/\/.+\/static\/advert\.html$/);
    // An advert's url is either an absolute address or a bare text such as 1001, so its reader
    // must tell the two forms apart.
    expect(rows1[7].advertise.url).toBe('1001');
    const p2 = await call(app, 'ArticleListsAd', { category: 65, page: 2, next: p1.reply.data.next, hasDisplay: p1.reply.data.hasDisplay });
    // the third advert, then all have shown and the round starts again
    expect(p2.reply.data.data.filter((r: any) => r.advertise).map((r: any) => r.advertise.id)).toEqual([33, 31]);
    // Advert 33 completes the round of 31, 32 and 33. The list of shown adverts then starts
    // afresh, which is why it holds only 31 and not all that were sent out.
    expect(p2.reply.data.hasDisplay).toEqual([31]);
  });

  it('lists the sub-categories of a parent', async () => {
    expect((await call(app, 'GetSecondCateroty', { category: '4' })).reply.data).toEqual([
      { id: 13, name: '保健常识' },
      { id: 14, name: '服务规范' },
      { id: 15, name: '孕产期保健' },
    ]);
    // An unknown parent is an error with code 0, not an empty list.
    expect((await call(app, 'GetSecondCateroty', { category: 999 })).reply.code).toBe(0);
  });
});

describe('the reader', () => {
  // The page list ends with a comma, so splitting '1,2,3,' gives an empty last item. An article
  // with a single page has an empty list instead of '1,'.
  it('serves one content page at a time with the page list, and counts a read once per opening', async () => {
    const p1 = await call(app, 'ArticleContentPage', { id: 1001, ipage: 1 });
    expect(p1.reply.data).toMatchObject({ page: '1,2,3,', post_hits: 23457, is_advertising: 1, advertising_title: '免费健康体检月' });
    expect(p1.reply.data.post_content).toContain('为什么要每年接种');
    expect(p1.reply.data.post_content).toMatch(/src="http:\/\/[^"]+\/static\/articles\/cover-vaccine\.svg"/);
    const p3 = await call(app, 'ArticleContentPage', { id: '1001', ipage: 3 });
    // The count is still 23457 after page 3 was fetched, so turning pages within one opening adds
    // no read.
    expect(p3.reply.data).toMatchObject({ post_hits: 23457 });
    expect(p3.reply.data.post_content).toContain('温馨提示');
    // A content page past the end is an empty text with the article still found; only an unknown
    // id gives the error further down.
    expect((await call(app, 'ArticleContentPage', { id: 1001, ipage: 4 })).reply.data.post_content).toBe('');
    expect((await call(app, 'ArticleContentPage', { id: 2001, ipage: 1 })).reply.data.page).toBe('');
    // Without ipage the content includes the closing text that page 3 carried, so a missing page
    // number must not be read as page 1.
    expect((await call(app, 'ArticleContentPage', { id: 1001 })).reply.data.post_content).toContain('温馨提示');
    expect((await call(app, 'ArticleContentPage', { id: 42424242, ipage: 1 })).reply).toMatchObject({ code: 0, msg: '文章不存在' });
  });

  it('likes once per user and counts it; status tells liked and collected; a guest is asked to sign in', async () => {
    expect((await call(app, 'GetArticleStatus', { id: 1001 }, token)).reply.data).toEqual({ is_collect: 0, is_like: 0 });
    expect((await call(app, 'DoLike', { id: 1001 }, token)).reply).toMatchObject({ code: 1, msg: '点赞成功' });
    expect((await call(app, 'DoLike', { id: 1001 }, token)).reply).toMatchObject({ code: 0, msg: '您已经点过赞了' });
    // The fixture starts at 326 likes. DoLike was sent twice but the second was refused, so the
    // count is 327 and not 328.
    expect((await call(app, 'ArticleContentPage', { id: 1001, ipage: 2 })).reply.data.post_like).toBe(327);
    expect((await call(app, 'GetArticleStatus', { id: 1001 }, token)).reply.data).toEqual({ is_collect: 0, is_like: 1 });
    expect((await call(app, 'DoLike', { id: 1001 }, 'VISITORLOGIN')).reply.code).toBe(10001);
  });

  // Article 1501 and doctor 2603 are already in this user's collection before the test adds
  // anything. Collecting 1001 puts it ahead of 1501, and cancelling leaves 1501 as it was. A
  // second cancel answers code 0 because nothing is left to remove.
  it('collects and uncollects; the lists keep articles and doctors apart, newest collected first', async () => {
    expect((await call(app, 'DoCollect', { post_id: 1001 }, token)).reply).toMatchObject({ code: 1, msg: '收藏成功' });
    expect((await call(app, 'DoCollect', { post_id: 1001 }, token)).reply).toMatchObject({ code: 0, msg: '您已经收藏过了' });
    const articles = await call(app, 'CollectLists', { page: 1 }, token);
    expect(articles.reply.data.data.map((r: any) => r.id)).toEqual([1001, 1501]);
    const doctors = await call(app, 'CollectLists', { page: 1, isDoctor: 1 }, token);
    expect(doctors.reply.data.data).toMatchObject([{ id: 2603, post_title: '赵国强', heat: 72.4, more: { level: '二甲' } }]);
    expect((await call(app, 'CancelCollect', { post_id: 1001 }, token)).reply).toMatchObject({ code: 1, msg: '取消收藏成功' });
    expect((await call(app, 'CancelCollect', { post_id: 1001 }, token)).reply.code).toBe(0);
    expect((await call(app, 'CollectLists', { page: 1 }, token)).reply.data.data.map((r: any) => r.id)).toEqual([1501]);
    // another user's collection is their own
    const other = await login(app, '13700137000');
    expect((await call(app, 'CollectLists', { page: 1 }, other)).reply.data.data).toEqual([]);
  });

  it('counts a followed inline advert only for a post that has one', async () => {
    expect((await call(app, 'ArticleAdvertisingClick', { id: 1001 })).reply.code).toBe(1);
    expect((await call(app, 'ArticleAdvertisingClick', { id: 2001 })).reply.code).toBe(0);
  });
});

describe('comments', () => {
  // `reply_num` counts the replies and `allNum` their pages: five replies at three a page make
  // two. The first three (7105 to 7103) come with the comment, so page 2 starts at 7102 without
  // repeating one. Guests may read the comments, but the further reply pages need an account.
  it('pages comments newest first with the first replies, then the further reply pages', async () => {
    const p1 = await call(app, 'GetCommentPagingyy', { post_id: 1001, page: 1 });
    expect(p1.reply.data).toMatchObject({ last_page: 2, total: 14 });
    const [first, second] = p1.reply.data.data;
    expect(first).toMatchObject({ id: 501, username: '李阿姨', reply_num: 5, allNum: 2 });
    expect(first.two_comment.map((r: any) => r.id)).toEqual([7105, 7104, 7103]);
    // A comment without a user name arrives with null here, yet a reply addressed to it shows its
    // writer as 匿名.
    expect(second).toMatchObject({ id: 502, username: null, reply_num: 0, allNum: 0, two_comment: [], avatar: '' });
    const more = await call(app, 'GetCommentAllyy', { comment_id: 501, page: 2 }, token);
    expect(more.reply.data).toMatchObject({ current_page: 2, last_page: 2 });
    expect(more.reply.data.data.map((r: any) => r.id)).toEqual([7102, 7101]);
    expect((await call(app, 'GetCommentAllyy', { comment_id: 501, page: 2 })).reply.code).toBe(10001);
  });

  // Only an empty content is refused. Two spaces are accepted and come back untrimmed.
  it('posts a comment and replies addressed to a comment or a reply, counted on the post', async () => {
    const made = await call(app, 'DoComment', { post_id: 1001, content: '  ' }, token);
    expect(made.reply).toMatchObject({ code: 1, msg: '评论成功', data: { username: '王秀英', uid: 101, reply_num: 0, content: '  ' } });
    expect((await call(app, 'DoComment', { post_id: 1001, content: '' }, token)).reply.code).toBe(0);
    const toComment = await call(
      app,
      'ReplyNew',
      { post_id: 1001, content: '谢谢', comment_id: 502, reply_id: 502, reply_type: 1, to_user_id: 9005 },
      token,
    );
    expect(toComment.reply).toMatchObject({ code: 1, msg: '回复成功' });
    expect(toComment.reply.data[0]).toMatchObject({ user_name: '王秀英', to_user_name: '匿名', content: '谢谢' });
    const toReply = await call(
      app,
      'ReplyNew',
      { post_id: 1001, content: '可以的', comment_id: 501, reply_id: 7104, reply_type: 2, to_user_id: 9004 },
      token,
    );
    // Comment 501 now has six replies, but the answer holds just three of them, as the comment
    // list does.
    expect(toReply.reply.data.map((r: any) => r.to_user_name)).toEqual(['晴天', '晴天', '李阿姨']);
    expect((await call(app, 'ArticleContentPage', { id: 1001, ipage: 1 })).reply.data.comment_count).toBe(22);
  });

  // The first, third and fourth rows each differ from an accepted call above in a single field:
  // the reply id, the addressee, or the type. Keep it so when adding rows, or a refusal may come
  // from another rule than the one named.
  it.each([
    ['a reply of another comment', { comment_id: 501, reply_id: 9999, reply_type: 2, to_user_id: 9004 }],
    ['a comment of another post', { comment_id: 601, reply_id: 601, reply_type: 1, to_user_id: 9002 }],
    ['an addressee who did not write it', { comment_id: 502, reply_id: 502, reply_type: 1, to_user_id: 101 }],
    ['an unknown reply type', { comment_id: 502, reply_id: 502, reply_type: 3, to_user_id: 9005 }],
  ])('refuses a reply naming %s', async (_name, address) => {
    const { reply } = await call(app, 'ReplyNew', { post_id: 1001, content: 'x', ...address }, token);
    expect(reply.code).toBe(0);
  });
});

describe('the shared-article page', () => {
  it('shows the post as a plain page with its rich text kept and the title escaped', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/share/index?post_id=1001' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain('<h1>流感疫苗接种指南：这些人群应优先接种</h1>');
    expect(res.body).toContain('<td style="color: #1565c0">');
    // The picture address stays relative here, since the page is opened from this same server;
    // ArticleContentPage makes it absolute for the client.
    expect(res.body).toContain('<img src="/static/articles/cover-vaccine.svg" alt="疫苗接种">');
    expect((await app.inject({ method: 'GET', url: '/api/share/index?post_id=abc' })).statusCode).toBe(404);
  });

  // In the sample the colour survives while the url() background and the onclick go, and the
  // unclosed b is closed before its paragraph ends. The script disappears with its text, but the
  // picture stays as a bare tag without its src.
  it('keeps allowed markup and drops what can run', () => {
    expect(
      cleanHtml(
        '<p style="color: red; background: url(x)" onclick="x()">a<b>b</p><script>alert(1)</script><img src="javascript:1" onerror=alert(1)>',
      ),
    ).toBe('<p style="color: red">a<b>b</b></p><img>');
  });

  // Read while the tests are being collected, because skipIf needs the answer before any test
  // runs.
  const corpus = readCorpus();
  it.skipIf(!corpus)('leaves no executable markup from any vector of the public XSS corpus', () => {
    const payloads = (corpus?.payloads ?? []).map((p) => p.payload);
    // A corpus read only in part, or as an empty list, would let the loop below pass without
    // checking much; comparing with the corpus's own count prevents that.
    expect(payloads.length).toBe(corpus?.count);
    for (const payload of payloads) {
      const out = cleanHtml(payload);
      // every tag left is one of ours with quoted, escaped values
      const tags = out.match(/<[^>]*>/g) ?? [];
      for (const tag of tags) {
        expect(tag).toMatch(/^<\/?[a-z0-9]+(?: [a-z]+="[^"<>]*")*>$/);
        // The word boundary keeps the short name a from also matching longer names that begin with
        // it, such as article.
        expect(tag).not.toMatch(/^<\/?(script|iframe|svg|object|embed|style|a|form|base|meta|link)\b/);
        for (const [, name, value] of tag.matchAll(/ ([a-z]+)="([^"]*)"/g)) {
          expect(name).not.toMatch(/^on/);
          // The output has & written as &amp;, so it is turned back first and the check sees the
          // address a browser would load.
          if (name === 'src') expect(isSafeImageSrc(value.replace(/&amp;/g, '&'))).toBe(true);
          if (name === 'style') expect(value).not.toMatch(/url|expression|javascript/i);
        }
      }
      // the rest is text, its markup characters escaped
      expect(out.replace(/<[^>]*>/g, '')).not.toMatch(/[<>"]/);
    }
  });
});
