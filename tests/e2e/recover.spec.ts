/*
 * These journeys set a new password in two ways, by recovery from the sign-in screen and on the
 * change screen, and check what the screens say before and after the server is asked. Field checks
 * are tried first with values that must not pass. A real code is then requested and read back from
 * the server through `smsCodeOf`, which has to come after the button press that sends it. Success
 * is proved by signing in with the new password, in the browser or by a direct request.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, frame, smsCodeOf, test, win } from './fixtures';

const toast = (page: Page) => page.locator('.lh-toast');

test('a forgotten password is recovered and the prefilled sign-in works with the new one', async ({ page, open, app }) => {
  await app.control('settings', { advert: false });
  await open('start=login_reg/login_win&statusBar=24');
  await frame(page, 'login_frm').getByRole('button', { name: '忘记密码' }).click();
  const f = frame(page, 'retrieve_frm');
  await expect(f.getByText('公共卫生')).toBeVisible();

  // the checks stop at the first failing field
  // Enter submits, as the keyboard's go key does; a toast may still cover the button
  const submit = () => f.getByPlaceholder('手机号').press('Enter');
  // The rows build on each other: each fills one field and leaves the earlier ones as they are, so
  // each message also shows that the checks before it now pass. The code 000000 raises no
  // complaint because the form only asks that a code be there. `abcde` against `abcdX` is told as
  // a mismatch although both are too short, so the comparison comes before the length; once both
  // read `abcde`, their five characters fall under the minimum of six.
  const steps: [() => Promise<void>, string][] = [
    [async () => {}, '手机号不能为空'],
    [() => f.getByPlaceholder('手机号').fill('1380013800'), '手机号非法'],
    [() => f.getByPlaceholder('手机号').fill(DEMO.mobile), '验证码不能为空'],
    [() => f.getByPlaceholder('手机验证码').fill('000000'), '密码不能为空'],
    [() => f.getByPlaceholder('密码', { exact: true }).fill('abcde'), '确认密码不能为空'],
    [() => f.getByPlaceholder('确认密码').fill('abcdX'), '确认密码应和密码一致'],
    [() => f.getByPlaceholder('确认密码').fill('abcde'), '密码长度不能少于6位'],
  ];
  for (const [step, msg] of steps) {
    await step();
    await submit();
    // The expectation keeps polling, and no two rows share a message, so a toast left from the row
    // before cannot satisfy it.
    await expect(toast(page)).toHaveText(msg);
  }

  await f.getByRole('button', { name: '获取验证码' }).click();
  // The button's label turns into a countdown such as `59s`. Waiting for it makes sure the press
  // has taken effect before the code is read from the server.
  await expect(f.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await f.getByPlaceholder('手机验证码').fill(await smsCodeOf(app.url, DEMO.mobile));
  // `exact` is needed because `密码` is also part of the placeholder `确认密码`, and the loose match
  // would find both fields.
  await f.getByPlaceholder('密码', { exact: true }).fill('fresh2025');
  await f.getByPlaceholder('确认密码').fill('fresh2025');
  await submit();
  await expect(toast(page)).toHaveText('修改密码成功');

  // the sign-in window comes up again over the recovery window, prefilled
  const login = win(page, 'login_win').locator('.lh-frame[data-frame="login_frm"]');
  // The sign-in the journey began on holds a frame of the same name, so the locator goes through
  // the `login_win` window to reach the one newly opened.
  await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO.mobile);
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('fresh2025');
  // The recovery window is covered, not closed.
  await expect(win(page, 'retrieve_win')).toHaveCount(1);
  await login.getByRole('button', { name: '登录' }).click();
  await expect(win(page, 'main')).toBeVisible();
});

test('a refused reset shows the server message and opens nothing', async ({ page, open, app }) => {
  await app.control('settings', { advert: false });
  await open('start=login_reg/login_win');
  await frame(page, 'login_frm').getByRole('button', { name: '忘记密码' }).click();
  const f = frame(page, 'retrieve_frm');
  await f.getByPlaceholder('手机号').fill(DEMO.mobile);
  // No code was requested in this test. The fields satisfy the form's own checks, so this value
  // goes as far as the server and is refused there.
  await f.getByPlaceholder('手机验证码').fill('999999');
  await f.getByPlaceholder('密码', { exact: true }).fill('fresh2025');
  await f.getByPlaceholder('确认密码').fill('fresh2025');
  await f.getByRole('button', { name: '找回密码' }).click();
  await expect(toast(page)).toHaveText('验证码错误');
  // a success would have opened the sign-in before its toast goes
  await expect(toast(page)).toBeHidden();
  // The sign-in screen the app started on does not count under this name, so zero means that no
  // new sign-in window was opened.
  await expect(win(page, 'login_win')).toHaveCount(0);
  await expect(frame(page, 'retrieve_frm')).toBeVisible();
});

test('the change screen checks its fields and changes the password', async ({ page, open, app }) => {
  await app.control('settings', { advert: false });
  await open('start=my/changePassword/changepassword_win&statusBar=24');
  const f = frame(page, 'changepassword_frm');
  const submit = () => f.getByRole('button', { name: '修改密码' }).click();
  await expect(win(page, 'root').getByRole('heading', { name: '修改密码' })).toBeVisible();
  await f.getByPlaceholder('请输入手机号').fill(DEMO.mobile);
  await f.getByPlaceholder('请输入验证码').fill('123456');
  // Both entries agree but have five characters, so the length check is the one that speaks,
  // before any code has been requested.
  await f.getByPlaceholder('请输入新密码').fill('abcde');
  await f.getByPlaceholder('请输入确认密码').fill('abcde');
  await submit();
  await expect(toast(page)).toHaveText('密码长度不能少于6位！');

  await f.getByRole('button', { name: '验证码', exact: true }).click();
  await expect(f.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await f.getByPlaceholder('请输入验证码').fill(await smsCodeOf(app.url, DEMO.mobile));
  await f.getByPlaceholder('请输入新密码').fill('changed88');
  await f.getByPlaceholder('请输入确认密码').fill('changed88');
  await submit();
  await expect(toast(page)).toHaveText('修改密码成功');
  // Signs in at the server directly with the new password, which shows that the change was stored
  // and not just announced.
  const res = await fetch(app.url + '/api/user/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO.mobile, password: 'changed88', device_type: 'mobile' }),
  });
  expect(((await res.json()) as { code: number }).code).toBe(1);
});
