import { DEMO, expect, frame, test, win } from './fixtures';

// Every journey fails on a refusal of the document's policy; this one walks the start under
// it, from the document to the signed-in main window.
test('the app starts under its security policy and signs in with nothing refused', async ({ page, open, app }) => {
  await app.control('settings', { advert: false });
  // the start asks for nothing the server does not have (a missing icon file included)
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  const documentReply = page.waitForResponse((r) => r.url() === app.url + '/');
  await open();
  const headers = (await documentReply).headers();
  expect(headers['content-security-policy']).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-encoding']).toBe('br');

  const form = frame(page, 'login_frm');
  await form.getByPlaceholder('请输入手机号码').fill(DEMO.mobile);
  await form.getByPlaceholder('请输入密码').fill(DEMO.password);
  await form.getByRole('button', { name: '登录' }).click();
  await expect(win(page, 'main').getByRole('tab')).toHaveCount(5);
  await expect(win(page, 'main').getByRole('tab', { name: '公卫' })).toHaveAttribute('aria-selected', 'true');
  expect(consoleErrors).toEqual([]);
});
