/*
 * Loads one doctor and derives from the record what the profile page shows: clean HTML, keywords,
 * review badge and advert. The doctor and the follow state come from two separate requests, so
 * either can arrive first. Following is a toggle that changes the label after the server agrees
 * and then sends discuss, the event on which ready reloads the doctor. Booking waits for a loaded
 * doctor, since the form takes its price from that record.
 */
import { computed, reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, countDisplay, isPlatformOk, sanitizeHtml } from '@/common';
import { createDetailLoad } from '@/common/detail';
import { articleRow } from '@/common/article';
import type { DoctorRecord } from '@/common/doctor';

interface DoctorDetail extends DoctorRecord {
  is_advertising?: number | string;
  advertising_url?: string;
  advertising_title?: string;
  advertising_thumbnail?: string;
}

/** One doctor's profile: follow toggle, reviews sheet, advert and the way to the appointment form. */
export function createDoctorDetail(ctx: PageContext) {
  const c = bindCommon(ctx);
  const id = ctx.pageParam.id as number | string;
  const state = reactive({
    doctor: null as DoctorDetail | null,
    /** kept for the appointment form; empty until the doctor has loaded */
    price: '' as number | string,
    badgeShown: false,
    /** the review count as displayed */
    badgeText: '0' as number | string,
    /** 1 followed; null until the follow state has arrived */
    isCollect: null as number | null,
    /** a toggle is out */
    toggling: false,
  });

  // Null counts as not followed, so before the follow state arrives a tap collects.
  const followed = computed(() => state.isCollect === 1);
  const followLabel = computed(() => (followed.value ? '取消收藏' : '收藏医生'));
  const content = computed(() => sanitizeHtml(state.doctor?.post_content));
  // Accepts 1 and '1'; without a doctor Number(undefined) is NaN, so no advert shows.
  const hasAdvert = computed(() => Number(state.doctor?.is_advertising) === 1);
  const keywords = computed(() => (Array.isArray(state.doctor?.post_keywords) ? state.doctor.post_keywords : []));

  const detail = createDetailLoad<DoctorDetail>(ctx, {
    load: (reply) => c.res_ajax('ArticleContent', { body: { id } }, reply),
    schema: articleRow,
    onReady(doctor) {
      state.badgeText = countDisplay(doctor.comment_count ?? 0, 'w');
      // A missing count becomes NaN here and hides the badge, while the text above falls back to
      // 0.
      state.badgeShown = Number(doctor.comment_count) >= 1;
      state.doctor = doctor;
      state.price = doctor.doctor_price ?? '';
    },
  });
  const getdoc = () => detail.load();

  function getLike() {
    return c.res_ajax<{ is_collect?: unknown }>('GetArticleStatus', { body: { id } }, (reply) => {
      // Anything but 1 in a good reply means not followed; a refused reply leaves the state as it
      // was.
      if (isPlatformOk(reply)) state.isCollect = Number(reply.data?.is_collect) === 1 ? 1 : 0;
    });
  }

  async function cancelCollect() {
    if (state.toggling) return;
    state.toggling = true;
    // Fixed before the request, so the endpoint, the new state and the toast agree even if getLike
    // answers in between.
    const undo = followed.value;
    try {
      await c.res_ajax(
        undo ? 'CancelCollect' : 'DoCollect',
        { body: { post_id: id } },
        (reply) => {
          // a refused follow keeps the old state and says why
          if (!isPlatformOk(reply)) return c.$toast(reply.msg);
          state.isCollect = undo ? 0 : 1;
          c.set_sendEvent('discuss');
          c.$toast(undo ? '取消成功' : '收藏成功');
        },
        true,
      );
    } finally {
      // Released in finally, so a call that throws can't leave the button dead.
      state.toggling = false;
    }
  }

  function doccomment() {
    ctx.openFrame({
      name: 'commentlist_frm',
      page: 'article_details/commentlist_frm',
      pageParam: { id, num: state.badgeText },
      rect: { x: 0, y: 0, w: ctx.device.winWidth, h: ctx.device.winHeight },
      background: 'rgba(0,0,0,0.6)',
      bounces: false,
    });
  }

  function docmake() {
    // the form is priced from the loaded doctor
    if (!detail.ready) return;
    // The id is the one this page was opened with; the price comes from the loaded record, or is
    // '' if the record has none.
    c.openWin('docmake_win', 'questions/docmake/docmake_win', { doctor_id: id, doctor_price: state.price });
  }

  function openads() {
    c.openSlide({ id, url: state.doctor?.advertising_url ?? '' });
  }

  function ready() {
    void getdoc();
    void getLike();
    // Refreshes the doctor record alone; the follow state is not asked for again.
    c.get_addEventListener({ name: 'discuss' }, () => void detail.refresh());
  }

  return { id, state, detail, followed, followLabel, content, hasAdvert, keywords, getdoc, getLike, cancelCollect, doccomment, docmake, openads, ready };
}
