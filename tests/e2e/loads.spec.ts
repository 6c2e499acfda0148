// A screen whose content comes from a load is loading, ready or failed: a
// refused or unanswered load says why, offers "加载失败，点击重试", and leaves
// no action live that needs the record. One table over the screens: the
// stand-in refuses the screen's load once, the resident reaches the screen as
// usual, sees the failure (and the action held back), retries, and meets the
// content.
import type { Locator, Page } from '@playwright/test';
import { expect, frame, seedPrefs, serverToken, test, win } from './fixtures';

/**
 * Just the parts of the app fixture that the helper below needs: the address for the token and the
 * control call.
 */
type App = { url: string; control(p: string, b?: unknown): Promise<unknown> };

/**
 * One row of the table. The steps and places are functions of the page because the rows are built
 * when the module loads, before any test has a page.
 */
interface DetailLoad {
  /**
   * Opens the test title, which has to be unique within the file. Two rows share the endpoint
   * Userinfo and the same refusal text, and only this name tells them apart.
   */
  screen: string;
  /** the development page the road starts from; '' for the main window */
  start: string;
  /**
   * Ends the control path, as in 'faults/GetMoney', and also stands in the title.
   */
  endpoint: string;
  /**
   * The answer given in place of the real one. Some rows refuse with code 0 and others with code
   * 1, as their endpoint needs; msg is the same text as `says`, so the test proves that the
   * server's own reason reaches the screen.
   */
  fault: Record<string, unknown>;
  /** the road to the screen (the fault is already set) */
  reach(page: Page): Promise<void>;
  /** where the screen shows its content */
  where(page: Page): Locator;
  /** the text the failure says */
  says: string;
  /** an action that needs the record, disabled while the load has failed */
  held?(page: Page): Locator;
  /** a text of the content, once the retry has loaded it */
  content: string;
}

/**
 * Searched within one screen's layer, so a retry button offered by another window on the page is
 * not pressed by mistake.
 */
const retry = (scope: Locator) => scope.getByRole('button', { name: '加载失败，点击重试', exact: true });

/**
 * To cover another screen, add a row; the loop below turns each one into a test of its own.
 */
