// Stores, goods, collections, reports and the subsidy news of the stand-in mall, with the
// platform's ticker switch and announcements. Lists answer bare pages of rows; prices leave
// as yuan texts made from the catalogue's cents.
import { fail, mallPage, ok, type Outcome } from '../envelope';
import { isMobileOr09, text } from '../fields';
import { yuan } from '../money';
import {
  AFFICHES,
  DEFAULT_SHOP_CITY,
  GOODS,
  SHOP_CITIES,
  STORES,
  SUBSIDY_NEWS,
  SUBSIDY_QUEUE,
  type GoodsFixture,
  type StoreFixture,
} from '../fixtures/mall';
import { absolute } from '../platform/public';
import type { Body, HandlerContext, Registrar } from '../routes';
import type { State, User } from '../state';
import { collectionsOf } from './wallet';

/**
 * Rows in one page of the paged store and hot-goods lists; the mall home's shorter sections use
 * HOME_ROWS instead.
 */
export const SHOP_PAGE_SIZE = 8;
/** rows of the mall home's carousel and hot-goods section */
export const HOME_ROWS = 6;
/**
 * Counted in UTF-16 units on the untrimmed text, so surrounding spaces use up the limit.
 * reportProblem puts this number into its message, so the two stay in step.
 */
export const REPORT_TEXT_MAX = 500;

/**
 * One accepted report. The user id comes from the token, and the store and goods ids from the rows
 * that were found, so neither id is the client's raw text; goodsid is null for a report on a store
 * as a whole.
 */
export interface Report {
  userId: number;
  storeid: number;
  goodsid: number | null;
  tel: string;
  email: string;
  beizhu: string;
  title: string;
  at: number;
}

export interface ShopStore {
  stores: StoreFixture[];
  goods: GoodsFixture[];
  reports: Report[];
  /** the platform's ticker switch: true shows its announcements, false the mall's subsidy rows */
  isDisplay: boolean;
}

/**
 * The fixtures are cloned, so a change to a store or goods row in one state cannot reach another
 * state or the shared constants.
 */
export const shopOf = (state: State): ShopStore =>
  state.area('shop', () => ({
    stores: structuredClone(STORES),
    goods: structuredClone(GOODS),
    reports: [],
    isDisplay: false,
  }));

/**
 * Store lookups in this module start here, so a store whose is_status is not 1 behaves as if it
 * did not exist: it leaves the lists, its details fail and it cannot be newly collected or
 * reported.
 */
const openStores = (s: ShopStore) => s.stores.filter((x) => x.is_status === 1);
/**
 * Ids are compared as text, with no number parsing: "11" finds store 11, while "011", "11.0" and a
 * blank id find nothing.
 */
const storeOf = (s: ShopStore, id: string) => openStores(s).find((x) => String(x.id) === id);
/** Goods on sale in an open store. */
const goodsOf = (s: ShopStore, id: string) => {
  // Being on sale is not enough. The goods' store must be open too, so closing a store hides its
  // goods without touching their on_sale flags.
  const g = s.goods.find((x) => String(x.id) === id && x.on_sale);
  return g && storeOf(s, String(g.storeid)) ? g : undefined;
};
/**
 * The same rule as goodsOf, applied to the whole catalogue, so a row shown in a list can also be
 * opened by its id.
 */
const sellingGoods = (s: ShopStore) => s.goods.filter((g) => g.on_sale && storeOf(s, String(g.storeid)));
/**
 * A closed store gives undefined here, which equals no city text, so its goods are in no city.
 */
const inCity = (s: ShopStore, g: GoodsFixture, cityid: string) => storeOf(s, String(g.storeid))?.cityid === cityid;

/**
 * An empty address stays empty instead of being joined to the origin, which lets the client tell
 * that there is no picture.
 */
const pictureOf = (address: string, origin: string) => (address ? absolute(address, origin) : '');

function storeRow(x: StoreFixture, origin: string) {
  return { id: x.id, storename: x.storename, storelog: pictureOf(x.storelog, origin), description: x.description };
}

