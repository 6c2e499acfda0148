import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { isPlatformOk } from '@/common/checks';
import { $toast, open_w } from '@/common/screen';
import { post_plain, res_ajax } from '@/common/request';
import { createDetailLoad } from '@/common/detail';
import type { QuestionCategory } from '@/common/questions';

export const NO_QUESTIONS_TEXT = '暂时无题';
export const STUDY_TITLE = '在线学习';

/** The two online-study screens: `tcm` (traditional medicine, from the practitioner hub) and `nursing` (from the tutoring hub). */
export type StudyScreen = 'tcm' | 'nursing';

export const STUDY_TABS: Record<StudyScreen, { name: string; parentId: number }[]> = {
  tcm: [
    { name: '中医基础理论', parentId: 30 },
    { name: '中医养生学', parentId: 29 },
    { name: '中医诊断学', parentId: 31 },
  ],
  nursing: [
    { name: '护士执业资格证', parentId: 68 },
    { name: '护师执业资格证', parentId: 69 },
    { name: '健康管理师', parentId: 70 },
  ],
};

const asText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The categories of three parents in three tabs; a row opens the study runner when its category has questions. */
export function createStudyCategories(ctx: PageContext, screen: StudyScreen) {
  const tabs = STUDY_TABS[screen];
  const state = reactive({
    active: 0,
    lists: tabs.map(() => [] as QuestionCategory[]),
  });
  const isExam = asText(ctx.pageParam.is_exam);

  // one load per tab: a failed tab says so and retries alone
  const loads = tabs.map((tab, i) =>
    createDetailLoad<QuestionCategory[]>(ctx, {
      load: (reply) => post_plain(ctx, 'QuestionTypes', { parentId: tab.parentId }, reply),
      read: (data) => (Array.isArray(data) ? (data as QuestionCategory[]) : undefined),
      onReady(rows) {
        state.lists[i] = rows;
      },
    }),
  );

  /** The three lists at once, each filled by its own reply whenever it comes. */
  function load() {
    return Promise.all(loads.map((l) => l.load()));
  }

  function openStudy(name: string, id: string) {
    open_w(ctx, name, 'bright/exam/study/study_win', { id, title: STUDY_TITLE }, false);
  }

  /** Finds out whether the category has questions before the runner opens. */
  function checkBank(body: Record<string, unknown>, open: () => void) {
    return res_ajax<unknown>(
      ctx,
      'QuestionBank',
      { body },
      (reply) => {
        if (!isPlatformOk(reply)) $toast(ctx, reply.msg);
        else if (Array.isArray(reply.data) && reply.data.length > 0) open();
        else $toast(ctx, NO_QUESTIONS_TEXT);
      },
      true,
    );
  }

  async function examine(category: QuestionCategory) {
    const id = asText(category.id);
    if (screen === 'nursing') {
      await checkBank({ id }, () => openStudy('study_win', id));
      return;
    }
    if (isExam === '0') {
      await checkBank({ id, is_exam: 0 }, () => openStudy('examine_win', id));
    } else if (isExam === '1') {
      await res_ajax(
        ctx,
        'Answer',
        { body: { category_id: id } },
        (reply) => {
          if (isPlatformOk(reply)) open_w(ctx, 'examine_win', 'bright/exam/examine/examine_win', { id }, false);
          else $toast(ctx, reply.msg);
        },
        true,
      );
    }
  }

  /** Shows another tab's list; the lists stay as loaded. */
  function select(index: number) {
    state.active = index;
  }

  return { tabs, state, loads, load, examine, select };
}
