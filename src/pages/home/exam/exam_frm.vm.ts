import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, codeIs, isPlatformOk, sanitizeHtml, type SlideRecord } from '@/common';
import { createDetailLoad } from '@/common/detail';

/** A category of the question bank; a tap opens the exam runner on it. */
export interface QuestionCategory {
  id: number | string;
  name: string;
}

/** A passed test as the server keeps it. */
export interface TestResult {
  correct_num: number | string;
  all_num: number | string;
  grade: number | string;
}

interface PrizeSwitch {
  red_packet_switch?: unknown;
  pass_num?: unknown;
  activity_name?: unknown;
}

export const RULES_DELAY_MS = 100;
export const PRIZE_TITLE = '有奖竞答';

/** The test type: "2" for the questionnaire, "1" for every other name. */
export const testType = (name: unknown): '1' | '2' => (name === '问卷调查' ? '2' : '1');

/** Wrong answers out of the total; null when the total is unknown or less than the right ones. */
function wrongCount(allNum: unknown, correct: number): number | null {
  const all = typeof allNum === 'number' || (typeof allNum === 'string' && allNum.trim() !== '') ? Number(allNum) : NaN;
  return Number.isFinite(all) && all >= correct ? all - correct : null;
}

/** The literacy test's category list, its passed-result popup, the prize-quiz gate and the advert strip. */
export function createExamFrame(ctx: PageContext) {
  const c = bindCommon(ctx);
  const parentId = ctx.pageParam.id;
  const title = ctx.pageParam.title;
  const type = String(ctx.pageParam.type ?? '1') === '2' ? '2' : '1';

  const state = reactive({
    categories: [] as QuestionCategory[],
    prizeShown: false,
    activity_name: '',
    pass_num: undefined as unknown,
    /** the passed result shown, with the category the user tapped */
    /** `wrong` is null when the reply gives no total to count it from */
    passed: null as null | { category: QuestionCategory['id']; correct: number; wrong: number | null; grade: string },
    rules: null as null | string,
    slides: [] as SlideRecord[],
    stripClosed: false,
  });

  // rows are listed whatever the code; a refusal without rows is a failed load
  const list = createDetailLoad<QuestionCategory[]>(ctx, {
    load: (reply) => c.res_ajax('QuestionTypes', { body: { parentId } }, reply),
    ok: (reply) => isPlatformOk(reply) || (Array.isArray(reply.data) && reply.data.length > 0),
    read: (data) => (Array.isArray(data) ? (data as QuestionCategory[]) : data === '' || data === null ? [] : undefined),
    onReady(rows) {
      state.categories = rows;
    },
  });
  const getList = () => list.load();

  const getIsSwitch = () =>
    c.res_ajax<PrizeSwitch>('GetIsSwitch', '', (reply) => {
      const data = reply.data && typeof reply.data === 'object' ? reply.data : {};
      if (!codeIs(data.red_packet_switch, 1)) return;
      state.pass_num = data.pass_num;
      state.activity_name = String(data.activity_name ?? '');
      state.prizeShown = true;
    });

  const getImg = () =>
    c.res_ajax<SlideRecord[]>('SlideList', { body: { id: type === '1' ? 14 : 15 } }, (reply) => {
      if (isPlatformOk(reply)) state.slides = Array.isArray(reply.data) ? reply.data : [];
      else c.$toast(reply.msg);
    });

  function openRunner(category: QuestionCategory['id']) {
    c.openWin('study_win', 'bright/exam/examine/examine_win', { id: category, title, type });
  }

  function open(category: QuestionCategory['id']) {
    return c.res_ajax<TestResult>(
      'GetIsPass',
      { body: { classes: type } },
      (reply) => {
        if (!isPlatformOk(reply)) return openRunner(category);
        const r = reply.data ?? ({} as TestResult);
        const correct = Number(r.correct_num) || 0;
        state.passed = { category, correct, wrong: wrongCount(r.all_num, correct), grade: String(r.grade ?? '') };
      },
      true,
    );
  }

  /** "再考一次": close the result and run the tapped category again. */
  function retake() {
    const passed = state.passed;
    state.passed = null;
    if (passed) openRunner(passed.category);
  }

  const closePassed = () => (state.passed = null);

  function awardwinning() {
    return c.res_ajax(
      'IsPart',
      '',
      (reply) => {
        if (!isPlatformOk(reply)) return c.$toast(reply.msg);
        void c.res_ajax<string>('GetRedPacketRule', '', (rule) => {
          // the resident asked for the rules: a refusal is said
          if (!isPlatformOk(rule)) return c.$toast(rule.msg);
          ctx.setTimeout(() => (state.rules = sanitizeHtml(rule.data)), RULES_DELAY_MS);
        });
      },
      true,
    );
  }

  /** The rules dialog's confirm: on to the prize quiz. A tap outside only closes it. */
  function confirmRules() {
    state.rules = null;
    c.openWin('giveaway_win', 'bright/exam/examine/giveaway_win', { title: PRIZE_TITLE, passnum: state.pass_num });
  }
  const dismissRules = () => (state.rules = null);

  /** The strip follows the slide tap rule: a web address opens as a web page, a post id in the reader. */
  const openarc = (slide: SlideRecord) => void c.openSlide(slide);

  const closeAvds = () => (state.stripClosed = true);

  function ready() {
    void getList();
    if (type === '2') void getIsSwitch();
    void getImg();
  }

  return { state, list, type, ready, getList, getIsSwitch, getImg, open, retake, closePassed, awardwinning, confirmRules, dismissRules, openarc, closeAvds };
}
