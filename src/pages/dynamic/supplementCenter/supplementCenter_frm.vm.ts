import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isMallOk, isPlatformOk, get_addEventListener } from '@/common';
import { createDetailLoad } from '@/common/detail';
import type { SubsidyNotice } from '@/common/mall';
import { BALANCE_CHANGED_EVENT } from '@/common/wallet/open';

export const TICKER_START_MS = 500;

interface MallUserinfo {
  userinfo?: { avatar?: string; user_nickname?: string };
  sumstore?: number | string;
  sumgoods?: number | string;
  summoeny?: number | string;
}

/** The subsidy centre: the user's mall summary, its entries and the subsidy news. */
export function createSubsidyCentre(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({
    avatar: '',
    user_nickname: '',
    sumstore: '' as number | string,
    sumgoods: '' as number | string,
    summoney: '' as number | string,
    notice: [] as SubsidyNotice[],
    tickerStarted: false,
  });

  const summary = createDetailLoad<MallUserinfo>(ctx, {
    load: (reply) => c.res_ajax('Userinfo', { body: { userid: ctx.prefs.get('userid') } }, reply),
    ok: isMallOk,
    read: (data) => (data && typeof data === 'object' && !Array.isArray(data) ? (data as MallUserinfo) : undefined),
    onReady(d) {
      state.avatar = d.userinfo?.avatar ?? '';
      state.user_nickname = d.userinfo?.user_nickname ?? '';
      state.sumstore = d.sumstore ?? '';
      state.sumgoods = d.sumgoods ?? '';
      state.summoney = d.summoeny ?? '';
    },
  });
  const getUserInfo = () => summary.load();

  // the balance counter follows a withdrawal made from the windows above
  get_addEventListener(ctx, { name: BALANCE_CHANGED_EVENT }, () => void getUserInfo());

  function getNotice() {
    return c.res_ajax<boolean>('GetIsDisplay', '', (reply) => {
      if (!isPlatformOk(reply)) return;
      const take = (r: { code: unknown; msg: string; data: unknown }, ok: boolean) => {
        if (ok && Array.isArray(r.data)) state.notice = r.data as SubsidyNotice[];
        else if (!ok) c.$toast(r.msg);
      };
      if (reply.data === true) void c.res_ajax('GetAfficheList', '', (r) => take(r, isPlatformOk(r)));
      else void c.res_ajax('GetSubsidy', '', (r) => take(r, isMallOk(r)));
      ctx.setTimeout(() => (state.tickerStarted = true), TICKER_START_MS);
    });
  }

  const go = (name: string, page: string, param?: Record<string, unknown>) => c.openWin(name, page, param);
  return {
    state,
    summary,
    getUserInfo,
    getNotice,
    sellCell: () => go('collectStore_win', 'dynamic/supplementCenter/collectStore/collectStore_win'),
    shopCell: () => go('collectGoods_win', 'dynamic/supplementCenter/collectGoods/collectGoods_win'),
    balance: () => go('balance_win', 'dynamic/supplementCenter/balance/balance_win'),
    order: () => go('order_win', 'dynamic/supplementCenter/order/order_win', { butie: 'butie' }),
    rebate: () => {
      c.event_mtj('我的补贴', 'open');
      go('detail_win', 'dynamic/supplementCenter/detail/detail_win');
    },
    cat: () => go('cat_win', 'dynamic/supplementCenter/cat/cat_win'),
    waituse: () => go('wait_win', 'dynamic/supplementCenter/wait/wait_win'),
    finshed: () => go('finish_win', 'dynamic/supplementCenter/finish/finish_win'),
  };
}
