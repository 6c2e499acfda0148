/*
 * These journeys walk the immunisation, chronic-disease and child-care pages, as a signed-in
 * resident or as a guest. `start` switches the advert off, seeds the sign-in and opens one
 * development page, from which a button leads to each programme. From there a test works in two
 * layers: `win` reaches a window's heading and back button, `frame` the content inside it. Toasts
 * and dialogs are looked up on the page itself, outside both.
 */
import type { Page } from '@playwright/test';
import { expect, frame, seedPrefs, serverToken, test, win } from './fixtures';

const toast = (page: Page) => page.locator('.lh-toast');
/**
 * The callback runs inside the browser, so it can use nothing from this module. Entries of kind
 * `event` are dropped and the rest keep their logged order, each flattened to one string: kind
 * `pageStart` with id `计划免疫` gives `pageStart/计划免疫`.
 */
const pageStats = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __lh: { stats: { log(): { kind: string; id: string }[] } } }).__lh.stats
      .log()
      .filter((e) => e.kind !== 'event')
      .map((e) => `${e.kind}/${e.id}`),
  );

type App = { url: string; control(p: string, b?: unknown): Promise<unknown> };

/** On the development page that opens each programme page, signed in or as a guest. */
async function start(page: Page, app: App, open: (q?: string) => Promise<void>, opts: { guest?: boolean; query?: string } = {}) {
  await app.control('settings', { advert: false });
  // A guest gets a fixed marker in the token's place and no token is fetched from the server; the
  // user id is 101 either way.
  await seedPrefs(page, { token: opts.guest ? 'VISITORLOGIN' : await serverToken(app.url), userid: 101 });
  // The extra query is appended as it stands, so it has to bring its own `&`, as `&statusBar=24`
  // does.
  await open('start=_dev/programmes' + (opts.query ?? ''));
}

test('immunisation page: banner, tips, and an appointment submitted and closed', async ({ page, open, app }) => {
  await start(page, app, open, { query: '&statusBar=24' });
  await page.getByRole('button', { name: '计划免疫' }).click();
  await expect(win(page, 'gaugeFree_win').getByRole('heading', { name: '计划免疫' })).toBeVisible();
  const body = frame(page, 'gaugeFree_frm');
  await expect(body.getByTestId('banner-slide').first()).toBeVisible();
  await expect(body.getByTestId('advert-tile')).toHaveCount(2);
  await expect(body.getByTestId('article-card').first()).toContainText('疫苗接种前后的注意事项');
  await expect(body.getByText('计免预约')).toBeVisible();
  expect(await pageStats(page)).toContain('pageStart/计划免疫');

  await body.getByRole('button', { name: '计免预约' }).click();
  await expect(win(page, 'make_win').getByRole('heading', { name: '预约' })).toBeVisible();
  const form = frame(page, 'make_frm');
  await expect(form.getByText('请选择日期')).toBeVisible();
  // Sent with no field filled in, so the name check is the one that answers first.
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('姓名不能为空');
  await form.getByPlaceholder('预约人名字').fill('王芳');
  // Eleven digits and still refused, while the ten digits of 0912345678 pass below: the check
  // looks at the number's form, not just at its length.
  await form.getByPlaceholder('联系人手机号').fill('12012345678');
  await form.getByPlaceholder('预约社区或卫生院').fill('岚禾街道社区卫生服务中心');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page).last()).toHaveText('请输入有效的手机号码！');
  await form.getByPlaceholder('联系人手机号').fill('0912345678');
  await form.getByLabel('预约日期').fill('2027-01-05');
  // The wait is set up before the click; set up after it, it could miss a request that had already
  // gone out.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/Public/makeAppointment'));
  await form.getByRole('button', { name: '提交' }).click();
  expect((await sent).postDataJSON()).toEqual({
    name: '王芳',
    mobile: '0912345678',
    health_center: '岚禾街道社区卫生服务中心',
    appointment_time: '2027-01-05',
    remark: '',
    type: '2',
  });
  await expect(toast(page).last()).toHaveText('您的预约已成功提交给医疗机构！请耐心等待...');
  // Nothing in the test closes the form. It has to leave by itself after the accepted booking, and
  // gets up to 8 seconds for it.
  await expect(win(page, 'make_win')).toHaveCount(0, { timeout: 8000 });
  await expect(win(page, 'gaugeFree_win')).toBeVisible();

  await win(page, 'gaugeFree_win').getByRole('button', { name: '返回' }).click();
  await expect(win(page, 'gaugeFree_win')).toHaveCount(0);
  // An exact list, so the visit to the appointment form in between must have logged no page entry
  // of its own, and the programme page must have ended once.
  expect(await pageStats(page)).toEqual(['pageStart/计划免疫', 'pageEnd/计划免疫']);
});

test('chronic disease page: the record query checks the number and tells no query is possible', async ({ page, open, app }) => {
  await start(page, app, open);
  await page.getByRole('button', { name: '慢病管理' }).click();
  const body = frame(page, 'highSugar_frm');
  await expect(body.getByTestId('article-card').first()).toContainText('高血压患者的日常自我管理');
  await body.getByRole('button', { name: '体检查询' }).click();
  await expect(win(page, 'inspect_win').getByRole('heading', { name: '查询' })).toBeVisible();
  const form = frame(page, 'inspect_frm');
  // Sixteen characters, two short of an identity number, so the form itself objects. The second
  // number has all eighteen and ends in a small `x`, which must be accepted and left in the field
  // as typed.
  await form.getByPlaceholder('请输入身份证号').fill('1101051949123100');
  await form.getByRole('button', { name: '查询' }).click();
  await expect(page.getByText('身份证号填写有误')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await form.getByPlaceholder('请输入身份证号').fill('11010519491231002x');
  await form.getByRole('button', { name: '查询' }).click();
  await expect(toast(page).last()).toHaveText('提示：您所在的慢病机构暂未与岚禾通进行数据对接，故无法查询');
  await expect(form.getByPlaceholder('请输入身份证号')).toHaveValue('11010519491231002x');

  // back on the programme page, the assistant opens for the chronic-disease programme
  await win(page, 'inspect_win').getByRole('button', { name: '返回' }).click();
  await body.getByRole('button', { name: '助手阿芷' }).click();
  await expect(win(page, 'helper_win').getByRole('heading', { name: '助手阿芷' })).toBeVisible();
});

test('a guest sees the page but meets the gate on the appointment and is offered sign-in', async ({ page, open, app }) => {
  await start(page, app, open, { guest: true });
  await page.getByRole('button', { name: '儿童保健' }).click();
  const body = frame(page, 'hisTeam_frm');
  await expect(body.getByTestId('article-card').first()).toBeVisible();
  await body.getByRole('button', { name: '儿保预约' }).click();
  await expect(page.getByText('游客无权限')).toBeVisible();
  await expect(page.getByText('去注册登录')).toBeVisible();
  // Declining the sign-in offer must leave the guest on the programme page with no appointment
  // window opened. The gate belongs to the action, not the page: the service standards still open
  // for the same guest below.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(win(page, 'make_win')).toHaveCount(0);
  await body.getByRole('button', { name: '服务规范' }).first().click();
  await expect(win(page, 'arcList_win').getByRole('heading', { name: '服务规范' })).toBeVisible();
});
