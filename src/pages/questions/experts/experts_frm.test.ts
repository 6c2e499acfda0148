/*
 * Checks the doctor profile against canned server replies: loading, the follow toggle, the reviews
 * sheet, the way to the appointment form and the advert. Nothing is loaded by setUp, so each test
 * starts with no doctor and an unknown follow state, and calls just the loads it needs. Replies
 * are registered before the call that uses them, and a later one for the same endpoint takes over,
 * which lets a test go from success to refusal.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createDoctorDetail } from './experts_frm.vm';

/**
 * The spread comes last, so a test can override a field such as comment_count. The script in
 * post_content is there for the sanitiser to remove.
 */
const doctorReply = (extra: Record<string, unknown> = {}) => ({
  data: { code: 1, msg: '', data: { id: 2601, post_title: '李文华', comment_count: 12000, doctor_price: 50, post_content: '<p>简介</p><script>x()</script>', ...extra } },
});

function setUp() {
  const tc = createTestContainer({ prefs: { token: 'tok' } });
  const ctx = tc.page({ page: 'questions/experts/experts_frm', winName: 'experts_win', frameName: 'experts_frm', pageParam: { id: 2601 } });
  return { tc, vm: createDoctorDetail(ctx) };
}

describe('doctor detail', () => {
  // 12000 reviews shorten to 1.2 units of ten thousand. For none the text is the number 0, not the
  // initial '0', which shows that the loaded count was written.
  it.each([
    [12000, true, '1.2w'],
    [0, false, 0],
  ])('%j reviews: badge shown %s with %j; the profile HTML is sanitised', async (count, shown, text) => {
    const { tc, vm } = setUp();
    tc.http.reply('articleContent', doctorReply({ comment_count: count }));
    await vm.getdoc();
    expect([vm.state.badgeShown, vm.state.badgeText]).toEqual([shown, text]);
    expect(vm.content.value).toBe('<p>简介</p>');
    vm.doccomment();
    expect(tc.frames.opened[0]).toMatchObject({ name: 'commentlist_frm', page: 'article_details/commentlist_frm', pageParam: { id: 2601, num: text }, background: 'rgba(0,0,0,0.6)', bounces: false });
  });

  it('before the follow state arrives a tap collects; each success flips the label, sends discuss and toasts; a refusal keeps the label and says why', async () => {
    const { tc, vm } = setUp();
    // isCollect is still null here, and null reads as not followed, so the first tap must send
    // doCollect.
    expect(vm.followLabel.value).toBe('收藏医生');
    tc.http.reply('doCollect', { data: { code: 1, msg: '', data: '' } });
    await vm.cancelCollect();
    expect(vm.followLabel.value).toBe('取消收藏');
    tc.http.reply('cancelCollect', { data: { code: 1, msg: '', data: '' } });
    await vm.cancelCollect();
    tc.http.reply('doCollect', { data: { code: 0, msg: '收藏数量已达上限', data: '' } });
    await vm.cancelCollect();
    await tc.flush();
    expect(vm.followLabel.value).toBe('收藏医生');
    // The toggle sends the id as post_id, while the loads send it as id.
    expect(tc.http.requests.map((r) => [r.url.split('/').pop(), r.body])).toEqual([
      ['doCollect', { post_id: 2601 }],
      ['cancelCollect', { post_id: 2601 }],
      ['doCollect', { post_id: 2601 }],
    ]);
    expect(tc.toasts.map((t) => t.text)).toEqual(['收藏成功', '取消成功', '收藏数量已达上限']);
    // Three taps but two events: the refused one must not tell other pages that something changed.
    expect(tc.events.map((e) => e.name)).toEqual(['discuss', 'discuss']);
  });

  it('an already followed doctor opens as "取消收藏"', async () => {
    const { tc, vm } = setUp();
    tc.http.reply('getArticleStatus', { data: { code: 1, msg: '', data: { is_collect: 1, is_like: 0 } } });
    await vm.getLike();
    expect(vm.followLabel.value).toBe('取消收藏');
  });

  // A null first reply skips loading altogether, so the same body covers both a load not yet asked
  // for and one that failed.
  it.each([
    ['before the doctor has loaded', null],
    ['after a refused load', { data: { code: 0, msg: '医生不存在', data: '' } }],
  ])('付费预约 %s opens nothing; once the doctor has loaded, the form with its price', async (_when, first) => {
    const { tc, vm } = setUp();
    if (first) {
      tc.http.reply('articleContent', first);
      await vm.getdoc();
      expect([vm.detail.state, vm.detail.msg]).toEqual(['failed', '医生不存在']);
    }
    vm.docmake();
    expect(tc.windows.opened).toEqual([]);
    tc.http.reply('articleContent', doctorReply());
    // A retry after the failure makes detail ready, and the same docmake call that did nothing
    // before now opens the form.
    await vm.detail.retry();
    vm.docmake();
    expect(tc.windows.opened.map((w) => [w.name, w.page, w.pageParam])).toEqual([['docmake_win', 'questions/docmake/docmake_win', { doctor_id: 2601, doctor_price: 50 }]]);
  });

  it.each([
    ['a post id', '1001', ['arcArc_win', { id: '1001', title: '' }]],
    ['a web address', 'https://example.org/a', ['grade_win', { wurl: 'https://example.org/a', title: '' }]],
  ])('an advert whose address is %s opens %j and is counted with the doctor id', async (_n, url, opened) => {
    const { tc, vm } = setUp();
    tc.http.reply('articleContent', doctorReply({ is_advertising: 1, advertising_url: url }));
    await vm.getdoc();
    vm.openads();
    await tc.flush();
    expect(tc.windows.opened.map((w) => [w.name, w.pageParam])).toEqual([opened]);
    // The click is counted under the doctor's id 2601, not under the advert's own target such as
    // '1001'.
    expect(tc.http.requests.filter((r) => r.url.endsWith('slideClick')).map((r) => r.body)).toEqual([{ id: 2601 }]);
  });
});
