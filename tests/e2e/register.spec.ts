/*
 * Drives the sign-up form in a browser through a full registration, the order of the form's checks
 * and a refused SMS request. Each test starts with openRegistration, which hands back the
 * register_frm locator that the later steps work on, and pick fills the region selects from level
 * 1 onwards. What the app has stored is read back with prefsOf, while the SMS code is fetched from
 * the server with smsCodeOf once the page has reported it sent.
 */
import type { Page } from '@playwright/test';
import { expect, frame, prefsOf, smsCodeOf, statsEvents, test, win } from './fixtures';

const MOBILE = '13612345678';

const toast = (page: Page) => page.locator('.lh-toast');

/** Chooses an option of one of the four selects (1 province ... 4 institution). */
async function pick(page: Page, level: 1 | 2 | 3 | 4, option: string) {
  const f = frame(page, 'register_frm');
  await f.locator(`[data-select="${level}"]`).click();
  // The popup is searched from the page, not from the form's locator that holds the select.
  const picker = page.locator('.van-popup .van-picker');
  await expect(picker).toBeVisible();
  // hasText matches a substring, so several options can fit; first() keeps the click from failing
  // on more than one match.
  const item = picker.locator('.van-picker-column__item', { hasText: option }).first();
  await item.click();
  // Confirming waits until the item is marked as selected, so that 确认 takes this option and not
  // the one selected before.
  await expect(item).toHaveClass(/van-picker-column__item--selected/);
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(f.locator(`[data-select="${level}"]`)).toHaveText(option);
  // A popup still closing would satisfy the visibility check of the next pick, which would then
  // work on the old list.
  await expect(picker).toBeHidden();
}

async function openRegistration(
  page: Page,
  open: (q?: string) => Promise<void>,
  app: { control(p: string, b?: unknown): Promise<unknown> },
) {
  // The advert is switched off before the app opens, so that it can't stand in front of the
  // sign-in window.
  await app.control('settings', { advert: false });
  await open('start=login_reg/login_win&statusBar=24');
  await frame(page, 'login_frm').getByRole('button', { name: '立即注册' }).click();
  const f = frame(page, 'register_frm');
  await expect(f.getByPlaceholder('手机号')).toBeVisible();
  return f;
}

test('a new number registers end to end, watches the welcome video and signs in to the main window', async ({ page, open, app }) => {
  const f = await openRegistration(page, open, app);
  await pick(page, 1, '山西');
  await pick(page, 2, '太原市');
  await pick(page, 3, '小店区');
  await pick(page, 4, '小店街道社区卫生服务中心');
  // The city choice is stored as soon as the selects are filled, before the form is sent.
  expect(await prefsOf(page)).toMatchObject({ dingwei: '太原市', shiid: '3103' });

  await f.getByPlaceholder('手机号').fill(MOBILE);
  // 密码 is also part of the placeholder 确认密码, so without exact the locator would match both fields
  // and the fill would fail.
  await f.getByPlaceholder('密码', { exact: true }).fill('secret66');
  await f.getByPlaceholder('确认密码').fill('secret66');
  await f.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page)).toHaveText('验证码已发送');
  // The same button now carries the countdown as its name, digits followed by s, in place of
  // 获取验证码.
  await expect(f.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await f.getByPlaceholder('手机验证码').fill(await smsCodeOf(app.url, MOBILE));

  await f.getByRole('button', { name: '立即注册' }).click();
  const video = win(page, 'video_win');
  await expect(video.getByText('有小康还要有健康')).toBeVisible();
  const vf = frame(page, 'video_frm');
  await expect(vf.getByText('没有全民健康，就没有全面小康。')).toBeVisible();
  await expect(vf.locator('video')).toHaveAttribute('src', /welcome.*\.webm/);
  expect(await statsEvents(page)).toContain('新增用户/register');
  const prefs = await prefsOf(page);
  // uid is compared with the userid of the same snapshot, since the server picks the number and
  // the test can't know it beforehand.
  expect(prefs).toMatchObject({ username: MOBILE, uid: prefs.userid });
  expect(prefs).not.toHaveProperty('password');
  expect(prefs).not.toHaveProperty('token');

  // Back arms the exit here instead of leaving the welcome video
  await page.keyboard.press('Escape');
  await expect(toast(page)).toHaveText('再按一次退出应用');
  await expect(video).toBeVisible();

  await vf.getByRole('button', { name: '很好，知晓率+1' }).click();
  await expect(win(page, 'main')).toBeVisible();
  // prefs is a snapshot from before the tap, so the store is read again to see the token that only
  // the sign-in after the video adds.
  const after = await prefsOf(page);
  expect(typeof after.token).toBe('string');
  // the main window then sets the mall's disclaimer key from the new profile's status
  expect(after.userid).toBe(prefs.userid);
});

