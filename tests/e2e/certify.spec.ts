/*
 * Drives the app in a browser from the development page _dev/certify and checks what a resident
 * sees after each step. A screen is reached in two parts: win finds a window and frame finds the
 * content page inside it, so one journey mixes both. Journeys that need an account call signedIn
 * before open, so the token and user are in place when the app starts. Each form is first
 * submitted with something missing or malformed, then corrected and sent again.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, win, frame, seedPrefs, serverToken, choosePicture } from './fixtures';

// Journeys of the integrity look-up and the two certifications.
const toast = (page: Page) => page.locator('.lh-toast');
/**
 * Read once when the spec loads, by a path relative to this spec, so the working directory does
 * not matter. A missing picture would fail every test here, including those that upload nothing.
 */
const LOGO = readFileSync(new URL('../../src/image/logo.png', import.meta.url));

/**
 * Turns the advert setting off, then seeds the page with a token fetched from the running server
 * and user id 101. Call it before open; the institution search does without it.
 */
async function signedIn(page: Page, app: { url: string; control: (p: string, b?: unknown) => Promise<unknown> }) {
  await app.control('settings', { advert: false });
  await seedPrefs(page, { token: await serverToken(app.url), userid: 101 });
}

/** Taps a picture box, takes "图片库" and hands the file chooser our logo. */
async function uploadInto(page: Page, box: ReturnType<Page['locator']>) {
  await choosePicture(page, box, { name: 'logo.png', mimeType: 'image/png', buffer: LOGO });
  // Waits for the box to show the stored picture, so a later submit cannot overtake the upload.
  // The name must be lowercase hex digits ending in .jpg although a PNG was sent:
  // /audit/img/0a3f.jpg passes, /audit/img/logo.png does not.
  await expect(box.locator('img')).toHaveAttribute('src', /\/audit\/img\/[0-9a-f]+\.jpg$/);
}

test('a resident searches an institution and opens its details', async ({ page, open }) => {
  await open('start=_dev/certify');
  await page.getByRole('button', { name: '征信查询' }).click();
  const list = frame(page, 'certification_frm');
  await expect(list.getByText('岐黄堂中医养生馆')).toBeVisible();
  await expect(list.getByRole('button', { name: '机构认证' })).toBeVisible();

  await win(page, 'certification_win').getByRole('button', { name: '搜索' }).click();
  const search = win(page, 'searchUnit_win');
  await expect(search.getByRole('button', { name: '取消' })).toBeVisible();
  await search.getByRole('searchbox', { name: '搜索' }).fill('本草');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  const results = frame(page, 'searchUnit_frm');
  await expect(results.getByText('本草园养生调理中心')).toBeVisible();
  await expect(results.locator('.org-row')).toHaveCount(1);
  // one page, nothing to scroll: the list's end is said under it
  await expect(results.getByText('没有更多了')).toBeVisible();
  await results.getByText('本草园养生调理中心').click();

  const details = frame(page, 'unitDetails_frm');
  await expect(win(page, 'unitDetails_win').getByText('机构详情')).toBeVisible();
  await expect(details.getByText('从业人员数量：')).toBeVisible();
  await expect(details.getByText('太原市迎泽区迎泽大街56号')).toBeVisible();
  // Exact, because 210 as a mere substring could also be found inside a longer number.
  await expect(details.getByText('210', { exact: true })).toBeVisible();
  await win(page, 'unitDetails_win').getByRole('button', { name: '返回' }).click();

  // clearing keeps the results; 取消 then closes the search
  await search.getByRole('button', { name: '清除' }).click();
  await expect(results.getByText('本草园养生调理中心')).toBeVisible();
  await search.getByRole('button', { name: '取消' }).click();
  await expect(search).toHaveCount(0);
  await expect(list.getByText('岐黄堂中医养生馆')).toBeVisible();
});

