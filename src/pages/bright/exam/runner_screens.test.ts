/*
 * Mounts the study and prize screens over a stubbed question reply and checks the text a user
 * reads before and after tapping an option. Both tests go through one helper that stubs the reply,
 * mounts the page and lets the load settle.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import StudyFrm from './study/study_frm.vue';
import GiveawayFrm from './examine/giveaway_frm.vue';

/**
 * The question carries an image tag with a handler and the explanation a bold tag, so the expected
 * texts show that markup is dropped and the words around it stay.
 */
const row = {
  id: 7,
  issue_text: '成年人每天食盐不超过<img src=x onerror="alert(1)">：',
  answer_options: [
    { name: 'A', detail: '5 克' },
    { name: 'B', detail: '15 克' },
  ],
  issue_answers: 'A',
  explain: '<b>膳食指南</b>建议每天不超过 5 克。',
  issue_voice: '',
};

async function screen(component: typeof StudyFrm, key: string, pageParam: Record<string, unknown>) {
  const tc = createTestContainer({ prefs: { token: 'tok' } });
  tc.http.reply(key, { data: { code: 1, msg: '', data: [row, { ...row, id: 8 }] } });
  const w = mountPage(component, tc.page({ pageParam }));
  // The questions arrive asynchronously after mounting; without this wait the assertions would run
  // on a page that has none yet.
  await flushPromises();
  return { tc, w };
}

describe('runner screens', () => {
  it('the study runner shows the bar, the question with its number, and after a tap the full panel with a red badge', async () => {
    const { w } = await screen(StudyFrm, 'api/question/questionBank', { id: 571 });
    expect(w.find('.qs-bar').text()).toBe('总分：100分总共2道题60分及格');
    const page = w.find('[data-question="7"]');
    expect(page.find('.qs-text').text()).toBe('1、成年人每天食盐不超过：');
    expect(page.html()).not.toContain('onerror');
    expect(page.find('.qs-panel').exists()).toBe(false);
    await page.findAll('.qs-option')[1].trigger('click');
    expect(page.find('.qs-panel').text()).toBe('正确答案：A我的答案：B答案解析：膳食指南建议每天不超过 5 克。');
    expect(page.findAll('.qs-badge').map((b) => b.classes('chosen'))).toEqual([false, true]);
    // The first tap fixed the answer as B, so tapping A must leave the badge on the second option.
    await page.findAll('.qs-option')[0].trigger('click');
    expect(page.findAll('.qs-badge').map((b) => b.classes('chosen'))).toEqual([false, true]);
  });

  it('the prize runner shows the pass mark from a text and a panel with the right answer only', async () => {
    const { w } = await screen(GiveawayFrm, 'api/Redpacket/getRedQuestion', { passnum: '6' });
    expect(w.find('.qs-bar').text()).toBe('总分：100分总共2道题60分及格');
    const page = w.find('[data-question="7"]');
    await page.findAll('.qs-option')[1].trigger('click');
    // Even after the wrong option B, the prize panel leaves out the user's own choice and the
    // explanation.
    expect(page.find('.qs-panel').text()).toBe('正确答案：A');
  });
});
