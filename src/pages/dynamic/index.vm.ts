/*
 * Fills the mall home from independent requests and guards its entries. ready copies the stored
 * user and city into state before it asks for the lists, because their requests read the city from
 * there. Some replies decide what follows: which ticker rows to fetch, whether to look up a city,
 * whether the disclaimer may show. The `gengxin` event repeats the ticker and both lists but not
 * the profile or rebate check. The profile answer stays in CheckUser, which gated reads before it
 * opens a target.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, GUEST_MARKER, isMallOk, isPlatformOk } from '@/common';
import { DEFAULT_CITY } from '@/common/region';
import { createDetailLoad } from '@/common/detail';
import { readList } from '@/common/reply';
import {
  DISCLAIMER_EVENT,
  goodsRow,
  HOME_DISCLAIMER_FLAG,
  noticeRow,
  openDisclaimer,
  openProfilePrompt,
  storedCityId,
  storeRow,
  type GoodsListRow,
  type StoreListRow,
  type SubsidyNotice,
} from '@/common/mall';

/** The three store-type buttons: title and `type` (`shoptid` at the mall). */
export const STORE_TYPES = [
  { title: '健康出行', type: 7 },
  { title: '健康养生', type: 1 },
  { title: '健康生活', type: 3 },
] as const;

export const GUIDE_POST = { id: 136, title: '禾市使用图解' } as const;

/** Ticker start delays after its rows arrive: announcements, subsidy rows. */
export const TICKER_DELAY = { affiche: 500, subsidy: 1000 } as const;

interface ShopCity {
  city: string;
  cityid: string | number;
}

