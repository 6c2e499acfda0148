// What a resident did, refused by the server (or left unanswered), is said and
// never looks like success. One table over the screens: each row reaches its
// screen as a resident does, then the stand-in refuses one endpoint, then the
// resident acts; the row names the toast and the state that must hold after it.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { choosePicture, expect, frame, readArticleToEnd, scrollToEnd, seedPrefs, serverToken, test, win } from './fixtures';

type App = { url: string; control(p: string, b?: unknown): Promise<unknown> };

/**
 * One row of the table. Its parts run in a fixed order: `seed`, sign-in, `reach`, the fault,
 * `act`, the toast, and last `after`. Whatever the road needs from the endpoint must be done
 * within `reach`, because from then on the endpoint is refused.
 */
interface Refusal {
  /** the screen and what the resident does there */
  screen: string;
  /** the development page the road starts from; '' for the main window */
  start: string;
  /** the endpoint key the stand-in refuses once the screen is reached */
  endpoint: string;
  /**
   * The reply the endpoint gives from then on. Which code means refusal depends on the endpoint:
   * the cart, collecting and withdrawal rows refuse with 1, the others with 0 or 2.
   */
  fault: Record<string, unknown>;
  /** what the resident did earlier on other screens, straight to the stand-in */
  seed?(app: App, token: string): Promise<void>;
  /** the road to the screen, before the fault */
  reach(page: Page): Promise<void>;
  /** the resident's action that meets the fault */
  act(page: Page): Promise<void>;
  /** the toast that tells it */
  toast: string;
  /** what must hold afterwards: nothing lost, nothing that looks like success */
  after?(page: Page): Promise<void>;
}

const toast = (page: Page) => page.locator('.lh-toast');
const reader = (page: Page) => frame(page, 'arcArc_frm');
const sheet = (page: Page) => frame(page, 'commentlist_frm');

/**
 * Waiting for the like control makes sure the article is drawn before a caller goes on to use it.
 */
async function openArticle(page: Page) {
  await page.getByRole('button', { name: '阅读流感疫苗文章' }).click();
  await expect(reader(page).getByTestId('like')).toBeVisible();
}

/** The article read to its end, so that its action row is the last thing on the page. */
async function openArticleToEnd(page: Page) {
  await openArticle(page);
  await readArticleToEnd(page, 1001);
}

/**
 * The wait also settles who wrote the first comment; the reply row relies on it being 李阿姨.
 */
async function openComments(page: Page) {
  await openArticle(page);
  await reader(page).getByTestId('comment-entry').click();
  await expect(sheet(page).getByTestId('comment').first()).toContainText('李阿姨');
}

/**
 * Read once when the module loads, and found relative to this module, so the directory the tests
 * are run from does not matter.
 */
const LOGO = readFileSync(new URL('../../src/image/logo.png', import.meta.url));

/** Taps a picture box, takes "图片库" and hands the file chooser a file. */
async function openRealNameForm(page: Page) {
  // Goes by way of the exam page and stops once the box for the front of the card is there. No
  // picture is chosen yet, as that is the action which has to meet the fault.
  await page.getByRole('button', { name: '执业人员认证' }).click();
  await frame(page, 'exam_frm').getByRole('button', { name: '实名认证' }).click();
  await expect(frame(page, 'profCertification_frm').getByRole('button', { name: '身份证正面' })).toBeVisible();
}

/**
 * Waits for a known institution, so the first page of results is loaded before the fault is set.
 */
async function openLookUp(page: Page) {
  await page.getByRole('button', { name: '征信查询' }).click();
  await expect(frame(page, 'certification_frm').getByText('岐黄堂中医养生馆')).toBeVisible();
}

async function openDoctor(page: Page) {
  await win(page, 'main').getByRole('tab', { name: '咨询' }).click();
  // The consultation tab comes up with the `mask` frame over it, which has to be closed before a
  // doctor can be tapped.
  await frame(page, 'mask').getByRole('button', { name: '关闭' }).click();
  await frame(page, 'questions').getByText('孙丽').click();
  await expect(frame(page, 'experts_frm').getByText('￥40')).toBeVisible();
}

/**
 * Writes straight to the server under the resident's token; `path` goes without a leading slash,
 * since one is added here. The reply is not looked at, so a seed that did not take shows up later,
 * when `reach` waits for something that is not there.
 */