test('an institution is certified with a shop-front picture and a staff list', async ({ page, app, open }) => {
  await signedIn(page, app);
  await open('start=_dev/certify');
  await page.getByRole('button', { name: '机构认证' }).click();
  const form = frame(page, 'unitcertification_frm');
  await form.getByRole('button', { name: '预约认证' }).click();
  await expect(toast(page).filter({ hasText: '机构名称不能为空' })).toBeVisible();

  await form.getByLabel('机构名称：').fill('杏林新苑养生馆');
  await form.getByLabel('法人：').fill('李青');
  await form.getByLabel('电话：').fill('0351-6612345');
  await uploadInto(page, form.getByRole('button', { name: '请上传门头照（30px*30px）' }));
  await form.getByLabel('地理位置：').fill('太原市小店区长治路8号');
  await form.getByText('4星').click();
  // Neither value is typed by the test: both must stand in the form once 4星 is chosen.
  await expect(form.getByLabel('测评室：')).toHaveValue('有');
  await expect(form.getByLabel('亚健康测评服务：')).toHaveValue('体质测评、CPC睡眠检测');
  await form.getByLabel('营业面积(平米)：').fill('260');
  await form.getByLabel('亚健康测评项目(百项)：').fill('120');

  await form.getByLabel('亚健康咨询师：').click();
  await expect(frame(page, 'personal_frm').getByText('暂无人员，点右上角的“+”添加')).toBeVisible();
  await win(page, 'personal_win').getByRole('button', { name: '添加' }).click();
  const add = frame(page, 'addpersonal_frm');
  await add.getByLabel('姓名').fill('王敏');
  // Ten digits, one short, so the entry is refused.
  await add.getByLabel('手机号').fill('1391234567');
  await add.getByLabel('执照类型').fill('健康管理师');
  await add.getByLabel('执照编号').fill('JK2024001');
  await add.getByLabel('籍贯').fill('山西太原');
  await add.getByRole('button', { name: '添加' }).click();
  await expect(toast(page).filter({ hasText: '请输入有效的电话号码' })).toBeVisible();
  // Only the number is entered again, so the other fields must have survived the refusal.
  await add.getByLabel('手机号').fill('13912345678');
  await add.getByRole('button', { name: '添加' }).click();
  const staff = frame(page, 'personal_frm');
  await expect(staff.getByText('咨询师兼任')).toBeVisible();
  await expect(staff.getByText('王敏')).toBeVisible();
  await expect(staff.getByText('暂无人员，点右上角的“+”添加')).toHaveCount(0);
  await staff.getByRole('button', { name: '确定' }).click();
  // The staff list comes back to the form as a head count: one person added gives 1人.
  await expect(form.getByLabel('亚健康咨询师：')).toHaveValue('1人');

  await form.getByRole('button', { name: '预约认证' }).click();
  await expect(toast(page).filter({ hasText: '提交成功，请等待审核' })).toBeVisible();
  const notice = frame(page, 'approve_frm');
  await expect(notice.getByText('感谢您提交资料')).toBeVisible();
  await notice.getByRole('button', { name: '返回首页' }).click();
  await expect(win(page, 'unitcertification_win')).toHaveCount(0);
});