/** The mall home: header, banner, store types, subsidy ticker, recommended stores and hot goods, each entry behind two gates. */
export function createMallHome(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({
    token: undefined as unknown,
    uid: undefined as unknown,
    cityid: undefined as unknown,
    dingwei: undefined as unknown,
    cityLabel: DEFAULT_CITY.name as string,
    /** undefined until the profile was checked: true for a complete profile */
    CheckUser: undefined as boolean | undefined,
    notices: [] as SubsidyNotice[],
    tickerStarted: false,
    stores: [] as StoreListRow[],
    goods: [] as GoodsListRow[],
  });

  // An empty text or a value that is no string counts as no city, so the label keeps its name and
  // the check at start may ask the mall for one.
  const storedCityName = () => {
    const name = ctx.prefs.get<unknown>('dingwei');
    return typeof name === 'string' && name !== '' ? name : undefined;
  };

  // ------------------------------------------------------------ loads

  function startTicker(ms: number) {
    ctx.setTimeout(() => (state.tickerStarted = true), ms);
  }

  // The first reply chooses the source of the second request. Only a strict `true` picks the
  // announcements; another successful answer, false or 1 alike, picks the subsidy rows. A refused
  // first reply is passed over silently, a refused second one is toasted.
  function loadTicker() {
    void c.res_ajax('GetIsDisplay', '', (reply) => {
      if (!isPlatformOk(reply)) return;
      if (reply.data === true) {
        void c.res_ajax<SubsidyNotice[]>('GetAfficheList', '', (r) => {
          if (!isPlatformOk(r)) return c.$toast(r.msg);
          state.notices = readList(noticeRow, r.data);
          startTicker(TICKER_DELAY.affiche);
        });
      } else {
        void c.res_ajax<SubsidyNotice[]>('GetSubsidy', '', (r) => {
          // Subsidy rows come from the mall and announcements from the platform, whose success
          // codes differ, so the two checks can't be swapped.
          if (!isMallOk(r)) return c.$toast(r.msg);
          state.notices = readList(noticeRow, r.data);
          startTicker(TICKER_DELAY.subsidy);
        });
      }
    });
  }

  // each row of the home is loading, shown, or says why it is empty with a retry; a reload
  // (`gengxin`) keeps the shown rows through a refusal, which is toasted
  const storesLoad = createDetailLoad<StoreListRow[]>(ctx, {
    // The city is read when the request is made, so a reload after getCity asks for the city that
    // the mall named.
    load: (reply) => c.res_ajax('RecommeStore', { body: { cityid: state.cityid } }, reply),
    ok: isMallOk,
    read: (data) => readList(storeRow, data),
    onReady: (rows) => void (state.stores = rows),
  });
  const goodsLoad = createDetailLoad<GoodsListRow[]>(ctx, {
    load: (reply) => c.res_ajax('HotGoods', { body: { cityid: state.cityid } }, reply),
    ok: isMallOk,
    read: (data) => readList(goodsRow, data),
    onReady: (rows) => void (state.goods = rows),
  });
  const getStores = () => void storesLoad.refresh({ tell: true });
  const getGoods = () => void goodsLoad.refresh({ tell: true });

  /** The disclaimer mask while the stored flag asks for it. */
  function showDisclaimerIfAsked() {
    if (Number(ctx.prefs.get<unknown>(HOME_DISCLAIMER_FLAG)) === 1) openDisclaimer(ctx, 'shangcheng');
  }

  // With rebate news the reminder opens and the function returns before the disclaimer listener
  // exists, so later disclaimer events do nothing on this page. Otherwise the mask is offered at
  // once and again on each event that finds the flag at 1. A refused reply does neither.
  function getfanli() {
    void c.res_ajax('GetNewFanli', { body: { userid: ctx.prefs.get<unknown>('userid') } }, (r) => {
      if (!isMallOk(r)) return;
      if (Number(r.data) === 1) {
        ctx.openFrame({
          name: 'remind_frm',
          page: 'dynamic/remind_frm',
          rect: { x: 0, y: 0, w: ctx.device.winWidth, h: ctx.device.winHeight },
          background: 'rgba(0,0,0,0.6)',
          bounces: false,
        });
        return;
      }
      showDisclaimerIfAsked();
      c.get_addEventListener({ name: DISCLAIMER_EVENT }, showDisclaimerIfAsked);
    });
  }

  /** The user's mall city: shown and kept, but the lists already asked stay those of the stored city. */
  function getCity() {
    void c.res_ajax<ShopCity[]>('Shop', { body: { userid: state.uid } }, (r) => {
      if (!isMallOk(r)) return c.$toast(r.msg);
      const first = Array.isArray(r.data) ? r.data[0] : undefined;
      if (!first) return;
      state.cityLabel = String(first.city);
      state.cityid = first.cityid;
      ctx.prefs.set('cityid', first.cityid);
    });
  }

  // At start the result is recorded without a prompt, and a complete profile with no stored city
  // name goes on to getCity. After a tap an incomplete one, such as 2, opens the prompt, while 3
  // or "3" just sets CheckUser: that tap opens nothing and the next one passes. A refusal leaves
  // CheckUser unchanged.
  function checkUser(atStart: boolean) {
    void c.res_ajax<{ is_userInfo: number | string }>(
      'CheckUserInfo',
      '',
      (r) => {
        if (!isPlatformOk(r)) return c.$toast(r.msg);
        const complete = Number(r.data?.is_userInfo) === 3;
        if (atStart) {
          state.CheckUser = complete;
          if (complete && !storedCityName()) getCity();
          return;
        }
        if (complete) state.CheckUser = true;
        else {
          openProfilePrompt(ctx);
          state.CheckUser = false;
        }
      },
      true,
    );
  }

  function ready() {
    c.event_mtj('禾市', 'open');
    state.token = ctx.prefs.get<unknown>('token');
    state.cityid = storedCityId(ctx);
    state.dingwei = ctx.prefs.get<unknown>('dingwei');
    getfanli();
    loadTicker();
    getStores();
    getGoods();
    // For a guest `uid` and CheckUser stay undefined; the guest gate stops a tap before CheckUser
    // is read.
    if (state.token !== GUEST_MARKER) {
      state.uid = ctx.prefs.get<unknown>('userid');
      checkUser(true);
    }
    const name = storedCityName();
    if (name) state.cityLabel = name;
    // Only the label follows a city picked elsewhere; no list is asked anew.
    c.get_addEventListener({ name: 'dingwei' }, () => {
      const picked = storedCityName();
      if (picked) state.cityLabel = picked;
    });
    c.get_addEventListener({ name: 'gengxin' }, () => {
      loadTicker();
      getStores();
      getGoods();
    });
  }

  // ------------------------------------------------------------ gates and entries

  /** Guest gate, then profile gate; only a complete profile opens the target. */
  function gated(open: () => void) {
    // The guest check comes first, so a guest's tap never sends a profile request. Until the first
    // profile answer CheckUser is undefined, and a tap in that time asks again instead of opening.
    if (!c.isyouke()) return;
    if (state.CheckUser === true) open();
    else checkUser(false);
  }

  const entries = {
    openCity: () => gated(() => c.openWin('addr_win', 'dynamic/addr/addr_win')),
    openSearch: () => gated(() => c.openWin('search_win', 'dynamic/searchgoods/search_win')),
    openSupplement: () => gated(() => c.openWin('supplementCenter_win', 'dynamic/supplementCenter/supplementCenter_win')),
    openBanner: () => c.openWin('arcArc_win', 'dynamic/understand/understand_win', { ...GUIDE_POST }),
    openType: (t: (typeof STORE_TYPES)[number]) =>
      gated(() => {
        // Counted inside the gate, so a tap that is stopped there does not count as a visit.
        c.event_mtj(t.title, 'open');
        c.openWin('typestoreList_win', 'dynamic/typestore/typestoreList_win', { name: t.title, type: t.type });
      }),
    openCart: () => c.openWin('cat_win', 'dynamic/supplementCenter/cat/cat_win'),
    moreStores: () => gated(() => c.openWin('sellList_win', 'dynamic/sell/sellList_win')),
    openStore: (row: StoreListRow) => gated(() => c.openWin('sell_win', 'dynamic/sell/sell_win', { id: row.id })),
    moreGoods: () => gated(() => c.openWin('goodsList_win', 'dynamic/goods/goodsList_win')),
    openGoods: (row: GoodsListRow) =>
      gated(() => c.openWin('goodsDetails_win', 'dynamic/goods/goodsDetails_win', { id: row.id, goodslog: row.goodslog })),
  };

  return { state, storesLoad, goodsLoad, ready, close: () => c.close_w(), ...entries };
}
