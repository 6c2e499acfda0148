import type { PageContext } from '@/container/types';
import { bindCommon } from '@/common';

/** How long the intro video keeps playing under the screen it opened. */
export const PAUSE_AFTER_MS = 2000;

export interface IntroPlayer {
  play(): void;
  pause(): void;
}

export interface Intro {
  /** the build setting of its video address */
  setting: string;
  heading: string;
  lines: string[];
  button: string;
  next: { name: string; page: string; params?: Record<string, unknown> };
}

export const INTROS = {
  1: {
    setting: 'INTRO_VIDEO1_URL',
    heading: '健康中国行—科学锻炼坚持三原则',
    lines: [
      '1. 循序渐进：运动量由小到大，逐步增加。',
      '2. 持之以恒：每周运动三至五次，贵在坚持。',
      '3. 量力而行：根据年龄和体质选择适合的运动。',
    ],
    button: '很好，已普及',
    next: { name: 'ranking_win', page: 'bright/ranking/ranking_win', params: { title: '疾病预防知识普及率排名', way: 2 } },
  },
  2: {
    setting: 'INTRO_VIDEO2_URL',
    heading: '中医养生保健服务规范',
    lines: [
      '第一条 中医养生保健服务机构应当依法登记，在核准的范围内提供服务。',
      '第二条 服务人员应当具备相应的专业知识和技能，持证上岗。',
      '第三条 服务项目和收费标准应当在显著位置公示，明码标价。',
      '第四条 不得开展医疗诊治活动，不得夸大宣传服务效果。',
    ],
    button: '进入',
    next: { name: 'certification_win', page: 'bright/certification/certification_win' },
  },
  3: {
    setting: 'INTRO_VIDEO3_URL',
    heading: '加大宣传、提高居民知晓率',
    lines: [
      '国家基本公共卫生服务项目面向全体城乡居民免费提供。各地通过社区宣传、入户随访和网络平台等多种方式加大宣传力度，让居民了解服务内容、知道到哪里享受服务，不断提高居民对基本公共卫生服务的知晓率和获得感。',
    ],
    button: '很好，已普及',
    next: { name: 'ranking_win', page: 'bright/ranking/ranking_win', params: { title: '知晓率排名', way: 1 } },
  },
} as const satisfies Record<number, Intro>;

export type IntroNo = keyof typeof INTROS;

/** An intro frame: starts its video, and `add` opens the next screen, pausing the video a little later. */
export function createIntro(ctx: PageContext, no: IntroNo, player: IntroPlayer) {
  const c = bindCommon(ctx);
  const intro: Intro = INTROS[no];

  function add() {
    c.openWin(intro.next.name, intro.next.page, intro.next.params);
    ctx.setTimeout(() => player.pause(), PAUSE_AFTER_MS);
  }

  function ready() {
    player.play();
    // the header's "关闭" proceeds exactly as the button does
    ctx.expose('add', add);
  }

  return { intro, add, ready };
}