const rows: DetailLoad[] = [
  {
    screen: 'doctor detail',
    start: '',
    endpoint: 'ArticleContent',
    fault: { code: 0, msg: '医师资料更新中' },
    reach: async (page) => {
      await win(page, 'main').getByRole('tab', { name: '咨询' }).click();
      // Going to this tab brings up a mask, which is closed before a doctor can be tapped.
      await frame(page, 'mask').getByRole('button', { name: '关闭' }).click();
      await frame(page, 'questions').getByText('孙丽').click();
    },
    where: (page) => frame(page, 'experts_frm'),
    says: '医师资料更新中',
    held: (page) => frame(page, 'experts_frm').getByRole('button', { name: '付费预约', exact: true }),
    content: '￥40',
  },
  {
    screen: 'my tab summary',
    start: '',
    endpoint: 'GetUserInfo',
    fault: { code: 0, msg: '用户信息获取失败' },
    reach: (page) => win(page, 'main').getByRole('tab', { name: '我的' }).click(),
    where: (page) => frame(page, 'my'),
    says: '用户信息获取失败',
    content: '王秀英',
  },
  {
    screen: 'health file',
    start: 'my/myFile/myfile_win',
    endpoint: 'GetInformation',
    fault: { code: 0, msg: '档案读取失败' },
    reach: async () => undefined,
    where: (page) => frame(page, 'myfile_frm'),
    says: '档案读取失败',
    held: (page) => frame(page, 'myfile_frm').getByRole('button', { name: '完善信息', exact: true }),
    content: '王秀英',
  },
  {
    screen: 'subsidy centre',
    start: '_dev/wallet',
    endpoint: 'Userinfo',
    fault: { code: 1, msg: '商城用户不存在' },
    reach: (page) => page.getByRole('button', { name: '补贴中心', exact: true }).click(),
    where: (page) => frame(page, 'supplementCenter_frm'),
    says: '商城用户不存在',
    content: '王秀英',
  },
  {
    screen: 'goods details',
    start: '_dev/wallet',
    endpoint: 'GoodsDetails',
    fault: { code: 1, msg: '商品不存在或已下架' },
    reach: async (page) => {
      await page.getByRole('button', { name: '商品收藏', exact: true }).click();
      await page.getByText('基础体检套餐（男女通用）').click();
    },
    // The goods name also stands in the collection list the resident came from, so the content is
    // looked for in the details frame alone.
    where: (page) => frame(page, 'goodsDetails_frm'),
    says: '商品不存在或已下架',
    held: (page) => frame(page, 'goodsDetails_frm').getByRole('button', { name: '立即购买', exact: true }),
    content: '基础体检套餐（男女通用）',
  },
  {
    screen: 'account balance',
    start: '_dev/wallet',
    endpoint: 'Userinfo',
    fault: { code: 1, msg: '商城用户不存在' },
    // This is the endpoint of the subsidy centre row too; each screen has to handle its refusal by
    // itself.
    reach: (page) => page.getByRole('button', { name: '账户余额', exact: true }).click(),
    where: (page) => frame(page, 'balance_frm'),
    says: '商城用户不存在',
    content: '1500.00元',
  },
  {
    screen: 'winnings withdrawal',
    start: '_dev/wallet',
    endpoint: 'GetMoney',
    fault: { code: 0, msg: '红包服务繁忙' },
    reach: (page) => page.getByRole('button', { name: '红包提现', exact: true }).click(),
    where: (page) => frame(page, 'tixian_frm'),
    says: '红包服务繁忙',
    held: (page) => frame(page, 'tixian_frm').getByRole('button', { name: '提现', exact: true }),
    content: '8.80',
  },
  {
    screen: 'cart',
    start: '_dev/wallet',
    endpoint: 'GetUserCar',
    fault: { code: 1, msg: '购物车服务繁忙' },
    reach: (page) => page.getByRole('button', { name: '购物车', exact: true }).click(),
    where: (page) => frame(page, 'cat_frm'),
    says: '购物车服务繁忙',
    content: '口腔洁牙一次',
  },
  {
    screen: 'store page',
    start: '_dev/wallet',
    endpoint: 'StoreDetails',
    fault: { code: 1, msg: '店铺不存在或已下架' },
    reach: async (page) => {
      await page.getByRole('button', { name: '店铺收藏', exact: true }).click();
      // The card is picked by store name first, because a button 进入店铺 by itself does not say which
      // store it opens.
      await frame(page, 'collectStore_frm')
        .locator('.store', { hasText: '岚禾健康体检中心' })
        .getByRole('button', { name: '进入店铺' })
        .click();
    },
    where: (page) => frame(page, 'sell_frm'),
    says: '店铺不存在或已下架',
    content: '岚禾健康体检中心',
  },
  {
    screen: 'integrity look-up: an institution',
    start: '_dev/certify',
    endpoint: 'GetOrganizationInfo',
    fault: { code: 0, msg: '机构信息审核中' },
    reach: async (page) => {
      await page.getByRole('button', { name: '征信查询', exact: true }).click();
      await frame(page, 'certification_frm').getByText('岐黄堂中医养生馆').click();
    },
    // The institution's name was just tapped in the list, so only its appearance in this frame
    // proves that the retry loaded the record.
    where: (page) => frame(page, 'unitDetails_frm'),
    says: '机构信息审核中',
    content: '岐黄堂中医养生馆',
  },
  {
    screen: 'literacy test categories',
    start: '_dev/health',
    endpoint: 'QuestionTypes',
    fault: { code: 0, msg: '题库维护中' },
    reach: (page) => page.getByRole('button', { name: '问卷调查', exact: true }).click(),
    where: (page) => frame(page, 'exam_frm'),
    says: '题库维护中',
    content: '居民健康素养问卷',
  },
  {
    screen: 'online-study tabs',
    start: '_dev/questions',
    endpoint: 'QuestionTypes',
    fault: { code: 0, msg: '题库维护中' },
    reach: (page) => page.getByRole('button', { name: '在线学习（护理与健康管理）', exact: true }).click(),
    where: (page) => frame(page, 'practitionerscertification_frm'),
    says: '题库维护中',
    content: '基础护理学',
  },
  {
    screen: 'prize quiz draw',
    start: '_dev/questions',
    endpoint: 'GetRedQuestion',
    fault: { code: 0, msg: '今日题目已发完' },
    reach: (page) => page.getByRole('button', { name: '有奖竞答', exact: true }).click(),
    where: (page) => frame(page, 'giveaway_frm'),
    says: '今日题目已发完',
    content: '总共10道题',
  },
  {
    screen: 'message list',
    start: '_dev/health',
    endpoint: 'GetNewList',
    fault: { code: 0, msg: '消息服务繁忙' },
    reach: (page) => page.getByRole('button', { name: '消息中心', exact: true }).click(),
    where: (page) => frame(page, 'message_frm'),
    says: '消息服务繁忙',
    content: '家庭医生签约提醒 活动',
  },
  {
    screen: 'service standards',
    start: '_dev/articles',
    endpoint: 'GetSecondCateroty',
    fault: { code: 0, msg: '分类维护中' },
    reach: (page) => page.getByRole('button', { name: '服务规范', exact: true }).click(),
    where: (page) => frame(page, 'new_article_frm'),
    says: '分类维护中',
    content: '保健常识',
  },
  {
    screen: 'programme tips',
    start: '_dev/programmes',
    endpoint: 'ArticleLists',
    fault: { code: 0, msg: '保健常识暂不可用' },
    reach: (page) => page.getByRole('button', { name: '计划免疫', exact: true }).click(),
    where: (page) => frame(page, 'gaugeFree_frm'),
    says: '保健常识暂不可用',
    content: '疫苗接种前后的注意事项',
  },
  ...(
    [
      ['mall home: recommended stores', 'RecommeStore', '店铺推荐暂不可用', '杏林中医理疗馆'],
      ['mall home: hot goods', 'HotGoods', '热卖单品暂不可用', '基础体检套餐（男女通用）'],
    ] as const
  ).map(
    ([screen, endpoint, says, content]): DetailLoad => ({
      screen,
      start: '_dev/mall',
      endpoint,
      fault: { code: 1, msg: says },
      // Both rows go the same way to the mall home and differ only in the section whose load is
      // refused.
      reach: async (page) => {
        await page.getByTestId('open-mall').click();
        // the fixtures' rebate news comes up first
        await frame(page, 'remind_frm').getByRole('button', { name: '关闭', exact: true }).click();
      },
      // The whole window is searched, not one section. That works because a row refuses a single
      // endpoint, so one failure notice is expected; a second would make the locator ambiguous and
      // fail the test.
      where: (page) => win(page, 'order_win'),
      says,
      content,
    }),
  ),
];

