import { reactive, shallowRef } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, endOnEmptyPage, isPlatformOk, slideRow, type SlideRecord } from '@/common';
import { readList } from '@/common/reply';
import { articleRow, createLabelPlacement, listRows, openArticle, type ArticleRecord } from '@/common/article';

/** The post category the highlights list shows. */
export const BRIGHT_CATEGORY = 120;
/** Slide group of the highlights carousel. */
export const BRIGHT_SLIDES = 10;
/** The carousel is built this long after its rows arrive. */
export const SLIDE_BUILD_DELAY_MS = 200;
/** Past this scroll offset the header takes the theme colour. */
export const HEADER_FADE_PX = 100;

export interface BrightTile {
  /** the build setting of its picture */
  setting: string;
  alt: string;
}

/** The tiles' pictures, top left, top right, bottom left, bottom right. */
export const TILE_SETTINGS = ['BRIGHT_TILE1_URL', 'BRIGHT_TILE2_URL', 'BRIGHT_TILE3_URL', 'BRIGHT_TILE4_URL'] as const;

/** The highlights tab: carousel, four tiles and the paged posts of its category. */
export function createBright(ctx: PageContext) {
  const c = bindCommon(ctx);
  const labels = createLabelPlacement(ctx);
  const slides = shallowRef<SlideRecord[]>([]);
  const state = reactive({ slidesReady: false, opaque: false });

  const list = c.createPagedList<ArticleRecord>({
    row: articleRow,
    load: (page, reply) => c.res_ajax('ArticleLists', { body: { category: BRIGHT_CATEGORY, page } }, reply),
    isEnd: (rows, _reply, page) => page > 1 && endOnEmptyPage(rows),
    onRows: (rows) => {
      labels.reveal();
      return listRows(rows);
    },
    scrollEnd: true,
  });

  async function getSlide() {
    await c.res_ajax<SlideRecord[]>('SlideList', { body: { id: BRIGHT_SLIDES } }, (r) => {
      if (!isPlatformOk(r)) return;
      slides.value = readList(slideRow, r.data);
      ctx.setTimeout(() => (state.slidesReady = true), SLIDE_BUILD_DELAY_MS);
    });
  }

  const getArcList = (page: number) => (page === 1 ? list.refresh() : list.loadMore());

  /** The intro video of a ranking tile: the popularisation one for its own title, else the awareness one. */
  function ranking(title: string) {
    if (title === '普及率排名') {
      c.event_mtj('疾病预防普及', 'open');
      c.openWin('video_win', 'bright/video1/video_win');
    } else {
      c.event_mtj('公卫知晓率', 'open');
      c.openWin('video_win', 'bright/video3/video_win');
    }
  }

  function certification() {
    if (!c.isyouke()) return;
    c.event_mtj('中医养生调研', 'open');
    c.openWin('video_win', 'bright/video2/video_win');
  }

  function exam() {
    if (!c.isyouke()) return;
    c.event_mtj('医考辅导', 'open');
    c.openWin('exam_win', 'bright/exam/exam_win');
  }

  const scrolled = (top: number) => {
    state.opaque = top > HEADER_FADE_PX;
  };

  function ready() {
    c.event_mtj('亮点', 'open');
    void getArcList(1);
    void getSlide();
    c.get_addEventListener({ name: 'discuss' }, () => void list.refresh());
  }

  return {
    state,
    slides,
    list,
    labels: labels.place,
    ready,
    getSlide,
    getArcList,
    slideArc: (slide: SlideRecord) => c.openSlide(slide),
    ranking,
    certification,
    exam,
    search: () => c.openWin('typeSearchArcList_win', 'article_details/typeSearchArcList_win', { id: BRIGHT_CATEGORY }),
    openarc: (row: Pick<ArticleRecord, 'id' | 'post_title'>) => openArticle(ctx, row),
    scrolled,
  };
}
