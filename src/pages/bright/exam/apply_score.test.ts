/*
 * Mounts the sign-up form and the two score-search pages on a test container and checks what
 * reaches its toasts, requests and frames. The search is followed across two pages: the window
 * opens a frame with the typed text as its parameter, and the result frame is then mounted
 * separately and must show that text.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import ApplyFrm from './apply/apply_frm.vue';
import ScoreWin from './score/score_win.vue';
import ScoreFrm from './score/score_frm.vue';

describe('sign-up form and score search', () => {
  it('the sign-up form only says 提交 and sends nothing', async () => {
    const tc = createTestContainer();
    const w = mountPage(ApplyFrm, tc.page({ page: 'bright/exam/apply/apply_frm', winName: 'apply_win', frameName: 'apply_frm' }));
    await w.get('input[placeholder="请输入姓名"]').setValue('王秀英');
    await w.get('button').trigger('click');
    expect([tc.toasts.map((t) => t.text), tc.http.requests]).toEqual([['提交'], []]);
  });

  it('the search key opens the result frame with the text, which shows it', async () => {
    const tc = createTestContainer();
    const w = mountPage(ScoreWin, tc.page({ page: 'bright/exam/score/score_win', winName: 'score_win' }));
    await w.get('input').setValue('临床执业医师');
    await w.get('form').trigger('submit');
    expect(tc.frames.opened.map((f) => [f.name, f.page, f.pageParam])).toEqual([
      ['score_frm', 'bright/exam/score/score_frm', { content: '临床执业医师' }],
    ]);
    // The result page is mounted by hand with the parameter asserted above, so both halves of the
    // search meet on the same value.
    mountPage(
      ScoreFrm,
      tc.page({
        page: 'bright/exam/score/score_frm',
        winName: 'score_win',
        frameName: 'score_frm',
        pageParam: { content: '临床执业医师' },
      }),
    );
    expect(tc.toasts.map((t) => t.text)).toEqual(['临床执业医师']);
  });
});