/**
 * The advert setting and the preferences go in before open, so the first page load already finds
 * them.
 */
async function signedIn(page: Page, app: App, open: (q?: string) => Promise<void>, start: string) {
  await app.control('settings', { advert: false });
  await seedPrefs(page, { token: await serverToken(app.url), userid: 101 });
  // An empty start is passed on as an empty query, which opens the main window; '_dev/wallet'
  // becomes 'start=_dev/wallet'.
  await open(start && 'start=' + start);
}

for (const row of rows) {
  test(`${row.screen}: ${row.endpoint} refused says "${row.says}", and the retry loads it`, async ({ page, open, app }) => {
    await signedIn(page, app, open, row.start);
    // Set after the page has opened and before the road is taken, so that the screen's own load
    // meets it. `once` uses the fault up on that load; without it the retry would be refused as
    // well.
    await app.control('faults/' + row.endpoint, { ...row.fault, once: true });
    await row.reach(page);
    const failed = row.where(page).getByTestId('load-failed');
    await expect(failed).toContainText(row.says);
    // Disabled now and enabled after the retry: the pair shows that the button follows the record.
    // Either check alone would pass for a button that never changes.
    if (row.held) await expect(row.held(page)).toBeDisabled();
    await retry(row.where(page)).click();
    // exact compares the whole text of an element, so '￥40' is not satisfied by '￥400'. The same
    // text may stand in several places, hence the first.
    await expect(row.where(page).getByText(row.content, { exact: true }).first()).toBeVisible();
    if (row.held) await expect(row.held(page)).toBeEnabled();
  });
}