async function post(app: App, path: string, token: string, body: unknown) {
  await fetch(`${app.url}/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'XX-Token': token }, body: JSON.stringify(body) });
}

/**
 * The number's last four digits, 4567, are what the screens show: `**** **** **** 4567` in the
 * card list and `建设银行(4567)` on the form.
 */
const BANK_CARD = { userid: 101, bankusername: '王秀英', bankname: '建设银行', bankcode: 'CCB', bankcards: '6217000010001234567', banktel: '13800138000' };

/**
 * Choosing a card does not end the road: the card list is a frame of its own and is closed by its
 * button before the amount can be filled in. The 300 is looked for again after the refusal.
 */
async function withdrawalForm(page: Page) {
  await page.getByRole('button', { name: '余额提现' }).click();
  const form = frame(page, 'tixian_frm');
  await form.getByText('(请选择银行卡)').click();
  await frame(page, 'selectbank_frm').getByText('**** **** **** 4567').click();
  await frame(page, 'selectbank_frm').getByRole('button', { name: '关闭' }).click();
  await form.getByLabel('提现金额').fill('300');
}

/** The mall's first store, past the home's disclaimer (the rebate news already read). */
async function openStore(page: Page) {
  // The order is fixed by what covers what: the disclaimer has to be agreed to before the store in
  // the mall window can be tapped. Waiting for the goods row shows that the store's list has
  // loaded.
  await page.getByTestId('open-mall').click();
  await frame(page, 'disclaimer_frm').getByRole('button', { name: '同意' }).click();
  await win(page, 'order_win').getByText('杏林中医理疗馆').click();
  await expect(frame(page, 'sell_frm').locator('.row', { hasText: '中医推拿60分钟' })).toBeVisible();
}

/**
 * Used as `seed` by each row that goes through `openStore`. It has to run before the app opens, so
 * that the mall's home has no rebate news left to show on the way to the store.
 */
const readRebate = (app: App, token: string) => post(app, 'mall/upUseFanli', token, {});

/**
 * A plain list read when the module loads: one more entry here is one more test. The functions in
 * a row run later, inside its test, so they may use any helper of this module.
 */
const rows: Refusal[] = [
  {
    screen: 'balance withdrawal',
    start: '_dev/wallet',
    endpoint: 'UserTixian',
    fault: { code: 1, msg: '余额不足' },
    // The card must exist on the server before the app opens, or the form would have none to
    // choose.
    seed: (app, token) => post(app, 'mall/addUserBank', token, BANK_CARD),
    reach: withdrawalForm,
    // `exact` keeps buttons whose longer names merely contain `提现` out of the match.
    act: (page) => frame(page, 'tixian_frm').getByRole('button', { name: '提现', exact: true }).click(),
    toast: '余额不足',
    after: async (page) => {
      const form = frame(page, 'tixian_frm');
      // The amount and the chosen card must survive the refusal, the follow-up frame must not
      // open, and the button must work again for another try.
      await expect(form.getByLabel('提现金额')).toHaveValue('300');
      await expect(form.getByText('建设银行(4567)')).toBeVisible();
      await expect(frame(page, 'tishi_frm')).toHaveCount(0);
      await expect(form.getByRole('button', { name: '提现', exact: true })).toBeEnabled();
    },
  },
  {
    screen: 'store page: add to cart',
    start: '_dev/mall',
    endpoint: 'AddUserCar',
    fault: { code: 1, msg: '商品已下架' },
    seed: readRebate,
    reach: openStore,
    // The button is found through the row of one named goods, since other rows may carry a button
    // of the same name.
    act: (page) => frame(page, 'sell_frm').locator('.row', { hasText: '中医推拿60分钟' }).getByRole('button', { name: '加入购物车' }).click(),
    toast: '商品已下架',
  },
  {
    screen: 'goods details: add to cart',
    start: '_dev/mall',
    endpoint: 'AddUserCar',
    fault: { code: 1, msg: '购物车已满' },
    seed: readRebate,
    // Opens the goods from the store's list and waits for its heading, so that the fault is met by
    // the press on the details page and not by the page's loading.
    reach: async (page) => {
      await openStore(page);
      await frame(page, 'sell_frm').getByText('中医推拿60分钟').click();
      await expect(frame(page, 'goodsDetails_frm').getByRole('heading', { name: '中医推拿60分钟' })).toBeVisible();
    },
    act: (page) => frame(page, 'goodsDetails_frm').getByRole('button', { name: '加入购物车' }).click(),
    toast: '购物车已满',
    after: (page) => expect(frame(page, 'goodsDetails_frm').getByRole('button', { name: '加入购物车' })).toBeEnabled(),
  },
  {
    screen: 'article reader: a like',
    start: '_dev/articles',
    endpoint: 'DoLike',
    fault: { code: 0, msg: '操作过于频繁，请稍后再试' },
    reach: openArticleToEnd,
    act: (page) => reader(page).getByTestId('like').click(),
    toast: '操作过于频繁，请稍后再试',
    after: async (page) => {
      // The pattern takes `on` as a whole word: it matches a class such as `like on` but not
      // `icon`. Both like controls must stay unlit and the count must stay at 326, so a like shown
      // ahead of the server's answer has to be taken back.
      await expect(reader(page).getByTestId('like')).not.toHaveClass(/\bon\b/);
      await expect(reader(page).getByTestId('like')).toHaveText('326');
      await expect(reader(page).getByRole('button', { name: '点赞', exact: true })).not.toHaveClass(/\bon\b/);
    },
  },
  {
    screen: 'comment sheet: a new comment',
    start: '_dev/articles',
    endpoint: 'DoComment',
    fault: { code: 0, msg: '评论内容含有敏感词' },
    reach: openComments,
    act: async (page) => {
      await sheet(page).getByTestId('chat-input').fill('打完疫苗可以洗澡吗？');
      await sheet(page).getByRole('button', { name: '发送' }).click();
    },
    toast: '评论内容含有敏感词',
    after: async (page) => {
      // The typed text must still be there to send again, and the total of 19 must not have
      // counted the refused comment.
      await expect(sheet(page).getByTestId('chat-input')).toHaveValue('打完疫苗可以洗澡吗？');
      await expect(sheet(page).getByText('全部评论(19条)')).toBeVisible();
    },
  },
  {
    screen: 'comment sheet: a reply',
    start: '_dev/articles',
    endpoint: 'ReplyNew',
    fault: { code: 0, msg: '该评论已关闭回复' },
    reach: openComments,
    act: async (page) => {
      await sheet(page).getByTestId('comment').first().getByText('去年给孙子打了').click();
      // The placeholder shows that the sheet is now answering 李阿姨. Without this wait the text
      // could go out as a new comment, to an endpoint this row does not refuse.
      await expect(sheet(page).getByTestId('chat-input')).toHaveAttribute('placeholder', '@李阿姨');
      await sheet(page).getByTestId('chat-input').fill('社区周六上午也能打。');
      await sheet(page).getByTestId('chat-input').press('Enter');
    },
    toast: '该评论已关闭回复',
    after: async (page) => {
      await expect(sheet(page).getByTestId('chat-input')).toHaveValue('社区周六上午也能打。');
      // The refused reply must not be added to the comment's count, which stays at 5.
      await expect(sheet(page).getByTestId('comment').first()).toContainText('5回复');
    },
  },
  {
    screen: 'service standards: another sub-category',
    start: '_dev/articles',
    endpoint: 'ArticleLists',
    // any code but 1 is a refusal, not an empty list
    fault: { code: 2, msg: '列表暂不可用' },
    // A first list has to be on screen before the fault is set, because the opening load uses
    // lists as well and would otherwise be the one refused.
    reach: async (page) => {
      await page.getByRole('button', { name: '服务规范', exact: true }).click();
      await expect(frame(page, 'new_article_frm').getByTestId('standard-card').first()).toBeVisible();
    },
    act: (page) => frame(page, 'new_article_frm').getByRole('button', { name: '服务规范' }).click(),
    toast: '列表暂不可用',
    // The screen must offer a retry; an empty list would tell the resident there is nothing to
    // read.
    after: (page) => expect(frame(page, 'new_article_frm').getByText('加载失败，点击重试')).toBeVisible(),
  },
  {
    screen: 'integrity look-up: the next page',
    start: '_dev/certify',
    endpoint: 'GetOrganizationList',
    fault: { code: 0, msg: '查询服务维护中' },
    reach: openLookUp,
    // Reaching the end of the list is what asks for the next page, so scrolling is the whole
    // action.
    act: (page) => scrollToEnd(page, 'certification_frm'),
    toast: '查询服务维护中',
    // The ten institutions already loaded stay in place; a refused page neither clears nor repeats
    // them.
    after: (page) => expect(frame(page, 'certification_frm').locator('.org-row')).toHaveCount(10),
  },
  {
    screen: 'integrity look-up: an institution\'s details',
    start: '_dev/certify',
    endpoint: 'GetOrganizationInfo',
    fault: { code: 0, msg: '机构信息审核中' },
    reach: openLookUp,
    act: (page) => frame(page, 'certification_frm').getByText('岐黄堂中医养生馆').click(),
    toast: '机构信息审核中',
    // The details window opens even so, but it carries the server's message and none of the
    // details' labels. Going back must find the list as it was.
    after: async (page) => {
      const details = frame(page, 'unitDetails_frm');
      await expect(details.getByTestId('load-failed')).toContainText('机构信息审核中');
      await expect(details.getByText('从业人员数量：')).toHaveCount(0);
      await win(page, 'unitDetails_win').getByRole('button', { name: '返回' }).click();
      await expect(frame(page, 'certification_frm').getByText('岐黄堂中医养生馆')).toBeVisible();
    },
  },
  {
    screen: 'real-name certification: an identity-card picture',
    start: '_dev/certify',
    endpoint: 'ImgUPload',
    fault: { code: 0, msg: '图片过大，请重新选择' },
    reach: openRealNameForm,
    // A real image, so that the form's own check on the file type lets it through and the refusal
    // comes from the upload.
    act: (page) => choosePicture(page, frame(page, 'profCertification_frm').getByRole('button', { name: '身份证正面' }), { name: 'logo.png', mimeType: 'image/png', buffer: LOGO }),
    toast: '图片过大，请重新选择',
    // The box still showing `+` means that no picture counts as taken. The text file then brings a
    // different message from the server's, which tells the form's own check apart from the refused
    // upload.
    after: async (page) => {
      const box = frame(page, 'profCertification_frm').getByRole('button', { name: '身份证正面' });
      await expect(box).toHaveText('+');
      // a file that is not a picture is told before anything is sent
      await choosePicture(page, box, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('身份证') });
      await expect(toast(page)).toHaveText('请选择图片文件');
      await expect(box).toHaveText('+');
    },
  },
  {
    screen: 'doctor detail: following the doctor',
    start: '',
    endpoint: 'DoCollect',
    fault: { code: 0, msg: '收藏数量已达上限' },
    reach: openDoctor,
    act: (page) => frame(page, 'experts_frm').getByRole('button', { name: '收藏医生' }).click(),
    toast: '收藏数量已达上限',
    // The button keeps the name that offers to follow; a name offering to undo it would look like
    // success.
    after: (page) => expect(frame(page, 'experts_frm').getByRole('button', { name: '收藏医生' })).toBeVisible(),
  },
  {
    screen: 'doctor appointment: copying the guide doctor\'s WeChat id',
    start: '',
    endpoint: 'getDoctorWeiXin',
    fault: { code: 0, msg: '暂无导诊医师' },
    reach: openDoctor,
    // The toast expected here is the screen's own wording, not the `msg` of the fault, unlike in
    // the other rows.
    act: async (page) => {
      await frame(page, 'experts_frm').getByRole('button', { name: '付费预约' }).click();
      await frame(page, 'docmake_frm').getByText('(轻触复制医师微信)').click();
    },
    toast: '医师微信获取失败',
    // With the id never copied, even a completely filled form must not go through: submitting
    // stops at the dialog that asks for the copy first.
    after: async (page) => {
      const form = frame(page, 'docmake_frm');
      await form.getByPlaceholder('请填写姓名').fill('王秀英');
      // the WeChat id first, so its field offers no mobile number
      await form.getByPlaceholder('请填写本人微信').fill('wxy-2024');
      await form.getByPlaceholder('请填写手机号码').fill('13800138000');
      await form.getByPlaceholder('请填写地址').fill('太原市小店区平阳路12号');
      await form.getByRole('button', { name: '提交预约(￥40)' }).click();
      await expect(page.locator('.van-dialog').getByText('请复制医师微信并添加导诊医师')).toBeVisible();
    },
  },
  {
    screen: 'programme appointment form: a booking',
    start: '_dev/programmes',
    endpoint: 'MakeAppointment',
    fault: { code: 0, msg: '该社区暂不接受预约' },
    reach: async (page) => {
      await page.getByRole('button', { name: '计划免疫' }).click();
      await frame(page, 'gaugeFree_frm').getByRole('button', { name: '计免预约' }).click();
      const form = frame(page, 'make_frm');
      // The name is typed with a space on either side, and the check afterwards expects it without
      // them, so the form trims it. No date is chosen, yet the toast is the server's, so the
      // form's own checks let the booking through.
      await form.getByPlaceholder('预约人名字').fill(' 王芳 ');
      await form.getByPlaceholder('联系人手机号').fill('13800138000');
      await form.getByPlaceholder('预约社区或卫生院').fill('岚禾街道社区卫生服务中心');
    },
    act: (page) => frame(page, 'make_frm').getByRole('button', { name: '提交' }).click(),
    toast: '该社区暂不接受预约',
    after: async (page) => {
      // the form stays, filled, for another try
      const form = frame(page, 'make_frm');
      await expect(form.getByPlaceholder('预约人名字')).toHaveValue('王芳');
      await expect(form.getByPlaceholder('预约社区或卫生院')).toHaveValue('岚禾街道社区卫生服务中心');
      await expect(toast(page).filter({ hasText: '您的预约已成功提交' })).toHaveCount(0);
    },
  },
  {
    screen: 'store page: collecting the store',
    start: '_dev/mall',
    endpoint: 'CollectStore',
    fault: { code: 1, msg: '收藏数量已达上限' },
    seed: readRebate,
    reach: openStore,
    act: (page) => frame(page, 'sell_frm').getByTestId('collect').click(),
    toast: '收藏数量已达上限',
    // the star stays as the server holds it
    after: (page) => expect(frame(page, 'sell_frm').getByTestId('collect')).toHaveAccessibleName('收藏'),
  },
  {
    screen: 'goods details: dropping a collected goods',
    start: '_dev/mall',
    endpoint: 'DelcollectGoods',
    fault: { code: 1, msg: '收藏服务繁忙' },
    seed: readRebate,
    reach: async (page) => {
      await openStore(page);
      await frame(page, 'sell_frm').getByText('中医推拿60分钟').click();
      // This goods is collected from the beginning. The control's name says what a press would do,
      // so `取消收藏` means that it is collected now, and the same name after the refusal means that
      // it still is.
      await expect(frame(page, 'goodsDetails_frm').getByTestId('collect')).toHaveAccessibleName('取消收藏');
    },
    act: (page) => frame(page, 'goodsDetails_frm').getByTestId('collect').click(),
    toast: '收藏服务繁忙',
    after: (page) => expect(frame(page, 'goodsDetails_frm').getByTestId('collect')).toHaveAccessibleName('取消收藏'),
  },
  {
    screen: 'my tab: the mall cell',
    start: '',
    endpoint: 'CheckUserInfo',
    fault: { code: 0, msg: '资料服务繁忙' },
    reach: async (page) => {
      await win(page, 'main').getByRole('tab', { name: '我的' }).click();
      await expect(frame(page, 'my').getByText('王秀英')).toBeVisible();
    },
    // `exact` leaves out longer texts that merely contain `禾市`.
    act: (page) => frame(page, 'my').getByText('禾市', { exact: true }).click(),
    toast: '资料服务繁忙',
    // The refused check must open neither the mall nor the hint frame, since the app has learnt
    // nothing about the resident's details.
    after: async (page) => {
      await expect(win(page, 'order_win')).toHaveCount(0);
      await expect(frame(page, 'hint2_win')).toHaveCount(0);
    },
  },
  {
    screen: 'literacy test: the prize rules',
    start: '_dev/health',
    endpoint: 'GetRedPacketRule',
    fault: { code: 0, msg: '活动规则更新中' },
    reach: async (page) => {
      await page.getByRole('button', { name: '问卷调查', exact: true }).click();
      await expect(frame(page, 'exam_frm').getByTestId('prize')).toBeVisible();
    },
    act: (page) => frame(page, 'exam_frm').getByTestId('prize').click(),
    toast: '活动规则更新中',
    // The rules popup must not open at all, not even empty, when its text was refused.
    after: (page) => expect(page.locator('.van-popup.rules')).toHaveCount(0),
  },
];

// The tests are declared while the module loads, one for each row, and the title joins screen,
// endpoint and toast. Two rows may share an endpoint, as the cart rows do, because the screen
// keeps their titles apart.
for (const row of rows) {
  test(`${row.screen}: ${row.endpoint} refused says "${row.toast}"`, async ({ page, open, app }) => {
    await signedIn(page, app, open, row.start, row.seed);
    await row.reach(page);
    // The fault comes after the road on purpose: some roads need the same endpoint to answer
    // normally first, such as the look-up, whose opening list must load before its next page can
    // be refused.
    await app.control('faults/' + row.endpoint, row.fault);
    await row.act(page);
    await expect(toast(page)).toHaveText(row.toast);
    // Rows without `after` end at the toast.
    await row.after?.(page);
  });
}

/**
 * The token comes first, because `seed` writes to the server under it. Seed and preferences are
 * both in place before `open`, so the app starts on the prepared state and not on one that changes
 * beneath it.
 */
async function signedIn(page: Page, app: App, open: (q?: string) => Promise<void>, start: string, seed?: Refusal['seed']) {
  await app.control('settings', { advert: false });
  const token = await serverToken(app.url);
  await seed?.(app, token);
  await seedPrefs(page, { token, userid: 101 });
  // An empty `start` is passed on as it is and leads to the main window; `_dev/wallet` becomes
  // `start=_dev/wallet`.
  await open(start && 'start=' + start);
}
