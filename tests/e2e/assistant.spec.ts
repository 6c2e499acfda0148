/*
 * Walks through the assistant window in a browser, from a date typed into its form to the advice
 * or sign-up that follows. openAssistant prepares the setting and the sign-in, opens the form
 * behind the given label and hands back its frame, on which the test then works. Since the advice
 * depends on how far back the typed date lies, the tests either derive dates from the current day
 * in Asia/Shanghai or fix the browser clock before the page opens.
 */
import type { Page } from '@playwright/test';
import { test, expect, win, frame, seedPrefs, serverToken } from './fixtures';

// Journeys of the guided assistant: the service schedule with the visit due now, the reminder
// sign-up, and the chronic-disease eligibility check.
const DAY = 86_400_000;
const toast = (page: Page) => page.locator('.lh-toast');
/** The local date (Asia/Shanghai) of a moment, as the date field writes it. */
const localDate = (ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date(ms));
/** The local date `n` calendar days back from today (the zone has no daylight saving). */
const daysAgo = (n: number) => localDate(Date.now() - n * DAY);
/** A birth date `years` back from today's date here. */
function yearsAgo(years: number): string {
  // en-CA writes year, month and day in that order with dashes, so the split gives padded parts
  // and only the year needs changing. 29 February becomes the 28th, as the earlier year may have
  // no such day: 2028-02-29 less 66 years gives 1962-02-28.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).split('-');
  return `${Number(y) - years}-${m}-${d === '29' && m === '02' ? '28' : d}`;
}

async function openAssistant(page: Page, app: { url: string; control: (p: string, b?: unknown) => Promise<unknown> }, open: (q?: string) => Promise<void>, label: string, query = '') {
  await app.control('settings', { advert: false });
  await seedPrefs(page, { token: await serverToken(app.url) });
  await open('start=_dev/assistant' + query);
  await page.getByRole('button', { name: label }).click();
  await expect(win(page, 'helper_win').getByRole('heading', { name: '助手阿芷' })).toBeVisible();
  return frame(page, 'helper_frm');
}

test('a last-period date shows the pregnancy schedule with the visit due now in red, scrolled to the top', async ({ page, app, open }) => {
  const form = await openAssistant(page, app, open, '妇保助手');
  await expect(form.getByText('末次月经第一天日期')).toBeVisible();
  // Choosing advice only takes the phone field away and gives the submit button another name,
  // which is why the sign-up test looks its button up by different words.
  await form.getByText('仅查看指导建议，无需微信提醒').click();
  await expect(form.getByPlaceholder('请输入您的手机号码')).toHaveCount(0);
  await form.getByRole('button', { name: '仅查看孕检建议，无需微信提醒' }).click();
  await expect(toast(page)).toHaveText('日期不能为空');

  await form.locator('input[type="date"]').fill(daysAgo(260));
  await expect(form.getByText('末次月经第一天日期')).toHaveCount(0);
  await form.getByRole('button', { name: '仅查看孕检建议，无需微信提醒' }).click();
  const popup = form.locator('.schedule-popup');
  await expect(popup.getByRole('heading', { name: '孕妇已怀孕260天,当前建议以红色显示' })).toBeVisible();
  const due = popup.locator('.stage.current');
  await expect(due).toHaveAttribute('data-anchor', 'fubao5');
  await expect(due.locator('.label')).toHaveCSS('color', 'rgb(224, 32, 32)');
  await expect(popup.locator('.stage')).toHaveCount(7);
  // The scroll may still be under way, so the distance between the tops of the due stage and the
  // popup body is measured again until it is 0. A missing box gives NaN, which never equals 0 and
  // so keeps the poll going.
  await expect
    .poll(async () => {
      const [a, b] = await Promise.all([due.boundingBox(), popup.locator('.pop-body').boundingBox()]);
      return a && b ? Math.round(a.y - b.y) : NaN;
    })
    .toBe(0);
  await popup.getByRole('button', { name: '关闭' }).click();
  await expect(popup).toBeHidden();
  await expect(form.locator('input[type="date"]')).toHaveValue(daysAgo(260));
});

test('signing up for reminders sends the form and closes the assistant', async ({ page, app, open }) => {
  const form = await openAssistant(page, app, open, '疫苗助手');
  await expect(form.getByText('请输入日期')).toBeVisible();
  await form.locator('input[type="date"]').fill(daysAgo(40));
  await form.getByPlaceholder('请输入您的姓名，如王女士').fill('李女士');
  // Ten digits, one short of a mainland mobile number, so the form refuses it. Only the phone is
  // typed again afterwards: the date and the name survive the refusal.
  await form.getByPlaceholder('请输入您的手机号码').fill('1280013800');
  await form.getByRole('button', { name: '提交(并需要微信提醒)' }).click();
  await expect(toast(page)).toHaveText('手机号不合法');
  await form.getByPlaceholder('请输入您的手机号码').fill('19900139000');
  await form.getByRole('button', { name: '提交(并需要微信提醒)' }).click();
  await expect(toast(page)).toHaveText('提交成功，我们将通过微信提醒您');
  await expect(win(page, 'helper_win')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '疫苗助手' })).toBeVisible();
});

