/*
 * Runs the picture box flow from tap to stored address with a scripted sheet, picker and upload
 * reply. Each test sets up its own container with one pick already queued, and `tap` drives the
 * sheet. The failure cases start from a box that already shows a picture, so an accidental
 * clearing would be noticed. They also check the toasts, because some failures must be told and
 * others must stay silent.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createAddImg, pictureBox, PICK_SHEET } from './imgupload';

const UPLOAD = 'api/Public/imgUPload';
const STORED = 'https://img.test/audit/img/a.jpg';

function setUp(token: string | null = 'tok') {
  const tc = createTestContainer({ prefs: token ? { token } : {} });
  const ctx = tc.page({ page: 'bright/certification/unitCertification/unitcertification_frm', winName: 'w', frameName: 'f' });
  tc.media.picks.push('BASE64JPEG');
  return { tc, addImg: createAddImg(ctx) };
}

/** Taps the box and presses the sheet's button (1 图片库, 2 相机, 3 相册, 4 关闭). */
async function tap(s: ReturnType<typeof setUp>, box: { src: string }, button: number) {
  // The promise cannot settle until the sheet is answered, so it is kept and awaited last;
  // awaiting it here would hang. The first flush lets the sheet appear, the second lets the pick
  // and the upload run.
  const done = s.addImg(box);
  await s.tc.flush();
  s.tc.sheets.at(-1)!.press(button);
  await s.tc.flush();
  return done;
}

describe('addImg', () => {
  it('asks the source, picks from it and shows the stored picture', async () => {
    const s = setUp();
    const box = pictureBox();
    s.tc.http.reply(UPLOAD, { data: { code: 1, msg: '上传成功', data: STORED } });
    await tap(s, box, 2);
    expect(s.tc.sheets[0]).toMatchObject({ title: '上传头像', buttons: ['图片库', '相机 ', '相册'], cancel: '关闭' });
    // The trailing space is part of the label, so trimming it would fail this test.
    expect(PICK_SHEET.buttons[1]).toBe('相机 ');
    // Button 2 maps to `SOURCES[1]`, the camera: sheet buttons count from 1, the source list from
    // 0.
    expect(s.tc.moduleCalls).toMatchObject([{ module: 'media', op: 'getPicture', opts: { source: 'camera', quality: 50 } }]);
    expect(s.tc.http.requests[0].body).toEqual({ img: 'BASE64JPEG' });
    expect(box.src).toBe(STORED);
  });

  // Button 4 is past the end of the source list, so the source is null and the picker is never
  // called. An empty pick and a failed one both end as null, which is why none of the three shows
  // a toast.
  it.each([
    ['the sheet is closed', 4, null],
    ['the picker comes back empty', 1, 'none'],
    ['the picker fails', 3, 'throws'],
  ])('sends nothing when %s', async (_what, button, picked) => {
    const s = setUp();
    // Replaces the queued pick rather than adding one, since a second entry would wait behind the
    // good picture.
    if (picked === 'none') s.tc.media.picks.splice(0, 1, null);
    if (picked === 'throws') s.tc.media.picks.splice(0, 1, new Error('denied'));
    const box = { src: STORED };
    await tap(s, box, button);
    expect(s.tc.http.requests).toHaveLength(0);
    expect(box.src).toBe(STORED);
    expect(s.tc.toasts).toHaveLength(0);
  });

  // Code 0 shows the server's own message. Code 1 counts as stored, but its address fails `IsURL`,
  // so the fixed text is shown instead of the reply's success message.
  it.each([
    ['code 0', { data: { code: 0, msg: '图片格式不正确', data: '' } }, ['图片格式不正确']],
    ['no reply', { error: { kind: 'offline' as const } }, ['网络开小差']],
    ['an address that is not a web address', { data: { code: 1, msg: '上传成功', data: 'javascript:alert(1)' } }, ['图片上传失败']],
  ])('a box keeps its picture after %s, and says so', async (_what, reply, toasts) => {
    const s = setUp();
    const box = { src: STORED };
    s.tc.http.reply(UPLOAD, reply);
    await tap(s, box, 1);
    expect(box.src).toBe(STORED);
    expect(s.tc.toasts.map((t) => t.text)).toEqual(toasts);
  });

  it('a chosen file that is not a picture is told and sends nothing', async () => {
    const s = setUp();
    // The picker resolves with this literal instead of picture data, and it must be caught before
    // the upload, where it would pass as a picture.
    s.tc.media.picks.splice(0, 1, 'not-a-picture');
    const box = { src: STORED };
    await tap(s, box, 1);
    expect([s.tc.http.requests.length, box.src, s.tc.toasts.map((t) => t.text)]).toEqual([0, STORED, ['请选择图片文件']]);
  });

  it('without a stored token raises relogin and sends nothing; two boxes fill independently', async () => {
    const guest = setUp(null);
    const box = pictureBox();
    // The sheet and the picker still run without a token; it is the upload that goes unsent.
    await tap(guest, box, 1);
    expect(guest.tc.http.requests).toHaveLength(0);
    expect(guest.tc.events.map((e) => e.name)).toContain('reLogins');

    const s = setUp();
    const [a, b] = [pictureBox(), pictureBox()];
    s.tc.http.reply(UPLOAD, { data: { code: 1, msg: '', data: STORED } });
    await tap(s, b, 1);
    // `addImg` writes to the box it was given, and `pictureBox` makes a new object per call, so
    // filling `b` leaves `a` empty.
    expect([a.src, b.src]).toEqual(['', STORED]);
  });
});
