import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCore as bindCommon } from '@/common/bind';
import { isPlatformOk } from '@/common/checks';
import { prefetch } from '@/common/request';

export const TABS = [
  { frame: 'home', page: 'home/index', label: '公卫' },
  { frame: 'bright', page: 'bright/index', label: '亮点' },
  { frame: 'questions', page: 'questions/index', label: '咨询' },
  { frame: 'monitorStation', page: 'monitorStation/index', label: '综合监管' },
  { frame: 'my', page: 'my/index', label: '我的' },
] as const;

/** Once the first tab has been built and its first replies shown: the other tabs' code and the reader's, so their first showing waits for no fetch. */
export const WARM_AFTER_MS = 1000;
const WARMED = [...TABS.slice(1).map((t) => t.page), 'article_details/arcArc_win', 'article_details/arcArc_frm'];

/** The main window: the tab bar over the frame group `meunFrame`, and the mall flag kept in step. */
export function createMain(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ active: 0 });

  function fnMeunClick(n: string | number) {
    const index = Number(n);
    if (!(index >= 0 && index < TABS.length)) return;
    state.active = index;
    ctx.setFrameGroupIndex('meunFrame', index);
  }

  function getisinfo() {
    // the home tab asks the same when it starts: one request answers both
    prefetch(ctx, 'CheckUserInfo', '', 2, true);
    void c.res_ajax<{ is_userInfo: number | string }>(
      'CheckUserInfo',
      '',
      (reply) => {
        if (isPlatformOk(reply)) ctx.prefs.set('disclaimer', Number(reply.data?.is_userInfo) === 3 ? 1 : 0);
      },
      true,
    );
  }

  function ready(tabBarHeight: number) {
    c.exitApp();
    if (!c.isGuest()) getisinfo();
    c.get_addEventListener({ name: 'guide' }, () => fnMeunClick('2'));
    c.get_addEventListener({ name: 'guanbitishi2' }, () => ctx.closeFrame('hint2_win'));
    // the tab bar is painted first, before the first tab's page is built under it
    ctx.afterPaint(() => {
      ctx.openFrameGroup({
        name: 'meunFrame',
        rect: { x: 0, y: 0, w: 'auto', h: ctx.device.winHeight - tabBarHeight },
        index: 0,
        frames: TABS.map((t) => ({ name: t.frame, page: t.page })),
      });
      // only their code: each tab's page is still created on its first showing
      ctx.setTimeout(() => ctx.preload(WARMED), WARM_AFTER_MS);
    });
  }

  return { state, tabs: TABS, fnMeunClick, getisinfo, ready };
}