test('literacy test categories that hang show a spinner, not an empty window', async ({ page, open, app }) => {
  await signedIn(page, app, open, '_dev/health');
  // Without `once` every request to this endpoint stays unanswered, so the spinner cannot give way
  // to content while it is being looked for.
  await app.control('faults/QuestionTypes', { hang: true });
  await page.getByRole('button', { name: '问卷调查', exact: true }).click();
  await expect(frame(page, 'exam_frm').getByTestId('load-loading')).toBeVisible();
});

test('the consultation tab whose doctors hang says it is loading once the progress dialog has gone, not a blank tab', async ({ page, open, app }) => {
  await signedIn(page, app, open, '');
  // the home tab's own list goes by before the fault is set
  await expect(frame(page, 'home').getByTestId('article-card').first()).toBeVisible();
  await app.control('faults/ArticleLists', { hang: true, once: true });
  await win(page, 'main').getByRole('tab', { name: '咨询' }).click();
  await frame(page, 'mask').getByRole('button', { name: '关闭' }).click();
  // The dialog has to go first: only then is the loading text the tab's own sign that something is
  // still coming.
  await expect(page.locator('.lh-progress')).toHaveCount(0);
  await expect(frame(page, 'questions').getByTestId('list-loading')).toHaveText('加载中...');
});

test('the health file form after a refused load saves nothing; its retry loads the record, which then saves whole', async ({
  page,
  open,
  app,
}) => {
  // Collects each save request as it is sent, whatever the answer. It listens from before the app
  // opens, so no early save is missed.
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/user/perfectUserInfo')) saves.push(r.url());
  });
  await signedIn(page, app, open, 'my/myFile/myfile_win');
  const file = frame(page, 'myfile_frm');
  await expect(file.getByText('王秀英')).toBeVisible();

  // The record is on screen by now, so the file's own load of GetInformation is over. Set any
  // earlier, the single fault could be spent on that load and not on the form's.
  await app.control('faults/GetInformation', { code: 0, msg: '档案读取失败', once: true });
  await file.getByRole('button', { name: '完善信息', exact: true }).click();
  const form = frame(page, 'further_frm');
  await expect(form.getByTestId('load-failed')).toContainText('档案读取失败');
  // The fields are missing altogether, not shown blank, so there are no empty values that could be
  // saved over the record.
  await expect(form.getByPlaceholder('请输入姓名')).toHaveCount(0);
  // The save button belongs to the window and not to the form's frame, so it can still be tapped
  // while the form has failed. The tap has to answer with the reason and send nothing.
  await win(page, 'further_win').getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.locator('.lh-toast')).toHaveText('档案读取失败');
  // This looks once and does not wait. The toast awaited above shows that the tap has already been
  // handled.
  expect(saves).toEqual([]);

  await retry(form).click();
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('王秀英');
  await win(page, 'further_win').getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.locator('.lh-toast')).toHaveText('保存成功');
  await expect(win(page, 'further_win')).toHaveCount(0);
  // One request for two taps on 保存: the refused one added none, and the good one was not sent
  // twice.
  expect(saves).toHaveLength(1);
  // Nothing in the form was edited, so both conditions must come back as they were. A save built
  // from a partly loaded record would lose them here.
  await expect(file.locator('.van-cell', { hasText: '慢性病：' })).toContainText('高血压、高血脂');
});

test('a disclaimer article that does not answer shows the mask loading, and the mask closes', async ({ page, open, app }) => {
  await signedIn(page, app, open, '_dev/wallet');
  await page.getByRole('button', { name: '商品收藏', exact: true }).click();
  await page.getByText('基础体检套餐（男女通用）').click();
  const goods = frame(page, 'goodsDetails_frm');
  await expect(goods.getByText('基础体检套餐（男女通用）').first()).toBeVisible();
  // Set only once the goods are shown, so the purchase is what meets the hanging article.
  await app.control('faults/ArticleContentPage', { hang: true });
  await goods.getByRole('button', { name: '立即购买', exact: true }).click();
  const mask = frame(page, 'disclaimer_frm');
  await expect(mask.getByTestId('load-loading')).toBeVisible();
  // The close button has to work while the article is still pending, or the resident would be held
  // behind the mask.
  await mask.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(mask).toHaveCount(0);
  // Closing the mask leaves the purchase open to another try; the button must not stay disabled by
  // the load that never ended.
  await expect(goods.getByRole('button', { name: '立即购买', exact: true })).toBeEnabled();
});
