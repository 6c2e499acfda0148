/*
 * Edits a resident's health file through its form and the windows the form opens, then checks that
 * the saved values come back. Changes travel in stages: a sub-window hands its list to the form on
 * 确定, the form sends everything on 保存, and the file view shows the result. Leaving a sub-window by
 * its back arrow drops what was entered there. The frames are looked up by name and resolved at
 * each use, so one locator serves a window that is closed and opened again.
 */
import type { Page } from '@playwright/test';
import { getAgeByBirthday } from '../../src/common/format';
import { expect, frame, seedPrefs, serverToken, test, win } from './fixtures';

const toast = (page: Page) => page.locator('.lh-toast');
/**
 * Finds the field's input or textarea by the data-field attribute around it. The attribute stands
 * in both halves of the selector because a comma starts a new, independent selector.
 */
const row = (scope: ReturnType<typeof frame>, field: string) => scope.locator(`[data-field="${field}"] input, [data-field="${field}"] textarea`);

/**
 * Server settings and token come first, as the app opens directly on the health file window. An
 * extra query must begin with an ampersand.
 */
async function openHealthFile(page: Page, app: { url: string; control(p: string, b?: unknown): Promise<unknown> }, open: (q?: string) => Promise<void>, query = '') {
  await app.control('settings', { advert: false });
  await seedPrefs(page, { token: await serverToken(app.url) });
  // the health file as the my tab opens it for a complete profile
  await open(`start=my/myFile/myfile_win&statusBar=24${query}`);
}

test('the demo resident edits past history and children, saves, and finds them again', async ({ page, open, app }) => {
  await openHealthFile(page, app, open);
  const file = frame(page, 'myfile_frm');
  await expect(page.getByRole('heading', { name: '我的健康档案' })).toBeVisible();
  await expect(file.getByText('王秀英')).toBeVisible();
  await expect(file.locator('.van-cell', { hasText: '子女情况:' })).toContainText('有子女');
  await expect(file.locator('.van-cell', { hasText: '慢性病：' })).toContainText('高血压、高血脂');

  await file.getByRole('button', { name: '完善信息' }).click();
  const form = frame(page, 'further_frm');
  // Also waits for the form to be filled from the server, so that later edits are not made on
  // empty fields.
  await expect(row(form, 'illness')).toHaveValue('2例');
  await expect(row(form, 'trauma')).toHaveValue('0例');
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('王秀英');

  // the birth date sets the age
  await form.getByLabel('出生日期：').fill('1968-05-20');
  // The expected age is computed at run time with the app's own function, since a fixed number
  // would be wrong after the next birthday. Input values are strings, hence the conversion.
  await expect(form.getByLabel('年龄：')).toHaveValue(String(getAgeByBirthday('1968-05-20', Date.now())));

  // past history: add one illness, drop another
  await row(form, 'illness').click();
  const list = frame(page, 'pastlist_frm');
  await expect(win(page, 'pastlist_win').getByRole('heading', { name: '疾病' })).toBeVisible();
  await expect(list.getByText('名称：高脂血症')).toBeVisible();
  // Two buttons are called 添加: this one in the list window opens the entry form, and the one
  // inside the addpast_frm frame submits it. The scope tells them apart.
  await win(page, 'pastlist_win').getByRole('button', { name: '添加' }).click();
  const add = frame(page, 'addpast_frm');
  await expect(win(page, 'addpast_win').getByRole('heading', { name: '添加疾病' })).toBeVisible();
  await add.getByRole('button', { name: '添加' }).click();
  // An empty name is refused and the entry window stays open, so the same form is filled in next.
  await expect(toast(page)).toHaveText('名称不能为空');
  await add.getByPlaceholder('请输入名称').fill('2型糖尿病');
  await add.getByLabel('日期').fill('2022-05-01');
  await add.getByRole('button', { name: '添加' }).click();
  await expect(win(page, 'addpast_win')).toHaveCount(0);
  await expect(list.getByText('名称：2型糖尿病')).toBeVisible();
  await list.locator('li', { hasText: '高脂血症' }).getByRole('button', { name: '删除' }).click();
  // Two illnesses, one added and one deleted, make two again. The form's 2例 therefore cannot show
  // the exchange, and the entries themselves are compared after saving.
  await expect(list.locator('li')).toHaveCount(2);
  await list.getByRole('button', { name: '确定' }).click();
  await expect(win(page, 'pastlist_win')).toHaveCount(0);
  await expect(row(form, 'illness')).toHaveValue('2例');

  // a trauma list left by the back arrow changes nothing
  await row(form, 'trauma').click();
  await win(page, 'pastlist_win').getByRole('button', { name: '添加' }).click();
  await frame(page, 'addpast_frm').getByPlaceholder('请输入名称').fill('右腕骨折');
  await frame(page, 'addpast_frm').getByLabel('日期').fill('2021-11-02');
  await frame(page, 'addpast_frm').getByRole('button', { name: '添加' }).click();
  // The entry did reach the list, so the 0例 that follows comes from leaving without 确定 and not
  // from a failed addition.
  await expect(frame(page, 'pastlist_frm').locator('li')).toHaveCount(1);
  await win(page, 'pastlist_win').getByRole('button', { name: '返回' }).click();
  await expect(row(form, 'trauma')).toHaveValue('0例');

  // children: replace the daughter by a child on the way
  await row(form, 'children_info').click();
  const kids = frame(page, 'editchild_frm');
  await expect(kids.locator('li')).toHaveCount(2);
  await kids.locator('li').nth(1).getByRole('button', { name: '删除' }).click();
  await kids.getByRole('button', { name: '添加' }).click();
  // The age is required; the refused attempt adds nothing, and the child is entered again with an
  // age and a sex.
  await expect(toast(page)).toHaveText('年龄不能为空');
  await kids.getByLabel('年龄').selectOption('在孕');
  await kids.getByRole('radio', { name: '女' }).click();
  await kids.getByRole('button', { name: '添加' }).click();
  // Deleting the second child left one, so the new entry takes the second place.
  await expect(kids.locator('li').nth(1)).toContainText('年龄：在孕');
  await expect(kids.locator('li').nth(1)).toContainText('性别：女');
  await kids.getByRole('button', { name: '确定' }).click();
  await expect(win(page, 'editchild_win')).toHaveCount(0);
  await expect(row(form, 'children_info')).toHaveValue('有');

  await win(page, 'further_win').getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(win(page, 'further_win')).toHaveCount(0);

  // reopened, the form shows what was saved
  await file.getByRole('button', { name: '完善信息' }).click();
  await expect(row(form, 'illness')).toHaveValue('2例');
  await expect(form.getByLabel('出生日期：')).toHaveValue('1968-05-20');
  await row(form, 'illness').click();
  // An array must match the items in number and in order, so this also proves that 高脂血症 is gone.
  // The \s* allows for white space between name and date.
  await expect(frame(page, 'pastlist_frm').locator('li')).toHaveText([/名称：高血压\s*时间：2016-09-03/, /名称：2型糖尿病\s*时间：2022-05-01/]);
  await win(page, 'pastlist_win').getByRole('button', { name: '返回' }).click();
  await row(form, 'children_info').click();
  await expect(frame(page, 'editchild_frm').locator('li')).toHaveText([/年龄：13岁以上\s*性别：男/, /年龄：在孕\s*性别：女/]);
});

