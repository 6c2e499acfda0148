import type { Page } from '@playwright/test';
import { test, expect, win, frame, seedPrefs, serverToken } from './fixtures';

// Journeys of the guided assistant: the service schedule with the visit due now, the reminder
// sign-up, and the chronic-disease eligibility check.
const DAY = 86_400_000;
const toast = (page: Page) => page.locator('.lh-toast');
/** The date-only text `n` days back as the date field gives it (read as 00:00 UTC, so N is exactly n). */
const daysAgo = (n: number) => new Date(Date.now() - n * DAY).toISOString().slice(0, 10);
/** A birth date `years` back from today's date here. */
function yearsAgo(years: number): string {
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
  await page.screenshot({ path: '.tmp/pw-assistant/form.png' });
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
  await expect
    .poll(async () => {
      const [a, b] = await Promise.all([due.boundingBox(), popup.locator('.pop-body').boundingBox()]);
      return a && b ? Math.round(a.y - b.y) : NaN;
    })
    .toBe(0);
  await page.screenshot({ path: '.tmp/pw-assistant/schedule.png' });
  await popup.locator('.van-popup__close-icon').click();
  await expect(popup).toBeHidden();
  await expect(form.locator('input[type="date"]')).toHaveValue(daysAgo(260));
});

test('signing up for reminders sends the form and closes the assistant', async ({ page, app, open }) => {
  const form = await openAssistant(page, app, open, '疫苗助手');
  await expect(form.getByText('请输入日期')).toBeVisible();
  await form.locator('input[type="date"]').fill(daysAgo(40));
  await form.getByPlaceholder('请输入您的姓名，如王女士').fill('李女士');
  await form.getByPlaceholder('请输入您的手机号码').fill('1280013800');
  await form.getByRole('button', { name: '提交(并需要微信提醒)' }).click();
  await expect(toast(page)).toHaveText('手机号不合法');
  await form.getByPlaceholder('请输入您的手机号码').fill('19900139000');
  await page.screenshot({ path: '.tmp/pw-assistant/signup.png' });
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
  await page.waitForTimeout(400); // let the popup finish fading in for the picture
  await page.screenshot({ path: '.tmp/pw-assistant/chronic.png' });
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(win(page, 'arcArc_win').getByRole('heading', { level: 1, name: '老年人健康管理服务规范' })).toBeVisible();
  await win(page, 'arcArc_win').getByRole('button', { name: '返回' }).click();

  await form.locator('input[type="date"]').fill(yearsAgo(30));
  await form.getByRole('tab', { name: '高血压患者' }).click();
  await form.getByRole('button', { name: '仅查看指导建议，无需微信提醒' }).click();
  await expect(popup).toHaveText(/提示：国家基本公共卫生服务项目暂对辖区内35岁及以上的原发性高血压患者进行免费健康管理服务/);
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(popup).toBeHidden();
  await expect(win(page, 'arcArc_win')).toHaveCount(0);
});
