/*
 * Tests two view models that lead on to other windows. The intro takes a fake player, so starting
 * and pausing can be checked without a real video, and its `ready` must run before the header can
 * reach `add`. The tutoring hub gets its web addresses from the container's settings. Both are
 * judged by the windows the container recorded as opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createIntro, type IntroNo } from './intro.vm';
import { createExamHub } from '../exam/exam_frm.vm';

function setUp(no: IntroNo) {
  const tc = createTestContainer();
  const ctx = tc.page({ page: `bright/video${no}/video_frm`, winName: 'video_win', frameName: 'video_frm' });
  const player = { play: vi.fn(), pause: vi.fn() };
  const vm = createIntro(ctx, no, player);
  return { tc, vm, player };
}

describe('intro videos', () => {
  it.each([
    [1 as IntroNo, 'ranking_win', 'bright/ranking/ranking_win', { title: '疾病预防知识普及率排名', way: 2 }],
    [2 as IntroNo, 'certification_win', 'bright/certification/certification_win', {}],
    [3 as IntroNo, 'ranking_win', 'bright/ranking/ranking_win', { title: '知晓率排名', way: 1 }],
  ])('intro %i: the header\'s "关闭" proceeds to %s as the button does, on every tap', (no, name, page, params) => {
    const { tc, vm } = setUp(no);
    vm.ready();
    // The header reaches `add` through the name exposed on the frame, which exists only after
    // `ready`. Calling it and then `vm.add` must open the window twice, as nothing limits it to
    // the first tap.
    tc.exposed('video_frm', 'add')!();
    vm.add();
    expect(tc.windows.opened.map((w) => [w.name, w.page, w.pageParam])).toEqual([
      [name, page, params],
      [name, page, params],
    ]);
  });

  it('starts the video at page ready and pauses it 2000 ms after the next screen opened', async () => {
    const { tc, vm, player } = setUp(1);
    vm.ready();
    expect(player.play).toHaveBeenCalledOnce();
    vm.add();
    // One millisecond short of the 2000 ms delay the video must still be playing.
    await tc.clock.advance(1999);
    expect(player.pause).not.toHaveBeenCalled();
    await tc.clock.advance(1);
    expect(player.pause).toHaveBeenCalledOnce();
  });
});

describe('tutoring hub', () => {
  it('opens the web-page window on the set addresses and online study with its parameters', () => {
    const tc = createTestContainer({
      settings: { extra: { EXAM_APPLY_URL: 'https://exam.example/apply', EXAM_SCORE_URL: 'https://exam.example/score' } },
    });
    const vm = createExamHub(tc.page({ page: 'bright/exam/exam_frm', winName: 'exam_win', frameName: 'exam_frm' }));
    vm.apply();
    vm.study();
    vm.score();
    // Applying a second time shows that the hub opens the window again instead of remembering the
    // first.
    vm.apply();
    expect(tc.windows.opened.map((w) => [w.name, w.page, w.pageParam])).toEqual([
      ['grade_win', 'bright/exam/grade_win', { wurl: 'https://exam.example/apply', title: '去报名' }],
      [
        'practitionerscertification_win',
        'bright/certification/practitionersCertification/practitionerscertification_win',
        { name: '在线学习', is_exam: 0 },
      ],
      ['grade_win', 'bright/exam/grade_win', { wurl: 'https://exam.example/score', title: '成绩查询' }],
      ['grade_win', 'bright/exam/grade_win', { wurl: 'https://exam.example/apply', title: '去报名' }],
    ]);
  });
});
