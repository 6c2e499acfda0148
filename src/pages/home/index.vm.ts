import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isMallOk, isPlatformOk, slideRow, type SlideRecord } from '@/common';
import { articleRow, type ArticleRecord } from '@/common/article';
import { readRows } from '@/common/reply';
import { askDisplaySwitch, isReducedDisplay } from '@/common/display';
import { healthFileTarget, PROFILE_COMPLETE, profileStatusOf, type ProfileStatus } from '@/common/onboarding';
import { tabHeaderInset } from '@/common/ui/inset';
import { homeNoticeRequest, homeSlidesRequest } from '@/common/dailystart';
import { createHomeFeed } from './feed';

export const DEFAULT_CITY = { shiid: 3103, dingwei: '太原市' } as const;
export { NOTICE_CATEGORY, SLIDE_GROUP } from '@/common/dailystart';
/** carousel and ticker are built this long after their rows arrive */
export const BUILD_DELAY_MS = 200;
/** scrolled further than this, the header turns opaque and the floating picture folds away */
export const HEADER_SOLID_AFTER = 100;

/** The eight service cells, by their method; `index` is the place in the full grid. */
export interface ServiceCell {
  index: number;
  label: string;
  method: CellMethod;
  /** the reduced display shows this label instead */
  reducedLabel?: string;
}

export type CellMethod =
  'health' | 'health_file' | 'health_education' | 'women_team' | 'his_team' | 'gauge_free' | 'high_sugar' | 'openArcList';

export const SERVICE_CELLS: readonly ServiceCell[] = [
  { index: 0, label: '健康促进', method: 'health' },
  { index: 1, label: '健康档案', method: 'health_file', reducedLabel: '个人档案' },
  { index: 2, label: '健康宣教', method: 'health_education', reducedLabel: '健康普及' },
  { index: 3, label: '妇女保健', method: 'women_team' },
  { index: 4, label: '儿童保健', method: 'his_team' },
  { index: 5, label: '计划免疫', method: 'gauge_free' },
  { index: 6, label: '慢病管理', method: 'high_sugar' },
  { index: 7, label: '服务规范', method: 'openArcList' },
];

// Windows the plain cells open, each after its statistics event (event id = the full-grid label).
const CELL_WINDOWS: Partial<Record<CellMethod, { name: string; page: string; stat: string }>> = {
  health: { name: 'health_win', page: 'home/health/health_win', stat: '健康促进' },
  health_education: { name: 'healthEducation_win', page: 'home/healthEducation/healthEducation_win', stat: '健康宣教' },
  women_team: { name: 'womenTeam_win', page: 'home/womenTeam/womenTeam_win', stat: '妇女保健' },
  his_team: { name: 'hisTeam_win', page: 'home/hisTeam/hisTeam_win', stat: '儿童保健' },
  gauge_free: { name: 'gaugeFree_win', page: 'home/gaugeFree/gaugeFree_win', stat: '计划免疫' },
  high_sugar: { name: 'highSugar_win', page: 'home/highSugar/highSugar_win', stat: '慢病管理' },
};

/** The full grid cut by the display switch: reduced iOS keeps 0, 1, 2 and 7 (relabelled); otherwise 7 goes. */
export function gridFor(reduced: boolean | null): { index: number; label: string; method: CellMethod; personal: boolean }[] {
  return SERVICE_CELLS.filter((cell) => reduced === null || (reduced ? [0, 1, 2, 7].includes(cell.index) : cell.index !== 7)).map(
    (cell) => ({
      index: cell.index,
      method: cell.method,
      label: reduced && cell.reducedLabel ? cell.reducedLabel : cell.label,
      personal: reduced === true && cell.index === 1,
    }),
  );
}

interface ShopCity {
  city?: string;
  cityid?: number | string;
}