test('a choice made in a picker is saved; a cleared birth date is refused', async ({ page, open, app }) => {
  await openHealthFile(page, app, open);
  await frame(page, 'myfile_frm').getByRole('button', { name: '完善信息' }).click();
  const form = frame(page, 'further_frm');
  // The form has to be loaded before a picker is opened, or the arriving data could replace the
  // choice.
  await expect(row(form, 'illness')).toHaveValue('2例');
  await expect(row(form, 'blood_type')).toHaveValue('A型');
  await row(form, 'blood_type').click();
  // Tapping an item only selects it in the column; the confirm button puts it into the field. The
  // popups are looked up on the page, not inside the form's frame.
  await page.locator('.van-picker-column__item', { hasText: 'AB型' }).click();
  await page.locator('.van-picker__confirm').click();
  await expect(row(form, 'blood_type')).toHaveValue('AB型');
  await row(form, 'chronic_disease').click();
  await page.locator('.van-checkbox', { hasText: '冠心病' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The new choice joins the two already ticked, with 、 between them.
  await expect(row(form, 'chronic_disease')).toHaveValue('高血压、高血脂、冠心病');

  await form.getByLabel('出生日期：').fill('');
  await win(page, 'further_win').getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('日期不能为空!!!');
  // The refused save moves the focus to the field at fault and leaves the form open, so a date can
  // be entered and saved straight away.
  await expect(form.getByLabel('出生日期：')).toBeFocused();
  await form.getByLabel('出生日期：').fill('1968-04-16');
  await win(page, 'further_win').getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('保存成功');
  // The file view underneath shows the third disease without being reopened.
  await expect(frame(page, 'myfile_frm').locator('.van-cell', { hasText: '慢性病：' })).toContainText('高血压、高血脂、冠心病');
});

test('on iOS with the reduced display the window is titled 个人档案', async ({ page, open, app }) => {
  // Comes before the helper, which loads the app; the title depends on the switch together with
  // the iOS query.
  await app.control('settings', { showStatus: 0 });
  await openHealthFile(page, app, open, '&system=ios');
  await expect(page.getByRole('heading', { name: '个人档案' })).toBeVisible();
  await expect(frame(page, 'myfile_frm').getByText('王秀英')).toBeVisible();
});