function goodsRow(g: GoodsFixture, origin: string) {
  return {
    id: g.id,
    storeid: g.storeid,
    goodsname: g.goodsname,
    goodslog: pictureOf(g.goodslog, origin),
    tags: g.tags,
    score: g.score,
    money: yuan(g.moneyCents),
    price: yuan(g.priceCents),
    total_sell: g.total_sell,
  };
}

/**
 * Best sellers first, and the lower id first on a tie, so equal sales cannot swap rows between two
 * page requests. Ids 4, 2 and 9 with sales 30, 30 and 50 come out as 9, 2, 4.
 */
const byHot = (a: GoodsFixture, b: GoodsFixture) => b.total_sell - a.total_sell || a.id - b.id;

/**
 * Who is asking on an endpoint open to guests: a `userid` in the body must be the token's
 * user, so nobody reads another resident's collections.
 */
function viewer(ctx: HandlerContext): { user: User | null } | { refused: Outcome } {
  const userid = text(ctx.body, 'userid');
  if (userid === '') return { user: ctx.user };
  // A guest who names any userid is refused as well, since there is no token user to match it.
  // Callers must check for `refused` before they use `user`.
  if (!ctx.user || String(ctx.user.id) !== userid) return { refused: fail('无权操作') };
  return { user: ctx.user };
}

// Collections live with the wallet's collected lists, so what is collected here shows there.
const collected = (state: State, user: User | null, kind: 'goods' | 'stores', id: number): boolean =>
  user !== null && collectionsOf(state, user.id)[kind].includes(id);

/**
 * Removes the id in place, because the list is the array held in the wallet state and a filtered
 * copy would be lost. False means that the id was not there, which callers answer as a failure.
 */