/** The "公卫" tab: header with city, search and bell; slides, notices, services and the news feed. */
export function createHomeTab(ctx: PageContext) {
  const c = bindCommon(ctx);
  const feed = createHomeFeed(ctx);
  const state = reactive({
    slides: [] as SlideRecord[],
    notice: [] as ArticleRecord[],
    addr: DEFAULT_CITY.dingwei as string,
    slidesReady: false,
    noticeReady: false,
    unread: false,
    /** null until the display switch answers with data: all eight cells */
    reduced: null as boolean | null,
    headerInset: 0,
    headerSolid: false,
  });

  // ------------------------------------------------------------ start-up

  function getShowStatus() {
    return askDisplaySwitch(ctx, (data) => {
      if (data === null || data === undefined || data === '') return;
      state.reduced = isReducedDisplay(ctx, data);
    });
  }

  function statusBar() {
    state.headerInset = tabHeaderInset(ctx.device);
  }

  function getcontent() {
    void c.res_ajax<SlideRecord[]>('SlideList', homeSlidesRequest(), (r) => {
      if (!isPlatformOk(r) || !Array.isArray(r.data)) return;
      state.slides = readRows(slideRow, r.data);
      ctx.setTimeout(() => (state.slidesReady = true), BUILD_DELAY_MS);
    });
    void c.res_ajax<{ data?: ArticleRecord[] }>('ArticleLists', homeNoticeRequest(), (r) => {
      if (!isPlatformOk(r) || !Array.isArray(r.data?.data)) return;
      state.notice = readRows(articleRow, r.data.data);
      ctx.setTimeout(() => (state.noticeReady = true), BUILD_DELAY_MS);
    });
  }

  function bindDeviceId() {
    void c.send_background('BindDeviceId', { body: { device_id: ctx.device.deviceId } }, true);
  }

  function getAddr() {
    void c.res_ajax<ShopCity[]>('Shop', { body: { userid: ctx.prefs.get<unknown>('userid') } }, (r) => {
      if (!isMallOk(r)) return c.$toast(r.msg);
      const first = Array.isArray(r.data) ? r.data[0] : undefined;
      if (!first) return;
      ctx.prefs.set('shiid', (first.cityid ?? '') as never);
      ctx.prefs.set('dingwei', (first.city ?? '') as never);
      c.set_sendEvent('dingwei');
    });
  }

  function checkUserInfo() {
    void c.res_ajax<ProfileStatus>(
      'CheckUserInfo',
      '',
      (r) => {
        if (!isPlatformOk(r)) return;
        // the city look-up is sent once the first screen is painted: the reply came with the
        // launch, and a request built in this task is some milliseconds in front of that frame
        if (profileStatusOf(r.data) === PROFILE_COMPLETE) return ctx.idleAfterPaint(getAddr);
        // an incomplete profile gets the default city; the label shows it already
        ctx.prefs.set('shiid', DEFAULT_CITY.shiid);
        ctx.prefs.set('dingwei', DEFAULT_CITY.dingwei);
      },
      true,
    );
  }

  function getNewsStatus() {
    void c.res_ajax<{ status?: unknown }>(
      'GetNewsStatus',
      '',
      (r) => {
        if (!isPlatformOk(r)) return c.$toast(r.msg);
        state.unread = Number(r.data?.status) === 1;
      },
      true,
    );
  }

  function init() {
    feed.state.current = 0;
    void getShowStatus();
    c.event_mtj('首页', 'open');
    statusBar();
    getcontent();
    void feed.start();
    if (c.isGuest()) return;
    // nobody waits for the binding: it leaves after the first screen's frame
    ctx.idleAfterPaint(bindDeviceId);
    checkUserInfo();
    getNewsStatus();
    c.get_addEventListener({ name: 'discuss' }, () => {
      void feed.reload();
      getNewsStatus();
    });
    c.get_addEventListener({ name: 'dingwei' }, () => {
      state.addr = String(ctx.prefs.get<unknown>('dingwei') ?? '');
    });
  }

  /** Page ready: start everything, then page the feed on at the end of the page. */
  function ready() {
    init();
    c.push_up(() => void feed.nextPage());
  }

  // ------------------------------------------------------------ controls

  function dingwei() {
    c.openWin('addr_win', 'dynamic/addr/addr_win');
  }

  function sousuo() {
    c.openWin('typeSearchArcList_win', 'article_details/typeSearchArcList_win');
  }

  function message() {
    if (!c.isyouke()) return;
    c.openWin('message_win', 'home/message/message_win');
  }

  function goshangcheng() {
    c.set_sendEvent('guide');
  }

  function slideArc(slide: SlideRecord) {
    c.openSlide(slide);
  }

  function openarc(row: ArticleRecord) {
    feed.openarc(row.id, row.post_title);
  }

  function health_file() {
    if (!c.isyouke()) return;
    void c.res_ajax<ProfileStatus>(
      'CheckUserInfo',
      '',
      (r) => {
        if (!isPlatformOk(r)) return c.$toast(r.msg);
        const status = profileStatusOf(r.data);
        const target = healthFileTarget(status);
        if (!target) return;
        if (status === PROFILE_COMPLETE) c.event_mtj('健康档案', 'open');
        c.openWin(target.name, target.page);
      },
      true,
    );
  }

  function openArcList(id: string) {
    c.event_mtj('服务规范', 'open');
    c.openWin('new_article_win', 'article_details/new_article_win', { id, title: '服务规范' });
  }

  function openWindowCell(method: CellMethod) {
    const target = CELL_WINDOWS[method];
    if (!target) return;
    c.event_mtj(target.stat, 'open');
    c.openWin(target.name, target.page);
  }

  /** A grid cell by its method. */
  function tapCell(method: CellMethod) {
    if (method === 'health_file') return health_file();
    if (method === 'openArcList') return openArcList('4');
    openWindowCell(method);
  }

  /** The guide overlay opener; no control of this tab runs it. */
  function guide() {
    return c.res_ajax<SlideRecord[]>('SlideList', { body: { id: 19 } }, (r) => {
      if (isPlatformOk(r) && Array.isArray(r.data) && r.data.length > 0) c.open_f_mask('home/mask');
    });
  }

  function onScroll(top: number) {
    state.headerSolid = top > HEADER_SOLID_AFTER;
    feed.onScroll(top);
  }

  return {
    state,
    feed,
    ready,
    init,
    getShowStatus,
    getcontent,
    checkUserInfo,
    getNewsStatus,
    dingwei,
    sousuo,
    message,
    goshangcheng,
    slideArc,
    openarc,
    health_file,
    openArcList,
    tapCell,
    guide,
    onScroll,
  };
}
