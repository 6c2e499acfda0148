// The programme pages (immunisation, women's health, child health, chronic disease):
// one screen whose members differ only in the values of their member record.
import { reactive } from 'vue';
import type { PageContext } from '../container/types';
import { articleRow, createLabelPlacement, listRows, openArticle, type ArticleRecord } from './article';
import { readRows } from './reply';
import { bindCommon } from './index';
import { isPlatformOk } from './checks';
import { createDetailLoad } from './detail';
import type { SlideRecord } from './slide';

/** The text that names a programme in page parameters and request bodies. */
export type ProgrammeType = '0' | '1' | '2' | '3';

export const PROGRAMME_TYPE_NAMES: Record<ProgrammeType, string> = {
  '0': "women's health",
  '1': 'child health',
  '2': 'immunisation',
  '3': 'chronic disease',
};

export interface ProgrammeMember {
  /** header text, page title and statistics page name */
  title: string;
  win: string;
  frame: string;
  /** page path of the frame */
  framePage: string;
  searchCategory: number;
  bannerGroup: number;
  advertGroup: number;
  standardCategory: number;
  type: ProgrammeType;
  /** `name` sent to the assistant, query and appointment windows */
  helperName: string;
  inspectName: string;
  makeName: string;
  tipsCategory: number;
  tipsTitle: string;
  inspectLabel: string;
  makeLabel: string;
  /** the fill of the service buttons, each programme's hue deep enough for their white icons (3:1) */
  accent: string;
}

const member = (key: string, m: Omit<ProgrammeMember, 'win' | 'frame' | 'framePage'>): ProgrammeMember => ({
  ...m,
  win: `${key}_win`,
  frame: `${key}_frm`,
  framePage: `home/${key}/${key}_frm`,
});

export const PROGRAMMES = {
  gaugeFree: member('gaugeFree', {
    title: '计划免疫',
    searchCategory: 6,
    bannerGroup: 6,
    advertGroup: 7,
    standardCategory: 19,
    type: '2',
    helperName: '疫苗阿芷',
    inspectName: '计免',
    makeName: '疫苗预约人姓名',
    tipsCategory: 20,
    tipsTitle: '计划免疫保健常识',
    inspectLabel: '计免查询',
    makeLabel: '计免预约',
    accent: '#3998e1',
  }),
  womenTeam: member('womenTeam', {
    title: '妇女保健',
    searchCategory: 4,
    bannerGroup: 2,
    advertGroup: 3,
    standardCategory: 14,
    type: '0',
    helperName: '妇保阿芷',
    inspectName: '妇保',
    makeName: '妇保预约人姓名',
    tipsCategory: 13,
    tipsTitle: '妇女保健常识',
    inspectLabel: '孕检查询',
    makeLabel: '孕检预约',
    accent: '#e56694',
  }),
  hisTeam: member('hisTeam', {
    title: '儿童保健',
    searchCategory: 5,
    bannerGroup: 4,
    advertGroup: 5,
    standardCategory: 16,
    type: '1',
    helperName: '儿保阿芷',
    inspectName: '儿保',
    makeName: '儿保预约人姓名',
    tipsCategory: 17,
    tipsTitle: '儿童保健常识',
    inspectLabel: '儿保查询',
    makeLabel: '儿保预约',
    accent: '#e76968',
  }),
  highSugar: member('highSugar', {
    title: '慢病管理',
    searchCategory: 8,
    bannerGroup: 8,
    advertGroup: 9,
    standardCategory: 22,
    type: '3',
    helperName: '助手阿芷',
    inspectName: '老高糖',
    makeName: '老高糖预约人姓名',
    tipsCategory: 23,
    tipsTitle: '慢病保健常识',
    inspectLabel: '体检查询',
    makeLabel: '体检预约',
    accent: '#2fa294',
  }),
} satisfies Record<string, ProgrammeMember>;

export type ProgrammeKey = keyof typeof PROGRAMMES;

export const SERVICE_STANDARD_TITLE = '服务规范';
export const HELPER_LABEL = '助手阿芷';
export const CAROUSEL_DELAY_MS = 200;

