/*
 * Tests the practitioner hub, the real-name form and the exam booking form by driving their view
 * models directly. Each case builds its own test container, opens the windows the page relies on
 * where closing or opening matters, and queues HTTP replies before the call that will use them. It
 * then reads the recorded toasts, requests and windows back from that same container. As no
 * container is shared, a reply left in one case can't be picked up by another.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createExamHub } from '../certification/exam_frm.vm';
import { CLOSE_AFTER_MS, createRealName } from './profCertification_frm.vm';
import { createMakeExam } from './makeExam_frm.vm';

type TC = ReturnType<typeof createTestContainer>;
const texts = (tc: TC) => tc.toasts.map((t) => t.text);
const CHECK = 'api/audit/checkStaff';

describe('the practitioner hub', () => {
  function hub() {
    const tc = createTestContainer({ prefs: { token: 'tok' } });
    // The root window opens this one, so the hub runs in a window that has something beneath it on
    // the stack.
    tc.page({ winName: 'root' }).openWin({ name: 'exam_win', page: 'bright/certification/certification/exam_win' });
    return { tc, vm: createExamHub(tc.page({ page: 'bright/certification/certification/exam_frm', winName: 'exam_win', frameName: 'exam_frm' })) };
  }

  it('asks afresh at each tap: a certified user gets the toast every time, otherwise the form opens', async () => {
    const { tc, vm } = hub();
    tc.http.reply(CHECK, { data: { code: 1, msg: '', data: { is_exist: 1 } } });
    tc.http.reply(CHECK, { data: { code: 1, msg: '', data: { is_exist: 1 } } });
    tc.http.reply(CHECK, { data: { code: 1, msg: '', data: { is_exist: 0 } } });
    tc.http.reply(CHECK, { data: { code: 0, msg: '服务繁忙', data: '' } });
    // Each tap is awaited so that it takes its own reply in queue order. The first two report a
    // certified user, the third opens the form without a toast, and the fourth shows the refusal's
    // message: four requests, three toasts, one window.
    for (let i = 0; i < 4; i++) await vm.apply();
    expect(tc.http.requests).toHaveLength(4);
    expect(texts(tc)).toEqual(['您已实名认证过了！', '您已实名认证过了！', '服务繁忙']);
    expect(tc.windows.opened.filter((w) => w.name === 'profCertification_win')).toHaveLength(1);
  });

  it('opens online study and the booking form', () => {
    const { tc, vm } = hub();
    vm.study();
    vm.score();
    // Only the last two openings are compared, because the set-up has already recorded the opening
    // of the hub's own window in the same list.
    expect(tc.windows.opened.slice(-2)).toMatchObject([
      { name: 'practitionerscertification1_win', page: 'bright/certification/practitionersCertification/practitionerscertification1_win', pageParam: { name: '在线学习', is_exam: 0 } },
      { name: 'makeExam_win', page: 'bright/certification/profCertification/makeExam_win' },
    ]);
  });
});

describe('real-name certification', () => {
  function realName() {
    const tc = createTestContainer({ prefs: { token: 'tok' } });
    tc.page({ winName: 'root' }).openWin({ name: 'profCertification_win', page: 'bright/certification/profCertification/profCertification_win' });
    const ctx = tc.page({ page: 'bright/certification/profCertification/profCertification_frm', winName: 'profCertification_win', frameName: 'profCertification_frm' });
    return { tc, vm: createRealName(ctx) };
  }
  // The form tests these texts for presence alone, so a three-digit card number and a one-digit
  // mobile get past the text checks and let the picture rows below reach their own check.
  const FILLED = { name: '张伟', id_card: '123', addr: '太原市', mobile: '1' };

  it.each([
    [{}, [], '姓名不能为空'],
    [{ name: '张伟', id_card: '' }, [], '身份证号不能为空'],
    [{ ...FILLED, addr: '' }, [], '地址不能为空'],
    [{ ...FILLED, mobile: '' }, [], '手机号不能为空'],
    [FILLED, [], '身份证图片必须上传'],
    [FILLED, ['front'], '身份证图片必须上传'],
  ])('stops at the first failing field %j (pictures %j)', (fields, boxes, msg) => {
    const { tc, vm } = realName();
    Object.assign(vm.form, fields);
    // Setting the address directly fills a picture box without an upload, so the request count
    // below stays at zero. With the front alone the form still refuses, as it wants both sides.
    for (const b of boxes as ('front' | 'back')[]) vm.photos[b].src = `https://x.test/${b}.jpg`;
    vm.approve();
    expect(texts(tc)).toEqual([msg]);
    expect(tc.http.requests).toHaveLength(0);
  });

  it('sends the seven fields, says 实名认证成功 and closes 500 ms later; a refusal keeps the form', async () => {
    const { tc, vm } = realName();
    Object.assign(vm.form, FILLED);
    vm.photos.front.src = 'https://x.test/f.jpg';
    vm.photos.back.src = 'https://x.test/b.jpg';
    // The first submission is refused, which must leave the window open and the form filled. The
    // second then sends the same values without any refilling.
    tc.http.reply('api/audit/staff', { data: { code: 0, msg: '身份证号不正确', data: '' } });
    await vm.approve();
    expect(tc.windows.stack()).toContain('profCertification_win');
    tc.http.reply('api/audit/staff', { data: { code: 1, msg: '提交成功', data: '' } });
    await vm.approve();
    // Index 1 is the second submission. The form was never given a sex or type, so both "0" values
    // come from its defaults.
    expect(tc.http.requests[1].body).toEqual({ ...FILLED, id_photo: ['https://x.test/f.jpg', 'https://x.test/b.jpg'], sex: '0', auth_type: '0' });
    expect(texts(tc)).toEqual(['身份证号不正确', '实名认证成功']);
    // The two steps pin the delay from both sides: at 499 ms the window is still on the stack, and
    // one more millisecond closes it.
    await tc.clock.advance(CLOSE_AFTER_MS - 1);
    expect(tc.windows.stack()).toContain('profCertification_win');
    await tc.clock.advance(1);
    expect(tc.windows.stack()).toEqual(['root']);
  });
});

describe('exam booking', () => {
  const FULL = { name: '张伟', id_card: '140105199001011238', mobile: '13800138000', time: '2027-01-04' };
  const NOT_OPEN = '暂未开放在线预约，请致电0351-5201234';
  // The rows also fix the order of the checks. The one with a 16-digit card number and no time
  // reports the time, since all presence checks run before any format check. 15 digits, or 17 and
  // a small "x", pass, while 16 digits or a final "Y" do not. A booking for the container's
  // current day is accepted and one for the day before is refused.
  it.each([
    [{ ...FULL, name: '' }, '姓名不能为空'],
    [{ ...FULL, id_card: '' }, '身份证号不能为空'],
    [{ ...FULL, mobile: '' }, '手机号不能为空'],
    [{ ...FULL, id_card: '1234567890123456', time: '' }, '预约时间不能为空'],
    [{ ...FULL, id_card: '1234567890123456' }, '身份证输入不合法'],
    [{ ...FULL, id_card: '12345678901234567Y' }, '身份证输入不合法'],
    [{ ...FULL, mobile: '1380013800' }, '手机号非法'],
    [{ ...FULL, time: '2026-12-30' }, '预约时间不能早于今天'],
    [FULL, NOT_OPEN],
    [{ ...FULL, time: '2026-12-31' }, NOT_OPEN],
    [{ ...FULL, id_card: '123456789012345' }, NOT_OPEN],
    [{ ...FULL, id_card: '12345678901234567x' }, NOT_OPEN],
  ])('%j: %s, nothing is sent and the form stays filled', (fields, msg) => {
    const tc = createTestContainer({ prefs: { token: 'tok' } });
    const vm = createMakeExam(tc.page({ page: 'bright/certification/profCertification/makeExam_frm', winName: 'makeExam_win', frameName: 'makeExam_frm' }));
    Object.assign(vm.form, fields);
    vm.approve();
    expect(texts(tc)).toEqual([msg]);
    expect(tc.http.requests).toHaveLength(0);
    // A partial match is enough here, because the form also holds the authentication type, which
    // these rows leave at its default.
    expect(vm.form).toMatchObject(fields);
    expect(vm.today()).toBe('2026-12-31');
  });
});