test('the registration checks stop at the first failing field with its message', async ({ page, open, app }) => {
  const f = await openRegistration(page, open, app);
  // Enter submits the form, as the keyboard's go key does; the toast of the step before may still cover the button
  const submit = () => f.getByPlaceholder('手机号').press('Enter');
  // The steps build on one another: each one mends just the field refused before, so the next
  // message shows which check follows. For example, abcde against abcdf reports the mismatch
  // although both are too short, which puts the comparison ahead of the length check.
  const steps: [() => Promise<void>, string][] = [
    [async () => {}, '手机号不能为空'],
    [() => f.getByPlaceholder('手机号').fill('1361234'), '手机号非法'],
    [() => f.getByPlaceholder('手机号').fill(MOBILE), '验证码不能为空'],
    [() => f.getByPlaceholder('手机验证码').fill('123456'), '密码不能为空'],
    [() => f.getByPlaceholder('密码', { exact: true }).fill('abcde'), '确认密码不能为空'],
    [() => f.getByPlaceholder('确认密码').fill('abcdf'), '确认密码应和密码一致'],
    [() => f.getByPlaceholder('确认密码').fill('abcde'), '密码长度不能少于6位'],
    [
      async () => {
        // Both fields change together, because a new value in only one of them would bring back
        // the mismatch message.
        await f.getByPlaceholder('密码', { exact: true }).fill('abcdef');
        await f.getByPlaceholder('确认密码').fill('abcdef');
      },
      '请选择省份',
    ],
    [() => pick(page, 1, '山西'), '请选择城市'],
    [() => pick(page, 2, '太原市'), '请选择区/县'],
    [() => pick(page, 3, '小店区'), '请选择机构'],
  ];
  for (const [step, msg] of steps) {
    await step();
    await submit();
    // Neighbouring steps expect different messages, so a toast left from the step before can't
    // satisfy this wait.
    await expect(toast(page)).toHaveText(msg);
  }
  // clearing the agreement swaps in a button that does nothing
  await f.getByRole('checkbox', { name: '同意社区规则' }).click();
  // The last toast has to be gone first, or the check after the two attempts below couldn't tell
  // an old message from a new one.
  await expect(toast(page)).toBeHidden();
  await f.getByRole('button', { name: '立即注册' }).click();
  await submit();
  await expect(toast(page)).toBeHidden();
  // ticked again, the same tap checks the form: the taps before were not lost in flight
  await f.getByRole('checkbox', { name: '同意社区规则' }).click();
  await submit();
  // The institution is still unselected, so this message shows that the checks run again.
  await expect(toast(page)).toHaveText('请选择机构');
  await f.getByText('我同意并遵守社区规则').click();
  await expect(page.getByText('岚禾宁安通APP免责声明')).toBeVisible();
});

test('a refused SMS request shows the server message and starts no countdown', async ({ page, open, app }) => {
  const f = await openRegistration(page, open, app);
  // once limits the refusal to a single request; code 0 with a msg is the reply whose text the
  // toast has to repeat.
  await app.control('faults/Sms', { code: 0, msg: '今日发送次数已达上限', once: true });
  await f.getByPlaceholder('手机号').fill(MOBILE);
  await f.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page)).toHaveText('今日发送次数已达上限');
  // A started countdown would have replaced this name with the seconds left.
  await expect(f.getByRole('button', { name: '获取验证码' })).toBeVisible();
});