function uncollect(list: number[], id: string): boolean {
  const at = list.findIndex((x) => String(x) === id);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

const EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

/** The problem with a report's fields, or null. */
function reportProblem(body: Body): string | null {
  const tel = text(body, 'tel');
  const email = text(body, 'email');
  const beizhu = text(body, 'beizhu');
  // The empty checks run before the format checks, so a blank phone or email gets its own message
  // and not the one for a malformed value.
  if (!tel) return '手机号不能为空';
  if (!email) return '邮箱不能为空';
  if (!beizhu.trim()) return '反馈内容不能为空';
  if (!isMobileOr09(tel)) return '请输入有效的手机号';
  if (!EMAIL.test(email)) return '请输入有效的邮箱';
  if (beizhu.length > REPORT_TEXT_MAX) return `反馈内容不能超过${REPORT_TEXT_MAX}字`;
  return null;
}

/**
 * Handlers that use `user!` are registered with auth: true, and that assertion depends on it. The
 * endpoints open to guests that show a collected mark go through viewer instead.
 */
export function registerShop(r: Registrar): void {
  // --- the ticker ---

  r.registerPlatform('GetIsDisplay', { auth: false }, ({ state }) => ok(shopOf(state).isDisplay, '获取成功'));
  r.registerPlatform('GetAfficheList', { auth: false }, () => ok(AFFICHES.map((a) => ({ ...a })), '获取成功'));
  r.registerMall('GetSubsidy', { auth: false }, () =>
    ok(
      SUBSIDY_NEWS.map((s) => ({ usertel: s.usertel, money: yuan(s.moneyCents) })),
      '获取成功',
    ),
  );

  r.registerMall('GetSubsidyType', { auth: true }, ({ body, user }) => {
    // The cast only satisfies the compiler; the check below makes it true. Blank text becomes 0
    // and other words NaN, and both are refused.
    const type = Number(text(body, 'shoptid')) as 7 | 1 | 3;
    if (![7, 1, 3].includes(type)) return fail('店铺类型有误');
    // rowno falls back to 0 both when the user has no queue entry and when the entry lacks this
    // type.
    return ok(
      {
        subsidy: SUBSIDY_NEWS.filter((s) => s.shoptid === type).map((s) => ({ usertel: s.usertel, money: yuan(s.moneyCents) })),
        rowno: SUBSIDY_QUEUE[user!.id]?.[type] ?? 0,
      },
      '获取成功',
    );
  });

  // --- the user's mall city ---

  r.registerMall('Shop', { auth: true }, ({ user }) => ok([{ ...(SHOP_CITIES[user!.id] ?? DEFAULT_SHOP_CITY) }], '获取成功'));

  // --- store lists ---

  const cityStores = (state: State, body: Body) => openStores(shopOf(state)).filter((x) => x.cityid === text(body, 'cityid'));

  r.registerMall('RecommeStore', { auth: false }, ({ body, state, origin }) =>
    ok(
      cityStores(state, body)
        .filter((x) => x.recommended)
        .slice(0, HOME_ROWS)
        .map((x) => storeRow(x, origin)),
      '获取成功',
    ),
  );

  // Uses the same filter and order as RecommeStore, so the rows of the mall home are also the
  // first ones of this list.
  r.registerMall('RecommeStoreList', { auth: false }, ({ body, state, origin }) =>
    ok(
      mallPage(
        cityStores(state, body).filter((x) => x.recommended),
        body.page,
        SHOP_PAGE_SIZE,
      ).map((x) => storeRow(x, origin)),
      '获取成功',
    ),
  );

  r.registerMall('TypeStoreList', { auth: false }, ({ body, state, origin }) => {
    const type = text(body, 'shoptid');
    // An unknown or blank type matches no store and gives an empty page, where GetSubsidyType
    // answers a failure.
    const rows = cityStores(state, body).filter((x) => String(x.shoptid) === type);
    return ok(
      mallPage(rows, body.page, SHOP_PAGE_SIZE).map((x) => storeRow(x, origin)),
      '获取成功',
    );
  });

  r.registerMall('SearchStoreList', { auth: false }, ({ body, state, origin }) => {
    // Both sides are lower-cased, so case does not matter, and a keyword of spaces alone counts as
    // empty. Filtering comes before paging, so pages are cut from matches only.
    const words = text(body, 'searchname').trim().toLowerCase();
    // an empty keyword finds every store of the city
    const rows = cityStores(state, body).filter(
      (x) => !words || x.storename.toLowerCase().includes(words) || x.description.toLowerCase().includes(words),
    );
    return ok(
      mallPage(rows, body.page, SHOP_PAGE_SIZE).map((x) => storeRow(x, origin)),
      '获取成功',
    );
  });

  // --- hot goods ---

  const hotIn = (state: State, body: Body) => {
    // The filters build a new array, so the in-place sort below leaves the order of the stored
    // goods alone.
    const s = shopOf(state);
    return sellingGoods(s)
      .filter((g) => g.hot && inCity(s, g, text(body, 'cityid')))
      .sort(byHot);
  };

  r.registerMall('HotGoods', { auth: false }, ({ body, state, origin }) =>
    ok(
      hotIn(state, body)
        .slice(0, HOME_ROWS)
        .map((g) => goodsRow(g, origin)),
      '获取成功',
    ),
  );

  // Pages the full ranking whose first HOME_ROWS rows HotGoods shows.
  r.registerMall('HotGoodsList', { auth: false }, ({ body, state, origin }) =>
    ok(
      mallPage(hotIn(state, body), body.page, SHOP_PAGE_SIZE).map((g) => goodsRow(g, origin)),
      '获取成功',
    ),
  );

  // --- a store and its goods ---

  r.registerMall('StoreDetails', { auth: false }, (ctx) => {
    const who = viewer(ctx);
    // The refusal comes before the store lookup, so a wrong userid gets the same answer whether or
    // not the store exists.
    if ('refused' in who) return who.refused;
    const s = shopOf(ctx.state);
    const x = storeOf(s, text(ctx.body, 'storeid'));
    if (!x) return fail('店铺不存在或已下架');
    // For a guest iscollect is 0, and `collected` stops at the null user before it asks the wallet
    // for any lists.
    return ok(
      {
        ...storeRow(x, ctx.origin),
        storeimgarr: x.storeimgarr.map((a) => pictureOf(a, ctx.origin)),
        address: x.address,
        phone: x.phone,
        longitude: x.longitude,
        latitude: x.latitude,
        contents: x.contents,
        iscollect: collected(ctx.state, who.user, 'stores', x.id) ? 1 : 0,
      },
      '获取成功',
    );
  });

  r.registerMall('GoodsList', { auth: false }, ({ body, state, origin }) => {
    const s = shopOf(state);
    const x = storeOf(s, text(body, 'storeid'));
    if (!x) return fail('店铺不存在或已下架');
    // All the store's goods on sale leave in one answer, in catalogue order; the page field is not
    // read here.
    return ok(
      sellingGoods(s)
        .filter((g) => g.storeid === x.id)
        .map((g) => goodsRow(g, origin)),
      '获取成功',
    );
  });

  r.registerMall('GoodsDetails', { auth: false }, (ctx) => {
    const who = viewer(ctx);
    if ('refused' in who) return who.refused;
    const s = shopOf(ctx.state);
    const g = goodsOf(s, text(ctx.body, 'goodsid'));
    if (!g) return fail('商品不存在或已下架');
    return ok(
      {
        ...goodsRow(g, ctx.origin),
        goodsimgsarr: g.goodsimgsarr.map((a) => pictureOf(a, ctx.origin)),
        contents: g.contents,
        iscollect: collected(ctx.state, who.user, 'goods', g.id) ? 1 : 0,
      },
      '获取成功',
    );
  });

  // --- collections ---

  r.registerMall('CollectStore', { auth: true }, ({ body, state, user }) => {
    const s = shopOf(state);
    const x = storeOf(s, text(body, 'storeid'));
    if (!x) return fail('店铺不存在或已下架');
    // This is the wallet's own array, so the unshift below is the whole save.
    const list = collectionsOf(state, user!.id).stores;
    // Collecting again still succeeds but neither adds a second entry nor moves the first. With
    // [12, 13], collecting 11 gives [11, 12, 13].
    if (!list.includes(x.id)) list.unshift(x.id);
    return ok('', '收藏成功');
  });

  r.registerMall('DelcollectStore', { auth: true }, ({ body, state, user }) => {
    // The store is not looked up, so one that has closed since can still be taken off the list.
    if (!uncollect(collectionsOf(state, user!.id).stores, text(body, 'storeid'))) return fail('尚未收藏该店铺');
    return ok('', '取消收藏成功');
  });

  r.registerMall('CollectGoods', { auth: true }, ({ body, state, user }) => {
    const s = shopOf(state);
    const g = goodsOf(s, text(body, 'goodsid'));
    if (!g) return fail('商品不存在或已下架');
    // The client must name the store that owns the goods; a missing or different storeid is
    // refused.
    if (text(body, 'storeid') !== String(g.storeid)) return fail('商品不属于该店铺');
    const list = collectionsOf(state, user!.id).goods;
    if (!list.includes(g.id)) list.unshift(g.id);
    return ok('', '收藏成功');
  });

  r.registerMall('DelcollectGoods', { auth: true }, ({ body, state, user }) => {
    if (!uncollect(collectionsOf(state, user!.id).goods, text(body, 'goodsid'))) return fail('尚未收藏该商品');
    return ok('', '取消收藏成功');
  });

  // --- reports ---

  function report(ctx: HandlerContext, withGoods: boolean): Outcome {
    const { body, state, user } = ctx;
    const s = shopOf(state);
    const problem = reportProblem(body);
    if (problem) return fail(problem);
    const x = storeOf(s, text(body, 'storeid'));
    if (!x) return fail('店铺不存在或已下架');
    let goodsid: number | null = null;
    if (withGoods) {
      const g = goodsOf(s, text(body, 'goodsid'));
      if (!g) return fail('商品不存在或已下架');
      // Both ids can be valid on their own and still not belong together, so the pair is checked
      // before it is stored.
      if (g.storeid !== x.id) return fail('商品不属于该店铺');
      goodsid = g.id;
    }
    s.reports.push({
      userId: user!.id,
      storeid: x.id,
      goodsid,
      tel: text(body, 'tel'),
      email: text(body, 'email'),
      beizhu: text(body, 'beizhu'),
      title: text(body, 'title'),
      at: state.now(),
    });
    return ok('', '投诉成功');
  }

  // With false, a goodsid sent along is ignored and the report is stored with null.
  r.registerMall('ReportStore', { auth: true }, (ctx) => report(ctx, false));
  r.registerMall('ReportGoods', { auth: true }, (ctx) => report(ctx, true));
}
