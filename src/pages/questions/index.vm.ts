import { computed, reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, endOnEmptyPage, isPlatformOk, slideRow, type SlideRecord } from '@/common';
import { readList } from '@/common/reply';
import { articleRow, createLabelPlacement, listRows, openArticle } from '@/common/article';
import { DOCTOR_CATEGORY, isDoctorRow, type DoctorRecord } from '@/common/doctor';

export const CAROUSEL_DELAY_MS = 200;

/**
 * The consultation tab: the doctors (posts of category 26) page by page under a
 * banner, a search entry, and the guide overlay on its first showing.
 */
export function createConsultTab(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({
    /** banner slides of group 18 */
    slides: [] as SlideRecord[],
    /** the carousel is built a moment after its slides arrive */
    carouselReady: false,
  });

  const labels = createLabelPlacement(ctx);
  const list = c.createPagedList<DoctorRecord>({
    row: articleRow,
    load: (page, reply) => {
      const body: Record<string, unknown> = { category: DOCTOR_CATEGORY, page };
      if (ctx.device.systemType === 'ios') body.is_ios = 1;
      return c.res_ajax('ArticleLists', { body }, reply);
    },
    isEnd: endOnEmptyPage,
    onRows: (rows) => {
      labels.reveal();
      return listRows(rows);
    },
  });

  /** The first shown row decides: doctors, or articles. */
  const doctorMode = computed(() => list.rows.length > 0 && isDoctorRow(list.rows[0]));
  const articleMode = computed(() => list.rows.length > 0 && !doctorMode.value);

  function getArcList(page = 1) {
    return page === 1 ? list.refresh() : list.loadMore();
  }

  function getSlide() {
    return c.res_ajax<SlideRecord[]>('SlideList', { body: { id: 18 } }, (reply) => {
      if (!isPlatformOk(reply)) return;
      state.slides = readList(slideRow, reply.data);
      state.carouselReady = false;
      ctx.setTimeout(() => (state.carouselReady = true), CAROUSEL_DELAY_MS);
    });
  }

  function guide() {
    return c.res_ajax<SlideRecord[]>('SlideList', { body: { id: 19 } }, (reply) => {
      if (isPlatformOk(reply) && Array.isArray(reply.data) && reply.data.length > 0) c.open_f_mask('questions/mask');
    });
  }

  function init() {
    c.event_mtj('咨询', 'open');
    void getSlide();
    void getArcList(1);
    void guide();
  }

  function openads(slide: SlideRecord) {
    if (!c.isyouke()) return;
    c.openSlide(slide);
  }

  /** A card tap: a doctor opens the doctor detail, an article (article mode) the reader. */
  function openarc(row: DoctorRecord) {
    if (!c.isyouke()) return;
    if (isDoctorRow(row)) c.openWin('experts_win', 'questions/experts/experts_win', { id: row.id });
    else openArticle(ctx, row);
  }

  function sousuo() {
    if (!c.isyouke()) return;
    if (list.rows.length === 0) return;
    if (doctorMode.value) c.openWin('queArcList_win', 'article_details/queArcList_win');
    else c.openWin('typeSearchArcList_win', 'article_details/typeSearchArcList_win');
  }

  /** Page-ready: load everything, page on at the end of the list, start over on `discuss`. */
  function ready() {
    init();
    c.push_up(() => void list.scrolledToEnd());
    c.get_addEventListener({ name: 'discuss' }, () => void list.refresh());
  }

  return { state, list, labels: labels.place, doctorMode, articleMode, isDoctorRow, ready, init, getArcList, getSlide, guide, openads, openarc, sousuo };
}
