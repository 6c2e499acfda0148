/*
 * Checks the window container itself: opening a window with its frame, sending an event to both
 * pages, closing on Back, and the message for a page that does not exist.
 */
import { expect, frame, test, win } from './fixtures';

test('the start page opens a window with its frame, an event reaches both pages, Back closes the window', async ({ page, open }) => {
  await open('start=_dev/start');
  await page.getByText('打开演示窗口').click();
  await expect(win(page, 'demo_win').getByText('演示')).toBeVisible();
  const f = frame(page, 'demo_frm');
  await f.getByText('发送事件').click();
  await expect(f.getByTestId('frame-heard')).toHaveText('frame heard from frame');
  await expect(win(page, 'root').getByTestId('heard')).toHaveText('start heard from frame');
  // The browser's history drives the container: one step back removes the window but keeps the
  // start page.
  await page.goBack();
  await expect(win(page, 'demo_win')).toHaveCount(0);
  await expect(page.getByText('打开演示窗口')).toBeVisible();
});

test('an unknown page shows an error layer, not a blank screen', async ({ page, open }) => {
  await open('start=no/such_page');
  await expect(page.getByText('页面不存在')).toBeVisible();
  await expect(page.getByText('no/such_page')).toBeVisible();
});