test('a practitioner is certified by real name once', async ({ page, app, open }) => {
  await signedIn(page, app);
  await open('start=_dev/certify');
  await page.getByRole('button', { name: '执业人员认证' }).click();
  await frame(page, 'exam_frm').getByRole('button', { name: '实名认证' }).click();
  const form = frame(page, 'profCertification_frm');
  await form.getByLabel('姓名：').fill('张伟');
  await form.getByLabel('身份证号：').fill('140105199001011238');
  await form.getByLabel('住址：').fill('太原市小店区坞城路92号');
  await form.getByLabel('手机号：').fill('13800138000');
  await uploadInto(page, form.getByRole('button', { name: '身份证正面' }));
  // Sent with the front of the card only, which must be refused until the back is uploaded too.
  await form.getByRole('button', { name: '提交认证' }).click();
  await expect(toast(page).filter({ hasText: '身份证图片必须上传' })).toBeVisible();
  await uploadInto(page, form.getByRole('button', { name: '身份证反面' }));
  await form.getByText('女').click();
  await form.getByRole('button', { name: '提交认证' }).click();
  await expect(toast(page).filter({ hasText: '实名认证成功' })).toBeVisible();
  await expect(win(page, 'profCertification_win')).toHaveCount(0);

  await frame(page, 'exam_frm').getByRole('button', { name: '实名认证' }).click();
  // The toast is awaited first: a count of zero holds at once, even before the press has been
  // answered, and would prove little alone.
  await expect(toast(page).filter({ hasText: '您已实名认证过了！' })).toBeVisible();
  await expect(win(page, 'profCertification_win')).toHaveCount(0);
});

test('the exam booking checks its form, offers no day before today and says bookings are taken by telephone', async ({ page, app, open }) => {
  await signedIn(page, app);
  await open('start=_dev/certify');
  await page.getByRole('button', { name: '执业人员认证' }).click();
  await frame(page, 'exam_frm').getByRole('button', { name: '预约考试' }).click();
  const form = frame(page, 'makeExam_frm');
  await form.getByLabel('姓名：').fill('张伟');
  await form.getByLabel('身份证号：').fill('14010519900101123x');
  // Ten digits, left wrong until the date checks are done, so the first submit stops at the
  // number.
  await form.getByLabel('手机号：').fill('1380013800');
  // Computed inside the page from local date parts, so it follows the browser's clock and time
  // zone rather than the test runner's. Months count from zero, hence the added one: 5 March 2025
  // gives 2025-03-05.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(form.getByLabel('预约时间：')).toHaveAttribute('min', today);
  // the field's hint shows until a day is picked (the browser's own day pattern is hidden under it)
  await expect(form.getByText('请选择预约时间')).toBeVisible();
  await expect(form.getByLabel('预约时间：')).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  // with the focus in it, what is typed shows: the day pattern takes the hint's place
  await form.getByLabel('预约时间：').focus();
  await expect(form.getByText('请选择预约时间')).toBeHidden();
  await expect(form.getByLabel('预约时间：')).not.toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  await form.getByLabel('预约时间：').fill('2099-01-05');
  // A picked day must remove the hint from the page, whereas focus alone is only required to hide
  // it.
  await expect(form.getByText('请选择预约时间')).toHaveCount(0);
  await expect(form.getByLabel('预约时间：')).not.toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  await form.getByRole('button', { name: '提交预约' }).click();
  await expect(toast(page)).toHaveText('手机号非法');
  await form.getByLabel('手机号：').fill('13800138000');
  // Recording starts after the refused submit, so the list covers the valid one alone. It is
  // compared after the toast has appeared, because a plain expect does not retry.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) sent.push(r.url());
  });
  await form.getByRole('button', { name: '提交预约' }).click();
  await expect(toast(page)).toHaveText('暂未开放在线预约，请致电0351-5201234');
  expect(sent).toEqual([]);
  await expect(form.getByLabel('姓名：')).toHaveValue('张伟');
  await expect(form.getByLabel('预约时间：')).toHaveValue('2099-01-05');
});

test('an expired session on the practitioner hub leads to sign-in', async ({ page, app, open }) => {
  await signedIn(page, app);
  await open('start=_dev/certify');
  await page.getByRole('button', { name: '执业人员认证' }).click();
  // Set once the hub is open, so it is the press on 实名认证 that meets the fault. The app must treat
  // code 10002 as an expired session, closing the hub as well as showing sign-in.
  await app.control('faults/CheckStaff', { code: 10002 });
  await frame(page, 'exam_frm').getByRole('button', { name: '实名认证' }).click();
  await expect(win(page, 'login_win').getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(win(page, 'exam_win')).toHaveCount(0);
});