/** The programme window: page statistics from ready to the back arrow, the search icon. */
export function createProgrammeWin(ctx: PageContext, m: ProgrammeMember) {
  const c = bindCommon(ctx);
  const stat = (kind: 'pageStart' | 'pageEnd') => {
    try {
      ctx.modules.stats[kind](m.title);
    } catch {
      // the statistics service's answer changes nothing for the user
    }
  };
  return {
    title: m.title,
    ready() {
      stat('pageStart');
      c.open_f(m.frame, m.framePage);
    },
    close_win() {
      stat('pageEnd');
      c.close_w();
    },
    sousuo() {
      c.openWin('typeSearchArcList_win', 'article_details/typeSearchArcList_win', { id: m.searchCategory });
    },
  };
}

/** The programme frame: banner, service buttons, advert tiles and the first page of tips. */
export function createProgrammeFrame(ctx: PageContext, m: ProgrammeMember) {
  const c = bindCommon(ctx);
  const state = reactive({
    slides: [] as SlideRecord[],
    ads: [] as SlideRecord[],
    arclist: [] as ArticleRecord[],
    /** the carousel is built a moment after its slides arrive */
    carouselReady: false,
  });
  const labels = createLabelPlacement(ctx);

  const group = (id: number, done: (rows: SlideRecord[]) => void) =>
    c.res_ajax<SlideRecord[]>('SlideList', { body: { id } }, (reply) => {
      if (isPlatformOk(reply)) done(Array.isArray(reply.data) ? reply.data : []);
    });

  function slideList() {
    // both groups go out together; each reply fills its own row
    const banner = group(m.bannerGroup, (rows) => {
      state.slides = rows;
      state.carouselReady = false;
      ctx.setTimeout(() => (state.carouselReady = true), CAROUSEL_DELAY_MS);
    });
    const adverts = group(m.advertGroup, (rows) => (state.ads = rows));
    return Promise.all([banner, adverts]);
  }

  // the tips are the page's reading: until they are in, their place says so (with a retry after a failure)
  const tips = createDetailLoad<ArticleRecord[]>(ctx, {
    load: (reply) => c.res_ajax('ArticleLists', { body: { category: m.tipsCategory } }, reply),
    read: (data) => {
      const rows = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined;
      return Array.isArray(rows) ? readRows(articleRow, rows) : [];
    },
    onReady(rows) {
      state.arclist = listRows(rows);
      labels.reveal();
    },
  });
  // a `discuss` reload keeps the shown tips through a refusal nobody asked for
  const getcontent = () => tips.refresh();

  function slideClick(id: SlideRecord['id']) {
    void c.send_background('SlideClick', { body: { id } });
  }

  /** The slide tap rule: an empty link opens and counts nothing. */
  function slideArc(id: SlideRecord['id'], url: SlideRecord['url']) {
    c.openSlide({ id, url });
  }

  const gated = (open: () => void) => () => {
    if (!c.isyouke()) return;
    open();
  };

  const params = (name: string) => ({ type: m.type, name });

  function ready() {
    void getcontent();
    void slideList();
    c.get_addEventListener({ name: 'discuss' }, () => void getcontent());
  }

  return {
    member: m,
    state,
    tips,
    labels: labels.place,
    ready,
    slideList,
    getcontent,
    slideArc,
    slideClick,
    openArcList: () => c.openWin('arcList_win', 'article_details/arcList_win', { id: m.standardCategory, title: SERVICE_STANDARD_TITLE }),
    helper: gated(() => c.openWin('helper_win', 'home/helper/helper_win', params(m.helperName))),
    inspect: gated(() => c.openWin('inspect_win', 'home/helper/inspect_win', params(m.inspectName))),
    make: gated(() => c.openWin('make_win', 'home/helper/make_win', params(m.makeName))),
    more: () => c.openWin('arcList_win', 'article_details/arcList_win', { id: m.tipsCategory, title: m.tipsTitle }),
    openarc: (id: ArticleRecord['id'], title: string) => openArticle(ctx, { id, post_title: title }),
  };
}
