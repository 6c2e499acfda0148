// Posts: lists (plain and advert-mixed), paged content, likes, collections, comments with
// replies, the advert click count, and the shared-article web page.
import type { FastifyInstance } from 'fastify';
import { fail, ok, pageNumber, platformPage } from '../envelope';
import { text } from '../fields';
import { ENDPOINTS } from '../../src/common/endpoints';
import { PLATFORM_BASE, type Registrar } from '../routes';
import type { State, User } from '../state';
import {
  ADVERT_EVERY,
  ARTICLE_PAGE_SIZE,
  CATEGORIES,
  COLLECTED,
  COMMENT_PAGE_SIZE,
  COMMENTS,
  FEED_ADVERTS,
  POSTS,
  REPLY_PAGE_SIZE,
  type CommentFixture,
  type PostFixture,
  type ReplyFixture,
} from '../fixtures/articles';
import { absolute } from './public';
import { cleanHtml, escapeText } from './share-html';

/**
 * Serves posts, likes, collections, comments and adverts from one in-memory store, seeded from the
 * fixtures and reached through the request's state. Handlers look the post up first, then read or
 * change the store, and turn stored rows into reply records just before sending, so picture paths
 * become absolute for the caller's origin. Lists are filtered and sorted in full before they are
 * cut into pages. The share page reads the same store but builds HTML instead of a platform reply.
 */
export const DOCTOR_CATEGORY = 26;

interface Post extends Omit<PostFixture, 'created'> {
  create_time: number;
  /**
   * Comments counted on top of those held in the store; 0 when the fixture gives none. With 40
   * here and one stored comment that has two replies, the post shows 43.
   */
  comment_base: number;
}

interface Reply extends Omit<ReplyFixture, 'created'> {
  create_time: number;
}

interface Comment extends Omit<CommentFixture, 'created' | 'replies'> {
  create_time: number;
  replies: Reply[];
}

export interface ArticleStore {
  posts: Map<number, Post>;
  comments: Comment[];
  /** post ids per user, most recent first */
  collected: Map<number, number[]>;
  /**
   * Post ids per user. A set is enough because, unlike collections, likes are never listed in
   * order.
   */
  liked: Map<number, Set<number>>;
  advertClicks: Map<number, number>;
  nextId: number;
}

/**
 * Date.parse gives milliseconds, while the store and the replies use whole seconds.
 */
const seconds = (iso: string) => Math.floor(Date.parse(iso) / 1000);

function seed(): ArticleStore {
  const posts = new Map<number, Post>();
  for (const p of POSTS) {
    const { created, extra_comments, ...rest } = p;
    // The clone keeps fixtures unchanged when handlers raise post_hits and post_like on the stored
    // post.
    posts.set(p.id, { ...structuredClone(rest), create_time: seconds(created), comment_base: extra_comments ?? 0 });
  }
  // Comments and their reply arrays are rebuilt, so adding a reply later does not grow the
  // fixture's own array.
  const comments = COMMENTS.map(({ created, replies, ...c }) => ({
    ...c,
    create_time: seconds(created),
    replies: replies.map(({ created: rc, ...r }) => ({ ...r, create_time: seconds(rc) })),
  }));
  const collected = new Map(Object.entries(COLLECTED).map(([uid, ids]) => [Number(uid), [...ids]]));
  // One counter numbers both new comments and new replies, so no two entries created at run time
  // share an id.
  return { posts, comments, collected, liked: new Map(), advertClicks: new Map(), nextId: 10_000 };
}

/**
 * Handlers write likes, comments and counts straight into the returned object, so they depend on
 * getting the same store back for the same state.
 */
export const articleStore = (state: State): ArticleStore => state.area('articles', seed);

/** A category and every category under it. */
function categoryTree(id: number): Set<number> {
  const ids = new Set([id]);
  // Repeats until a pass adds nothing, because a child may be listed before its parent. If 9 is
  // under 5, 5 under 1, and 9 comes first, the first pass from 1 adds 5, the second adds 9 and the
  // third ends the loop. Each id is added once, so even a circular parent chain ends.
  for (let grew = true; grew; ) {
    grew = false;
    for (const c of CATEGORIES) {
      if (ids.has(c.parent) && !ids.has(c.id)) {
        ids.add(c.id);
        grew = true;
      }
    }
  }
  return ids;
}

