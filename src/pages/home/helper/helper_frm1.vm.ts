// The chronic-disease assistant (type "3"): from a birth date, whether the free health
// management of a group applies, leading an eligible resident to its service standard.
import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { getAgeByBirthday } from '@/common';
import { openArticle } from '@/common/article';
import { refuse, type FocusField } from '@/common/refusal';
import { createHelperSignUp, formProblem, type HelperField, type HelperForm } from './helper_signup';
import { BOX_TEXT, POPUP_DELAY_MS } from './helper_frm.vm';

export interface ChronicGroup {
  tab: string;
  minAge: number;
  article: { id: number; title: string };
  below: string;
  eligible: string;
}

const SERVICES_TEXT = '提示：您好，国家基本公共卫生服务项目为您免费提供一下服务项目，请选择确定查看';

export const CHRONIC_GROUPS: readonly ChronicGroup[] = [
  {
    tab: '老年人',
    minAge: 65,
    article: { id: 165, title: '老年人健康管理服务规范' },
    below: '提示：国家基本公共卫生服务项目暂对辖区内年满65周岁以上的常住居民开展免费体验活动',
    eligible:
      '提示：您好，您可以每年享受一次由国家免费提供的健康管理服务，其中包括生活方式和健康状况评估，体格检查，辅助检查和健康指导，详情可查看老年人健康管理服务规范！',
  },
  {
    tab: '高血压患者',
    minAge: 35,
    article: { id: 166, title: '高血压患者健康管理服务规范' },
    below: '提示：国家基本公共卫生服务项目暂对辖区内35岁及以上的原发性高血压患者进行免费健康管理服务',
    eligible: SERVICES_TEXT,
  },
  {
    tab: '2型疼尿病患者',
    minAge: 35,
    article: { id: 167, title: '2型糖尿病患者健康管理服务规范' },
    below: '提示：国家基本公共卫生服务项目35周岁以上的2型糖尿病患者提供服务',
    eligible: SERVICES_TEXT,
  },
];

/** The popup's text and whether 确定 leads to the article, for a group and an age. */
export function eligibility(group: ChronicGroup, age: number): { text: string; eligible: boolean } {
  const eligible = age >= group.minAge;
  return { text: eligible ? group.eligible : group.below, eligible };
}

export function createChronicAssistant(ctx: PageContext, focus?: FocusField<HelperField>) {
  const form = reactive<HelperForm>({ time: '', name: '', mobile: '' });
  const view = reactive({ onlyView: false, active: 0, directText: BOX_TEXT, datePlaceholder: '请输入日期', dateLabel: '出生日期' });
  const popup = reactive({ show: false, text: '' });
  const signUp = createHelperSignUp(ctx, form, focus);
  // what 确定 acts on: the tab and the age of the tap that opened the popup
  let tapped: { group: ChronicGroup; eligible: boolean } | null = null;
  let timer: number | undefined;

  function selectTab(index: number) {
    if (index >= 0 && index < CHRONIC_GROUPS.length) view.active = index;
  }

  /** `direct`: the age first (an empty date gives a number), then the four tests, then the popup. */
  function direct(): void {
    const age = getAgeByBirthday(form.time, ctx.now());
    if (refuse(ctx, formProblem(form, true, ctx.now()), focus)) return;
    const group = CHRONIC_GROUPS[view.active];
    const { text, eligible } = eligibility(group, age);
    if (timer !== undefined) ctx.clearTimer(timer);
    popup.show = false;
    timer = ctx.setTimeout(() => {
      timer = undefined;
      tapped = { group, eligible };
      Object.assign(popup, { show: true, text });
    }, POPUP_DELAY_MS);
  }

  /** 确定: closes, and opens the group's service standard when the age qualified. */
  function confirm() {
    const was = tapped;
    closePopup();
    if (was?.eligible) openArticle(ctx, { id: was.group.article.id, post_title: was.group.article.title });
  }

  /** 取消, the close control and the shade: only close. */
  function closePopup() {
    tapped = null;
    popup.show = false;
  }

  return { groups: CHRONIC_GROUPS, form, view, popup, signUp: signUp.state, submit: signUp.submit, setDate: signUp.setDate, today: signUp.today, selectTab, direct, confirm, closePopup };
}
