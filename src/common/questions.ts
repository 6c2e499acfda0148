// The question runners' shared core: loading a category's questions, answering one at a time
// with the answer fixed on the first tap, moving only by the two buttons, and telling when
// the last question is answered. The study, exam and prize-quiz runners build on it.
import { computed, reactive } from 'vue';
import type { PageContext } from '../container/types';
import { createDetailLoad } from './detail';
import type { EndpointKey } from './endpoints';
import { res_ajax } from './request';
import { $toast } from './screen';
import type { RequestEnvelope } from './types';

export interface AnswerOption {
  name: string;
  detail: string;
}

/** One question as the platform sends it; `zhuangtai` is the client's own: 1 unanswered, 2 answered. */
export interface QuestionRecord {
  id: number | string;
  issue_text: string;
  answer_options: AnswerOption[];
  issue_answers: string;
  explain: string;
  issue_voice: string;
  zhuangtai: 1 | 2;
}

export interface QuestionCategory {
  id: number | string;
  name: string;
}

export const MUST_ANSWER_TEXT = '亲，必填哦！';
/** the slider is built this long after the questions arrive; the buttons wait for it */
export const SLIDER_DELAY_MS = 1000;
export const PASS_SCORE = 60;

/** 100 × right ÷ all, as a real number. */
export const scoreOf = (succeed: number, count: number): number => (100 * succeed) / count;

/** The score with all its digits, in the shortest form that reads back as the same number. */
export const scoreText = (score: number): string => String(score);

function asRecord(row: unknown): QuestionRecord | null {
  if (row === null || typeof row !== 'object') return null;
  const r = row as Record<string, unknown>;
  const options = Array.isArray(r.answer_options) ? r.answer_options : [];
  return {
    id: r.id as number | string,
    issue_text: typeof r.issue_text === 'string' ? r.issue_text : String(r.issue_text ?? ''),
    answer_options: options
      .filter((o): o is Record<string, unknown> => o !== null && typeof o === 'object')
      .map((o) => ({ name: String(o.name ?? ''), detail: String(o.detail ?? '') })),
    issue_answers: String(r.issue_answers ?? ''),
    explain: String(r.explain ?? ''),
    // a missing choice counts as none
    issue_voice: r.issue_voice === undefined || r.issue_voice === null ? '' : String(r.issue_voice),
    zhuangtai: 1,
  };
}

export interface QuestionRunOptions {
  /** where the questions come from */
  source: { key: EndpointKey; request: RequestEnvelope };
  /** called once, when every question has an answer */
  onEnd: () => void;
}

export function createQuestionRun(ctx: PageContext, opts: QuestionRunOptions) {
  const state = reactive({
    rets: [] as QuestionRecord[],
    count: 0,
    succeed: 0,
    error: 0,
    /** the question shown, 0-based */
    index: 0,
    /** the slider is built: the buttons move */
    ready: false,
    ended: false,
  });
  const score = computed(() => (state.count > 0 ? scoreOf(state.succeed, state.count) : 0));

  // a refused or unanswered draw says so and offers a retry instead of an empty runner
  const load = createDetailLoad<QuestionRecord[]>(ctx, {
    load: (reply) => res_ajax(ctx, opts.source.key, opts.source.request, reply, true),
    read: (data) => (Array.isArray(data) ? data.map(asRecord).filter((q): q is QuestionRecord => q !== null) : undefined),
    onReady(rows) {
      state.count = rows.length;
      state.rets = rows;
      ctx.setTimeout(() => {
        state.index = 0;
        state.ready = true;
      }, SLIDER_DELAY_MS);
    },
  });

  /** Loads the questions. */
  const getexam = () => load.load();

  /** A tap on an option: the first choice is final; the last answer ends the run. */
  function subvalue(_id: unknown, _optionIndex: number, number: number, issue_answers: string, name: string) {
    const q = state.rets[number - 1];
    if (!q || q.zhuangtai !== 1) return;
    q.zhuangtai = 2;
    q.issue_voice = name;
    if (name === issue_answers) state.succeed += 1;
    else state.error += 1;
    if (state.succeed + state.error === state.count && !state.ended) {
      state.ended = true;
      opts.onEnd();
    }
  }

  function prev() {
    if (!state.ready || state.index <= 0) return;
    state.index -= 1;
  }

  function next() {
    if (!state.ready) return;
    const q = state.rets[state.index];
    if (!q) return;
    if (q.issue_voice === '') {
      $toast(ctx, MUST_ANSWER_TEXT);
      return;
    }
    if (state.index < state.rets.length - 1) state.index += 1;
  }

  return { state, load, score, getexam, subvalue, prev, next };
}

export type QuestionRun = ReturnType<typeof createQuestionRun>;

/** The result popup of the study and exam runners: "确定" leaves after 500 ms, "查看解析" only closes it. */
export function createResultPopup(ctx: PageContext) {
  const popup = reactive({ show: false });
  let leaving = false;
  function confirm() {
    if (leaving) return;
    leaving = true;
    ctx.setTimeout(() => {
      popup.show = false;
      ctx.closeWin();
    }, 500);
  }
  function review() {
    popup.show = false;
  }
  return { popup, confirm, review };
}