test('the chronic-disease check tells eligibility from the birth date and leads to the service standard', async ({ page, app, open }) => {
  const form = await openAssistant(page, app, open, '慢病助手', '&statusBar=24');
  await form.locator('input[type="date"]').fill(yearsAgo(66));
  await form.getByPlaceholder('请输入您的姓名，如王女士').fill('张先生');
  await form.getByPlaceholder('请输入您的手机号码').fill('13800138000');
  await form.getByText('仅查看指导建议，无需微信提醒').first().click();
  await form.getByRole('button', { name: '仅查看指导建议，无需微信提醒' }).click();
  const popup = form.locator('.eligibility-popup');
  await expect(popup).toContainText('提示：您好，您可以每年享受一次由国家免费提供的健康管理服务');
  await popup.getByRole('button', { name: '确定' }).waitFor();
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(win(page, 'arcArc_win').getByRole('heading', { level: 1, name: '老年人健康管理服务规范' })).toBeVisible();
  await win(page, 'arcArc_win').getByRole('button', { name: '返回' }).click();

  // 30 is below the 35 years named in the hypertension answer, so confirming only closes the
  // popup. The age of 66 used above was eligible, and there 确定 led on to the service standard.
  await form.locator('input[type="date"]').fill(yearsAgo(30));
  await form.getByRole('tab', { name: '高血压患者' }).click();
  await form.getByRole('button', { name: '仅查看指导建议，无需微信提醒' }).click();
  await expect(popup).toHaveText(/提示：国家基本公共卫生服务项目暂对辖区内35岁及以上的原发性高血压患者进行免费健康管理服务/);
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(popup).toBeHidden();
  await expect(win(page, 'arcArc_win')).toHaveCount(0);
});

// The count is in local calendar days: the same before 08:00 (UTC midnight here) as at noon, and
// it agrees with the dates printed beside it.
for (const time of ['07:30', '12:00']) {
  test(`born 2026-12-01 and opened 2027-01-01 at ${time}: 31 days, the 1-month visit due from today`, async ({ page, app, open }) => {
    // At 07:30 in Shanghai it is still 23:30 on 31 December in UTC, where a day count would give
    // 30, not 31. The clock is set before the page opens so that the form starts with this date.
    await page.clock.setFixedTime(new Date(`2027-01-01T${time}:00+08:00`));
    const form = await openAssistant(page, app, open, '疫苗助手');
    await expect(form.getByText('出生日期', { exact: true })).toBeVisible();
    await form.locator('input[type="date"]').fill('2026-12-01');
    await form.getByText('仅查看指导建议，无需微信提醒').click();
    await form.getByRole('button', { name: '仅查看计免建议，无需微信提醒' }).click();
    const popup = form.locator('.schedule-popup');
    await expect(popup.getByRole('heading', { name: '已出生31天,当前建议以红色显示' })).toBeVisible();
    const due = popup.locator('.stage.current');
    await expect(due).toHaveAttribute('data-anchor', 'jimain2');
    // 1 January is day 31, the first day of this stage, and 30 January is day 60, both ends
    // included. The stage before it ends on day 30, 31 December, so the two do not overlap.
    await expect(due.locator('.dates')).toHaveText('2027-01-01 至 2027-01-30');
    await expect(popup.locator('[data-anchor="jimain1"] .dates')).toHaveText('2026-12-01 至 2026-12-31');
    await expect(popup.locator('[data-anchor="jimain1"]')).not.toHaveClass(/current/);
  });
}

test('a birth date after today is refused: no later day offered, a typed one told and not kept, nothing sent', async ({ page, app, open }) => {
  await page.clock.setFixedTime(new Date('2027-01-01T09:00:00+08:00'));
  const form = await openAssistant(page, app, open, '疫苗助手');
  const date = form.locator('input[type="date"]');
  // max limits the date picker but does not stop a later value from being entered, so the refusal
  // below is the form's own.
  await expect(date).toHaveAttribute('max', '2027-01-01');
  await date.fill('2027-02-15');
  await expect(toast(page)).toHaveText('日期不能晚于今天');
  await expect(date).toHaveValue('');
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/Public/helperAz')) sent.push(r.url());
  });
  await form.getByPlaceholder('请输入您的姓名，如王女士').fill('李女士');
  // the field left empty shows its hint again (while it has the focus, its day pattern shows for typing)
  await expect(form.getByText('请输入日期')).toBeVisible();
  await form.getByPlaceholder('请输入您的手机号码').fill('13800138000');
  await form.getByRole('button', { name: '提交(并需要微信提醒)' }).click();
  await expect(toast(page)).toHaveText('日期不能为空');
  expect(sent).toEqual([]);
});