/** Ids arrive as numbers or numeric texts; anything else is no id. */
function idOf(body: Record<string, unknown>, field: string): number | null {
  const t = text(body, field).trim();
  // Twelve digits at most keeps the number well inside the exact integer range. " 42 " gives 42;
  // "-1", "4.2" and an empty text give null.
  return /^\d{1,12}$/.test(t) ? Number(t) : null;
}

/** Comments and their replies, as the sheet counts them. */
const commentCount = (store: ArticleStore, post: Post) =>
  post.comment_base + store.comments.filter((c) => c.post_id === post.id).reduce((n, c) => n + 1 + c.replies.length, 0);

/** A post as the list and content endpoints send it. */
function record(store: ArticleStore, post: Post, origin: string) {
  // An empty path stays empty, so a post without a picture is not given an address.
  const pic = (path: string) => (path ? absolute(path, origin) : '');
  return {
    id: post.id,
    category_id: post.category_id,
    post_title: post.post_title,
    post_excerpt: post.post_excerpt,
    post_source: post.post_source,
    create_time: post.create_time,
    post_hits: post.post_hits,
    comment_count: commentCount(store, post),
    post_like: post.post_like,
    recommended: post.recommended ?? 0,
    is_top: post.is_top ?? 0,
    more: {
      thumbnail: pic(post.thumbnail),
      ...(post.photos ? { photos: post.photos.map((url) => ({ url: pic(url) })) } : {}),
      ...(post.doctor ? { level: post.doctor.level } : {}),
    },
    ...(post.doctor ? { heat: post.doctor.heat, doctor_price: post.doctor.price, post_keywords: post.doctor.keywords } : {}),
    is_advertising: post.advert ? 1 : 0,
    advertising_url: post.advert ? absolute(post.advert.url, origin) : '',
    advertising_title: post.advert?.title ?? '',
    advertising_thumbnail: post.advert ? pic(post.advert.thumbnail) : '',
  };
}

/** Content with this server's picture paths made absolute, for clients on another origin. */
const contentOf = (html: string, origin: string) => html.replace(/(<img\b[^>]*\bsrc=")(\/static\/)/g, `$1${origin}$2`);

/** Pinned first, then newest. */
function listed(store: ArticleStore, category: number | null, keyword: string): Post[] {
  // No category means every post except those filed directly under DOCTOR_CATEGORY; those appear
  // only when a category whose tree holds them is asked for.
  const tree = category === null ? null : categoryTree(category);
  const word = keyword.trim();
  // The spread makes a fresh array, so sorting leaves the map alone. A pinned old post comes
  // before an unpinned new one; equal times fall back to the higher id, which keeps the order the
  // same from page to page.
  return [...store.posts.values()]
    .filter((p) => (tree ? tree.has(p.category_id) : p.category_id !== DOCTOR_CATEGORY))
    .filter((p) => word === '' || p.post_title.includes(word))
    .sort((a, b) => (b.is_top ?? 0) - (a.is_top ?? 0) || b.create_time - a.create_time || b.id - a.id);
}

function postOf(store: ArticleStore, body: Record<string, unknown>, field: string): Post | undefined {
  const id = idOf(body, field);
  // A malformed id and an unknown one both come back as undefined, so callers need a single check.
  return id === null ? undefined : store.posts.get(id);
}

/**
 * Carries only the first page of replies; GetCommentAllyy serves the rest. With a page size of 2,
 * five replies give two in two_comment, reply_num 5 and allNum 3. The avatar is passed on as
 * stored, and commentsPage makes it absolute.
 */
function commentRecord(c: Comment) {
  return {
    id: c.id,
    uid: c.uid,
    username: c.username,
    avatar: c.avatar,
    content: c.content,
    create_time: c.create_time,
    reply_num: c.replies.length,
    two_comment: c.replies.slice(0, REPLY_PAGE_SIZE).map(replyRecord),
    // the number of reply pages: "more" is offered while there is a second one
    allNum: Math.ceil(c.replies.length / REPLY_PAGE_SIZE),
  };
}

const replyRecord = (r: Reply) => ({ id: r.id, user_id: r.user_id, user_name: r.user_name, to_user_name: r.to_user_name, content: r.content, create_time: r.create_time });

/**
 * Without a nickname, the last four digits of the number stand in: a number ending in 5678 shows
 * as 用户5678.
 */
const displayName = (user: User) => user.nickname || `用户${user.mobile.slice(-4)}`;

/**
 * Compared with a string's length, which counts UTF-16 units, so many emoji use two or more. The
 * refusal messages spell out 500 and must change with it.
 */
const COMMENT_MAX = 500;

/** Advert cursors as the client sends them back: `next` the index of the next advert, `hasDisplay` the ids shown. */
function cursors(body: Record<string, unknown>): { next: number; shown: number[] } {
  const n = Number(text(body, 'next'));
  const raw = Array.isArray(body.hasDisplay) ? body.hasDisplay : [];
  // The remainder keeps the index inside the list even if the client sends a larger one: with 3
  // adverts, 4 becomes 1. The list must not be empty, or the remainder is NaN. Negative,
  // fractional or non-numeric values start at 0.
  return {
    next: Number.isInteger(n) && n >= 0 ? n % FEED_ADVERTS.length : 0,
    shown: raw.map(Number).filter((x) => Number.isInteger(x)),
  };
}

export function registerArticles(r: Registrar): void {
  r.registerPlatform('ArticleLists', { auth: false }, ({ body, state, origin }) => {
    const store = articleStore(state);
    const category = body.category === undefined || body.category === '' ? null : idOf(body, 'category');
    // A missing or empty category means no filter, but one that is present and malformed is
    // refused instead of quietly listing everything.
    if (body.category !== undefined && body.category !== '' && category === null) return fail('分类不存在');
    // with the display switch off, an iOS client asking for the doctors gets articles instead (article mode)
    const articleMode = category === DOCTOR_CATEGORY && Number(body.is_ios) === 1 && state.settings.showStatus === 0;
    // Article mode passes null, which leaves the doctor posts out of the list. Filtering comes
    // before paging, so the page figures describe the filtered list.
    const page = platformPage(listed(store, articleMode ? null : category, text(body, 'keyword')), body.page, ARTICLE_PAGE_SIZE);
    return ok({ ...page, data: page.data.map((p) => record(store, p, origin)) }, '获取成功');
  });

  r.registerPlatform('ArticleListsAd', { auth: false }, ({ body, state, origin }) => {
    const store = articleStore(state);
    const category = idOf(body, 'category');
    if (category === null) return fail('分类不存在');
    const page = platformPage(listed(store, category, ''), body.page, ARTICLE_PAGE_SIZE);
    // Both are reassigned while the rows are built, so each advert slot on the page continues from
    // the one before. The final values go back to the client, which sends them with its next
    // request; the server keeps no cursor.
    let { next, shown } = cursors(body);
    const rows = page.data.map((p, i) => {
      const row: Record<string, unknown> = record(store, p, origin);
      // Slots are counted within the page. If ADVERT_EVERY were 5, rows 5 and 10 of each page
      // would carry an advert, and a page of 4 rows would have none and leave the position
      // unchanged.
      if ((i + 1) % ADVERT_EVERY !== 0) return row;
      // every advert once before any repeats
      if (shown.length >= FEED_ADVERTS.length) shown = [];
      let advert = FEED_ADVERTS[next];
      // Skips adverts already shown. With ids 1, 2, 3, next 0 and shown [1], it moves on to id 2;
      // next then becomes 2 and shown [1, 2]. The shown list is shorter than the advert list here,
      // so with distinct ids an unshown one is found; the bound on k ends the search after one
      // round in any case.
      for (let k = 0; shown.includes(advert.id) && k < FEED_ADVERTS.length; k++) {
        next = (next + 1) % FEED_ADVERTS.length;
        advert = FEED_ADVERTS[next];
      }
      next = (next + 1) % FEED_ADVERTS.length;
      shown = [...shown, advert.id];
      // Adverts hang on the post's own row instead of taking a row, so the number of rows and the
      // paging stay those of the posts. Only addresses that start with a slash are joined to the
      // origin.
      row.advertise = {
        id: advert.id,
        url: advert.url.startsWith('/') ? absolute(advert.url, origin) : advert.url,
        title: advert.title,
        image: absolute(advert.image, origin),
        description: advert.description,
      };
      return row;
    });
    return ok({ ...page, data: rows, next: String(next), hasDisplay: shown }, '获取成功');
  });

  r.registerPlatform('ArticleContent', { auth: false }, ({ body, state, origin }) => {
    const store = articleStore(state);
    const post = postOf(store, body, 'id');
    if (!post) return fail('文章不存在');
    // Raised before the record is built, so the reply already counts this view.
    post.post_hits++;
    return ok({ ...record(store, post, origin), post_content: contentOf(post.pages.join(''), origin) }, '获取成功');
  });

  r.registerPlatform('ArticleContentPage', { auth: false }, ({ body, state, origin }) => {
    const store = articleStore(state);
    const post = postOf(store, body, 'id');
    if (!post) return fail('文章不存在');
    // without a page number the whole post comes back (the mall's disclaimer asks so)
    const asked = body.ipage === undefined || body.ipage === '' ? 0 : pageNumber(body.ipage);
    // The whole post (0) and its first page count as a view; turning to later pages does not, so
    // reading a three-page post through adds one hit.
    if (asked <= 1) post.post_hits++;
    // Pages are numbered from 1. A number past the end gives empty content, not a failure.
    const content = asked === 0 ? post.pages.join('') : (post.pages[asked - 1] ?? '');
    // Page numbers with a comma after each, the last included: three pages give "1,2,3,". A post
    // with a single page gives an empty text.
    const pages = post.pages.length > 1 ? post.pages.map((_, i) => `${i + 1},`).join('') : '';
    return ok({ ...record(store, post, origin), post_content: contentOf(content, origin), page: pages }, '获取成功');
  });

  r.registerPlatform('GetArticleStatus', { auth: true }, ({ body, state, user }) => {
    const store = articleStore(state);
    const post = postOf(store, body, 'id');
    if (!post) return fail('文章不存在');
    // A user who has never liked or collected anything has no entry in the maps, which reads as 0.
    return ok(
      {
        is_collect: store.collected.get(user!.id)?.includes(post.id) ? 1 : 0,
        is_like: store.liked.get(user!.id)?.has(post.id) ? 1 : 0,
      },
      '获取成功',
    );
  });

  r.registerPlatform('DoLike', { auth: true }, ({ body, state, user }) => {
    const store = articleStore(state);
    const post = postOf(store, body, 'id');
    if (!post) return fail('文章不存在');
    const mine = store.liked.get(user!.id) ?? new Set<number>();
    // The set and the post's counter move together: refusing a second like keeps one user from
    // raising post_like twice.
    if (mine.has(post.id)) return fail('您已经点过赞了');
    mine.add(post.id);
    // Needed for a user's first like, when the set was only just made and is not in the map yet.
    store.liked.set(user!.id, mine);
    post.post_like++;
    return ok('', '点赞成功');
  });

  r.registerPlatform('DoCollect', { auth: true }, ({ body, state, user }) => {
    const store = articleStore(state);
    const post = postOf(store, body, 'post_id');
    if (!post) return fail('文章不存在');
    const mine = store.collected.get(user!.id) ?? [];
    if (mine.includes(post.id)) return fail('您已经收藏过了');
    // Put in front to keep the most-recent-first order that CollectLists pages through.
    store.collected.set(user!.id, [post.id, ...mine]);
    return ok('', '收藏成功');
  });

  r.registerPlatform('CancelCollect', { auth: true }, ({ body, state, user }) => {
    const store = articleStore(state);
    const post = postOf(store, body, 'post_id');
    if (!post) return fail('文章不存在');
    const mine = store.collected.get(user!.id) ?? [];
    if (!mine.includes(post.id)) return fail('您还没有收藏');
    store.collected.set(
      user!.id,
      mine.filter((id) => id !== post.id),
    );
    return ok('', '取消收藏成功');
  });

  r.registerPlatform('CollectLists', { auth: true }, ({ body, state, user, origin }) => {
    const store = articleStore(state);
    const doctors = text(body, 'isDoctor') === '1';
    // Ids without a stored post are dropped, and doctors and articles are split into separate
    // lists. Both happen before paging, so a page is not left short by removed rows; the filter
    // keeps the collection order.
    const rows = (store.collected.get(user!.id) ?? [])
      .map((id) => store.posts.get(id))
      .filter((p): p is Post => !!p && (p.category_id === DOCTOR_CATEGORY) === doctors);
    const page = platformPage(rows, body.page, ARTICLE_PAGE_SIZE);
    return ok({ ...page, data: page.data.map((p) => record(store, p, origin)) }, '获取成功');
  });

  r.registerPlatform('GetSecondCateroty', { auth: false }, ({ body }) => {
    const id = idOf(body, 'category');
    if (id === null || !CATEGORIES.some((c) => c.id === id)) return fail('分类不存在');
    // Direct children only, unlike categoryTree, which goes all the way down. A category without
    // children gives an empty list, not a failure.
    return ok(
      CATEGORIES.filter((c) => c.parent === id).map((c) => ({ id: c.id, name: c.name })),
      '获取成功',
    );
  });

  r.registerPlatform('ArticleAdvertisingClick', { auth: false }, ({ body, state }) => {
    const store = articleStore(state);
    const post = postOf(store, body, 'id');
    // Covers both an unknown post and a post that carries no advert. Clicks are counted per post.
    if (!post?.advert) return fail('广告不存在');
    store.advertClicks.set(post.id, (store.advertClicks.get(post.id) ?? 0) + 1);
    return ok('', '操作成功');
  });

  // One handler behind two endpoint names, so both give the same reply. It declares just the three
  // context fields it uses.
  const commentsPage = ({ body, state, origin }: { body: Record<string, unknown>; state: State; origin: string }) => {
    const store = articleStore(state);
    const post = postOf(store, body, 'post_id');
    if (!post) return fail('文章不存在');
    // filter returns a new array, so the sort does not reorder the store. Newest come first, and
    // comments made in the same second are ordered by higher id.
    const rows = store.comments.filter((c) => c.post_id === post.id).sort((a, b) => b.create_time - a.create_time || b.id - a.id);
    const page = platformPage(rows, body.page, COMMENT_PAGE_SIZE);
    return ok(
      {
        ...page,
        data: page.data.map((c) => {
          const rec = commentRecord(c);
          return { ...rec, avatar: rec.avatar ? absolute(rec.avatar, origin) : '' };
        }),
      },
      '获取成功',
    );
  };
  r.registerPlatform('GetCommentPagingyy', { auth: false }, commentsPage);
  r.registerPlatform('GetCommentPaging', { auth: false }, commentsPage);

  r.registerPlatform('GetCommentAllyy', { auth: true }, ({ body, state }) => {
    const store = articleStore(state);
    const id = idOf(body, 'comment_id');
    // A malformed id is null here, which equals no comment id and so ends in the same refusal as
    // an unknown one.
    const comment = store.comments.find((c) => c.id === id);
    if (!comment) return fail('评论不存在');
    const page = platformPage(comment.replies, body.page, REPLY_PAGE_SIZE);
    return ok({ ...page, data: page.data.map(replyRecord) }, '获取成功');
  });

  r.registerPlatform('DoComment', { auth: true }, ({ body, state, user }) => {
    const store = articleStore(state);
    const post = postOf(store, body, 'post_id');
    if (!post) return fail('文章不存在');
    const content = text(body, 'content');
    if (content === '') return fail('评论内容不能为空');
    if (content.length > COMMENT_MAX) return fail('评论内容不能超过500字');
    // Name and time are copied in at this moment, so a later change of nickname does not alter
    // comments already written. The clock is the state's, in milliseconds, cut down to seconds.
    const comment: Comment = {
      id: store.nextId++,
      post_id: post.id,
      uid: user!.id,
      username: displayName(user!),
      avatar: '',
      content,
      create_time: Math.floor(state.now() / 1000),
      replies: [],
    };
    // Appending is enough, since commentsPage sorts on each read.
    store.comments.push(comment);
    return ok(commentRecord(comment), '评论成功');
  });

  r.registerPlatform('ReplyNew', { auth: true }, ({ body, state, user }) => {
    const store = articleStore(state);
    const post = postOf(store, body, 'post_id');
    if (!post) return fail('文章不存在');
    // The comment must belong to the post named in the request; an id from another post counts as
    // not found.
    const comment = store.comments.find((c) => c.id === idOf(body, 'comment_id') && c.post_id === post.id);
    if (!comment) return fail('评论不存在');
    const content = text(body, 'content');
    if (content === '') return fail('回复内容不能为空');
    if (content.length > COMMENT_MAX) return fail('回复内容不能超过500字');
    // the addressee is whoever wrote the comment or reply named, never a free choice
    const type = text(body, 'reply_type');
    const replyId = idOf(body, 'reply_id');
    let to: { id: number; name: string };
    if (type === '1') {
      // When the comment itself is answered, reply_id has to repeat the comment's id.
      if (replyId !== comment.id) return fail('回复对象不存在');
      to = { id: comment.uid, name: comment.username ?? '匿名' };
    } else if (type === '2') {
      // Searched only among this comment's replies, so a reply under another comment cannot be
      // addressed.
      const target = comment.replies.find((x) => x.id === replyId);
      if (!target) return fail('回复对象不存在');
      to = { id: target.user_id, name: target.user_name };
    } else return fail('回复类型错误');
    // The client's addressee is only compared, never stored. If the named reply was written by
    // user 7, to_user_id must be "7", and the name saved comes from the stored entry.
    if (text(body, 'to_user_id') !== String(to.id)) return fail('回复对象不存在');
    const reply: Reply = {
      id: store.nextId++,
      user_id: user!.id,
      user_name: displayName(user!),
      to_user_name: to.name,
      content,
      create_time: Math.floor(state.now() / 1000),
    };
    // Placed first, so the page of replies returned below includes the new one and later reads
    // show it at the top.
    comment.replies.unshift(reply);
    return ok(comment.replies.slice(0, REPLY_PAGE_SIZE).map(replyRecord), '回复成功');
  });
}

/** The web page a shared post's address leads to: the post as plain HTML, its content rebuilt on an allow-list. */
export function registerSharePage(app: FastifyInstance): void {
  app.get<{ Querystring: { post_id?: string } }>(PLATFORM_BASE + ENDPOINTS.Share.path, async (request, reply) => {
    const store = articleStore(app.standIn.state);
    // The id comes from the query string, not a request body, so the twelve-digit rule of idOf is
    // repeated here.
    const id = /^\d{1,12}$/.test(request.query.post_id ?? '') ? Number(request.query.post_id) : null;
    const post = id === null ? undefined : store.posts.get(id);
    // Set before the lookup result is acted on, so the 404 page carries the same headers. The
    // policy blocks scripts, allows images, and needs 'unsafe-inline' for the style block that
    // page() writes.
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', "default-src 'none'; img-src 'self' https: http:; style-src 'unsafe-inline'");
    if (!post) return reply.code(404).send(page('文章不存在', '<p>文章不存在或已下架。</p>'));
    // Shifts the time by eight hours before cutting out the date, which gives the day in UTC+8
    // whatever the server's time zone. A post made at 20:00 UTC on 1 May shows 2 May.
    const date = new Date(post.create_time * 1000 + 8 * 3600_000).toISOString().slice(0, 10);
    // Title, date and source are escaped as plain text, while the joined pages keep their markup
    // and go through cleanHtml instead. page() inserts this text unchanged, so anything added here
    // needs the same treatment.
    const body =
      `<h1>${escapeText(post.post_title)}</h1><p class="meta">${escapeText(date)}` +
      (post.post_source ? ` · ${escapeText(post.post_source)}` : '') +
      `</p><article>${cleanHtml(post.pages.join(''))}</article>`;
    return reply.send(page(post.post_title, body));
  });
}

/**
 * Escapes the title itself but puts the body in as it is, so callers pass a raw title and finished
 * HTML. Escaping the title beforehand would show entities in the browser tab.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeText(title)}</title><style>body{margin:0;padding:16px;font-family:sans-serif;color:#222;line-height:1.7}h1{font-size:20px}.meta{color:#888;font-size:13px}img{max-width:100%}table{border-collapse:collapse}</style></head><body>${body}<p class="meta">来自 岚禾便民通 · 健康分享</p></body></html>`;
}
