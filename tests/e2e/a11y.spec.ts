/*
 * Drives the running app through Playwright and checks that its screens can be read and used: WCAG
 * rules, contrast, zoom and larger text. The `states` table pairs a screen's name with the steps
 * that reach it; a loop turns every entry into an axe test, and later tests look entries up by
 * name to get to a screen before measuring it themselves. `textBelowContrast` judges text over
 * pictures from a screenshot, and `largerText` is run before `overflowing` lists what spills out.
 * These checks return lists of findings that are expected to be empty, so a failed test prints the
 * offenders.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, frame, seedPrefs, serverToken, test, win } from './fixtures';

type App = { url: string; control(p: string, b?: unknown): Promise<unknown> };
/**
 * The argument is a query string without its question mark; `start=` names the page to begin on,
 * and without an argument the app opens as usual.
 */
type Open = (q?: string) => Promise<void>;

/** The rules of WCAG 2.1 A and AA that a serious or critical failure breaks. */
async function blockers(page: Page): Promise<string[]> {
  // The tags limit axe to WCAG rules, leaving out its best-practice ones. Just `violations` is
  // read below, so results axe marks as incomplete, such as text over a picture, don't fail a test
  // here.
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // Lesser impacts are dropped, and at most four elements are named per rule to keep the failure
  // message short.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(' | ')}`);
}

/**
 * Call it before `open`, so that the advert is off and the sign-in is stored when the app starts.
 * The token is returned for callers that also talk to the server directly.
 */
async function signedIn(page: Page, app: App) {
  await app.control('settings', { advert: false });
  const token = await serverToken(app.url);
  await seedPrefs(page, { token, userid: 101 });
  return token;
}

/** Into the mall home as the my tab leads there; its rebate news counts as seen, so the disclaimer comes next. */
async function intoMall(page: Page, app: App, open: Open) {
  const token = await signedIn(page, app);
  // Sent from the test process, not from the page, so the token has to go along in a header. It
  // must come before the mall is opened, or the rebate news would be up in place of the disclaimer
  // awaited below.
  await fetch(app.url + '/mall/upUseFanli', { method: 'POST', headers: { 'Content-Type': 'application/json', 'XX-Token': token }, body: '{}' });
  await open('start=_dev/mall');
  await page.getByTestId('open-mall').click();
  await expect(frame(page, 'disclaimer_frm').getByText('禾市免责声明')).toBeVisible();
}

/**
 * These labels are used twice: to build the `tab …` entries of `states`, and to find those entries
 * again in the larger-text test.
 */
const tabs = ['公卫', '亮点', '咨询', '综合监管', '我的'] as const;

/** Each state a resident reaches, and how: the last step waits for what the state shows. */
const states: { name: string; reach(page: Page, app: App, open: Open): Promise<void> }[] = [
  {
    name: 'sign-in',
    // No sign-in is seeded, so the app opens on the login form.
    async reach(page, app, open) {
      await app.control('settings', { advert: false });
      await open();
      await expect(frame(page, 'login_frm').getByPlaceholder('请输入手机号码')).toBeVisible();
    },
  },
  {
    name: 'registration',
    async reach(page, app, open) {
      await app.control('settings', { advert: false });
      await open('start=login_reg/login_win');
      await frame(page, 'login_frm').getByRole('button', { name: '立即注册' }).click();
      await expect(frame(page, 'register_frm').getByPlaceholder('手机号')).toBeVisible();
    },
  },
  {
    name: 'password recovery',
    async reach(page, app, open) {
      await app.control('settings', { advert: false });
      await open('start=login_reg/login_win');
      await frame(page, 'login_frm').getByRole('button', { name: '忘记密码' }).click();
      await expect(frame(page, 'retrieve_frm').getByPlaceholder('手机验证码')).toBeVisible();
    },
  },
  ...tabs.map((label) => ({
    name: `tab ${label}`,
    async reach(page: Page, app: App, open: Open) {
      await signedIn(page, app);
      await open();
      const tab = win(page, 'main').getByRole('tab', { name: label });
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      // The tab is selected before its data has arrived; waiting until no progress indicator is
      // left keeps axe from judging a half-loaded screen.
      await expect(page.locator('.lh-progress')).toHaveCount(0);
    },
  })),
  {
    name: 'article reader',
    async reach(page, app, open) {
      await signedIn(page, app);
      await open('start=_dev/articles');
      await page.getByRole('button', { name: '阅读流感疫苗文章' }).click();
      await expect(frame(page, 'arcArc_frm').getByText('文章来源：岚禾市疾病预防控制中心')).toBeVisible();
    },
  },
  {
    name: 'programme page',
    async reach(page, app, open) {
      await signedIn(page, app);
      await open('start=_dev/programmes');
      await page.getByRole('button', { name: '计划免疫' }).click();
      await expect(frame(page, 'gaugeFree_frm').getByTestId('article-card').first()).toBeVisible();
    },
  },
  {
    name: 'health file',
    async reach(page, app, open) {
      await signedIn(page, app);
      await open('start=my/myFile/myfile_win');
      await expect(frame(page, 'myfile_frm').getByText('王秀英')).toBeVisible();
    },
  },
  {
    name: 'complete-information form',
    async reach(page, app, open) {
      await signedIn(page, app);
      await open('start=my/myFile/myfile_win');
      await frame(page, 'myfile_frm').getByRole('button', { name: '完善信息' }).click();
      // Waits for the value and not just the field, so the form is judged once the resident's data
      // has been filled in.
      await expect(frame(page, 'further_frm').getByPlaceholder('请输入姓名')).toHaveValue('王秀英');
    },
  },
  {
    name: 'mall home with the disclaimer up',
    async reach(page, app, open) {
      await intoMall(page, app, open);
    },
  },
  {
    name: 'mall home',
    async reach(page, app, open) {
      await intoMall(page, app, open);
      await frame(page, 'disclaimer_frm').getByRole('button', { name: '同意' }).click();
      // `first()` is needed where a text can occur more than once, since Playwright refuses an
      // assertion on a locator that matches several elements.
      await expect(win(page, 'order_win').getByText('基础体检套餐（男女通用）').first()).toBeVisible();
    },
  },
  {
    name: 'goods details',
    async reach(page, app, open) {
      await intoMall(page, app, open);
      await frame(page, 'disclaimer_frm').getByRole('button', { name: '同意' }).click();
      await win(page, 'order_win').getByText('基础体检套餐（男女通用）').first().click();
      // Windows stack in the document, so the last `.lh-window` is the one on top; the same goods
      // name also stands in the mall window beneath it.
      await expect(page.locator('.lh-window').last().getByText('基础体检套餐（男女通用）').first()).toBeVisible();
      await expect(page.locator('.lh-progress')).toHaveCount(0);
    },
  },
  ...(
    [
      ['cart', '购物车', 'cat_frm'],
      ['order list', '我的订单', 'order_frm'],
      ['wallet', '账户余额', 'balance_frm'],
    ] as const
  ).map(([name, entry]) => ({
    name,
    async reach(page: Page, app: App, open: Open) {
      await signedIn(page, app);
      await open('start=_dev/wallet');
      await page.getByRole('button', { name: entry }).click();
      await expect(page.locator('.lh-window').last().locator('.lh-frame').first()).toBeVisible();
      await expect(page.locator('.lh-progress')).toHaveCount(0);
    },
  })),
  // the shared pieces' other places: a paged list, the question runner, the message centre,
  // a row with its own delete button, a doctor's page with its tags and actions, a sheet of rows
  ...(
    [
      ['a paged article list', 'articles', '健康资讯分类列表'],
      ['the question runner', 'questions', '健康素养自测'],
      ['the message centre', 'health', '消息中心'],
      ['a sheet of rows', 'unopened', '村医'],
    ] as const
  ).map(([name, menu, entry]) => ({
    name,
    async reach(page: Page, app: App, open: Open) {
      await signedIn(page, app);
      await open(`start=_dev/${menu}`);
      // `exact` matters because Playwright otherwise matches part of a name: 村医 would also hit any
      // button whose longer name contains it.
      await page.getByRole('button', { name: entry, exact: true }).click();
      await expect(page.locator('.lh-window').last().locator('.lh-frame').last()).toBeVisible();
      await expect(page.locator('.lh-progress')).toHaveCount(0);
    },
  })),
  {
    name: 'my appointments',
    async reach(page, app, open) {
      await signedIn(page, app);
      await open();
      await win(page, 'main').getByRole('tab', { name: '我的' }).click();
      await frame(page, 'my').getByRole('button', { name: '我的预约' }).click();
      await expect(page.getByRole('button', { name: '删除' }).first()).toBeVisible();
    },
  },
  {
    name: "a doctor's page",
    async reach(page, app, open) {
      await signedIn(page, app);
      await open();
      await win(page, 'main').getByRole('tab', { name: '咨询' }).click();
      // The guide overlay lies over the tab and would take the tap meant for the doctor, so it is
      // closed first.
      await frame(page, 'mask').getByRole('button', { name: '关闭' }).click();
      await frame(page, 'questions').getByText('孙丽').click();
      await expect(frame(page, 'experts_frm').getByRole('button', { name: '付费预约' })).toBeVisible();
      await expect(page.locator('.lh-progress')).toHaveCount(0);
    },
  },
  {
    name: 'the health news tabs',
    async reach(page, app, open) {
      await signedIn(page, app);
      await open();
      await frame(page, 'home').getByRole('button', { name: '更多' }).first().click();
      await page.getByRole('tab', { name: '妇女保健' }).click();
      await expect(page.getByRole('tabpanel').getByTestId('article-card').first()).toBeVisible();
    },
  },
  {
    name: 'a store',
    async reach(page, app, open) {
      await intoMall(page, app, open);
      await frame(page, 'disclaimer_frm').getByRole('button', { name: '同意' }).click();
      await win(page, 'order_win').getByRole('button', { name: '岚禾健康体检中心' }).first().click();
      await expect(frame(page, 'sell_frm').getByRole('button', { name: '加入购物车' }).first()).toBeVisible();
      await expect(page.locator('.lh-progress')).toHaveCount(0);
    },
  },
  {
    name: 'the photo browser up',
    async reach(page, app, open) {
      await intoMall(page, app, open);
      await frame(page, 'disclaimer_frm').getByRole('button', { name: '同意' }).click();
      await win(page, 'order_win').getByText('基础体检套餐（男女通用）').first().click();
      await page.getByRole('button', { name: '商品图片第1张，共2张' }).click();
      // Asks for the picture to be in the document, not for it to be visible yet.
      await expect(page.getByRole('img', { name: '图片1，共2张' })).toBeAttached();
    },
  },
  {
    name: 'the consultation tab, its guide closed',
    async reach(page, app, open) {
      await signedIn(page, app);
      await open();
      await win(page, 'main').getByRole('tab', { name: '咨询' }).click();
      await frame(page, 'mask').getByRole('button', { name: '关闭' }).click();
      await expect(frame(page, 'questions').getByText('孙丽')).toBeVisible();
    },
  },
  {
    name: "an article's comments",
    async reach(page, app, open) {
      await signedIn(page, app);
      await open('start=_dev/articles');
      await page.getByRole('button', { name: '阅读流感疫苗文章' }).click();
      // Without `exact`, any button whose name merely contains 评论 would match as well.
      await page.getByRole('button', { name: '评论', exact: true }).click();
      await expect(page.getByRole('button', { name: '查看更多' }).first()).toBeVisible();
    },
  },
  {
    name: 'the bank card form',
    async reach(page, app, open) {
      await signedIn(page, app);
      await open('start=_dev/wallet');
      await page.getByRole('button', { name: '银行卡' }).click();
      await page.getByRole('button', { name: '添加银行卡' }).click();
      await expect(page.getByText('消息提示:添加银行卡类型只能为储蓄卡')).toBeVisible();
    },
  },
  {
    name: 'the region picker up',
    async reach(page, app, open) {
      await app.control('settings', { advert: false });
      await open();
      await frame(page, 'login_frm').getByRole('button', { name: '立即注册' }).click();
      // The region button is found by the character 省 in its text, as in 请选择省份, because the form
      // has other buttons too.
      await frame(page, 'register_frm').getByRole('button').filter({ hasText: '省' }).first().click();
      await expect(page.locator('.van-picker')).toBeVisible();
    },
  },
  {
    name: "an assistant's schedule up",
    async reach(page, app, open) {
      await signedIn(page, app);
      await open('start=_dev/assistant');
      await page.getByRole('button', { name: '妇保助手' }).click();
      const form = frame(page, 'helper_frm');
      await form.getByText('仅查看指导建议，无需微信提醒').click();
      // Counts 100 days back from now, so the schedule stays current whenever the test runs. The
      // first ten characters of the ISO text are the form a date input takes: run on 2024-06-09,
      // it fills in 2024-03-01.
      await form.locator('input[type="date"]').fill(new Date(Date.now() - 100 * 86_400_000).toISOString().slice(0, 10));
      await form.getByRole('button', { name: '仅查看孕检建议，无需微信提醒' }).click();
      await expect(form.locator('.schedule-popup').getByRole('button', { name: '关闭' })).toBeVisible();
      // faded in: mid-fade, its text is measured against the page through it
      await expect(form.locator('.schedule-popup')).toHaveCSS('opacity', '1');
      // Opacity 1 alone does not prove the fade is over; the transition's `van-fade-enter…`
      // classes are removed when it ends, so their absence is awaited too.
      await expect(form.locator('.schedule-popup')).not.toHaveClass(/van-fade-enter/);
    },
  },
  {
    name: 'a ranking with its podium',
    async reach(page, app, open) {
      await signedIn(page, app);
      await open();
      await win(page, 'main').getByRole('tab', { name: '亮点' }).click();
      await frame(page, 'bright').getByRole('button', { name: '疾病预防普及' }).click();
      await page.locator('.lh-window').last().getByRole('button', { name: '很好，已普及' }).first().click();
      await expect(page.locator('.lh-window').last().locator('.place-card .pill').first()).toBeVisible();
      await expect(page.locator('.lh-progress')).toHaveCount(0);
    },
  },
  {
    name: 'a confirm up',
    async reach(page, app, open) {
      await signedIn(page, app);
      await open();
      await win(page, 'main').getByRole('tab', { name: '我的' }).click();
      await frame(page, 'my').getByRole('button', { name: '退出登录' }).click();
      await expect(page.getByRole('dialog').getByText('是否确认退出登录')).toBeVisible();
    },
  },
  {
    name: 'an action sheet up',
    async reach(page, app, open) {
      await signedIn(page, app);
      await open('start=_dev/certify');
      await page.getByRole('button', { name: '执业人员认证' }).click();
      await frame(page, 'exam_frm').getByRole('button', { name: '实名认证' }).click();
      await frame(page, 'profCertification_frm').getByRole('button', { name: '身份证正面' }).click();
      // The sheet is waited for by one of its own choices, so axe runs with it up.
      await expect(page.locator('.van-action-sheet').getByRole('button', { name: '图片库' })).toBeVisible();
    },
  },
];

// The name becomes part of the test title, and Playwright rejects duplicate titles within a file,
// so a new state needs a name of its own. Renaming one also breaks the `find` calls further down.
for (const s of states) {
  test(`axe finds no serious or critical WCAG 2.1 AA failure: ${s.name}`, async ({ page, app, open }) => {
    await s.reach(page, app, open);
    expect(await blockers(page)).toEqual([]);
  });
}

test('the viewport lets a resident zoom', async ({ page, app, open }) => {
  await app.control('settings', { advert: false });
  await open();
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  // Refuses `user-scalable=no`, `user-scalable=0` and any `maximum-scale` at all, whatever its
  // value.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
});

/**
 * Text over a picture, which axe leaves unjudged: each text on screen of the frame (or of `within`
 * it; hints and icons included) against every pixel of the picture under it, as painted with the
 * texts hidden. The texts below 4.5:1 (3:1 at 24 px, or 18.66 px bold, and for icons), with their
 * worst ratio.
 */
async function textBelowContrast(page: Page, frameName: string, within = ''): Promise<string[]> {
  // This function runs inside the page and can't see the test's variables, so the frame name and
  // scope are handed over as one serialisable argument.
  const texts = await page.evaluate(([name, scope]) => {
    // With an empty `within` the selector ends at the frame itself. If nothing matches, `root` is
    // null and the loop below throws, so a wrong frame name can't pass as "no findings".
    const root = document.querySelector(`.lh-frame[data-frame="${name}"] ${scope}`)!;
    // `rgb(255, 255, 255)` gives three numbers and `rgba(0, 0, 0, 0.5)` four; a missing fourth is
    // read as opaque later on.
    const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const found: { text: string; box: number[]; fg: number[]; large: boolean }[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      // An empty input shows its hint, which is what gets measured; an input with a value is left
      // out, as its value is no text node.
      const input = el instanceof HTMLInputElement && !el.value ? el : undefined;
      // Counts just text directly inside the element. Otherwise every wrapper would be measured
      // again for the words of its children, with its own colour instead of theirs.
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      // an icon font's glyph, held to 3:1 as any icon that tells a state or an action
      const icon = el.classList.contains('van-icon') && !own;
      if ((!own && !input?.placeholder && !icon) || !el.checkVisibility()) continue;
      const cs = getComputedStyle(el, input ? '::placeholder' : null);
      // a text's own glyph box (a rounded chip's corners lie outside it), or the field's box for its hint
      const range = document.createRange();
      range.selectNodeContents(el);
      const b = input || icon ? el.getBoundingClientRect() : range.getBoundingClientRect();
      const size = parseFloat(cs.fontSize);
      // The screenshot covers just the viewport, so text that is even partly outside it is
      // skipped. To measure something further down, scroll to it first.
      if (b.top < 0 || b.left < 0 || b.bottom > innerHeight || b.right > innerWidth) continue;
      const text = icon ? `icon ${[...el.classList].find((c) => c.startsWith('van-icon-'))}` : (input?.placeholder ?? el.textContent!).trim();
      // The colour has to be read here, before the style below makes all text transparent. By the
      // size rule, 20 px at weight 700 counts as large and needs 3:1, while 20 px at weight 400
      // needs 4.5:1.
      found.push({ text, box: [b.x, b.y, b.width, b.height], fg: rgba(cs.color), large: icon || size >= 24 || (size >= 18.66 && Number(cs.fontWeight) >= 700) });
    }
    const hide = document.createElement('style');
    hide.id = 'contrast-probe';
    // Changes colours but no sizes, so the boxes collected above still fit the painted picture. It
    // covers the whole frame even when `within` is narrower, because neighbouring text could lie
    // under a measured box.
    hide.textContent = `.lh-frame[data-frame="${name}"] *, .lh-frame[data-frame="${name}"] ::placeholder { color: transparent !important; border-color: transparent !important; caret-color: transparent !important }`;
    document.head.append(hide);
    return found;
  }, [frameName, within] as const);
  // Must be taken between the two page calls, while the texts are hidden. It travels as base64
  // because arguments to the page have to be serialisable.
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ([png, found]) => {
      // The probe style goes first, so the page has its texts back even if decoding the picture
      // fails.
      document.getElementById('contrast-probe')!.remove();
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      // Until the picture is decoded its size may not be known, and the canvas would get the wrong
      // dimensions.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // Screenshot pixels per CSS pixel: a shot 750 wide of a 375 wide viewport gives 2, and a box
      // at x = 10 is then read from pixel 20.
      const k = img.width / innerWidth;
      // Turns a 0 to 255 channel into linear light as WCAG defines it; `v` is first scaled to 0 to
      // 1, and both branches use the scaled value.
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      // The weights add up to 1, so white has luminance 1 and black 0.
      const lum = (p: number[]) => 0.2126 * lin(p[0]) + 0.7152 * lin(p[1]) + 0.0722 * lin(p[2]);
      return found.flatMap(({ text, box, fg, large }) => {
        const [x, y, w, h] = box.map((v) => Math.round(v * k));
        // `getImageData` throws on a zero width or height, which rounding a very thin box could
        // produce, hence the minimum of 1. The data holds four bytes per pixel, which is why the
        // loop steps by 4.
        const px = g.getImageData(x, y, Math.max(1, w), Math.max(1, h)).data;
        const a = fg[3] ?? 1;
        let worst = Infinity;
        for (let i = 0; i < px.length; i += 4) {
          const bg = [px[i], px[i + 1], px[i + 2]];
          // Translucent text is mixed with the pixel under it before it is judged: white at alpha
          // 0.5 over black counts as 127.5 in each channel, not as 255.
          const [l1, l2] = [lum(bg.map((c, j) => fg[j] * a + c * (1 - a))), lum(bg)];
          // The lighter luminance goes on top whichever side it is on: white on black gives 1.05 /
          // 0.05 = 21, equal colours give 1. One poor pixel is enough to set the result.
          worst = Math.min(worst, (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05));
        }
        // The unrounded ratio is compared, so 4.498 fails although it is printed as 4.50.
        return worst < (large ? 3 : 4.5) ? [`${text}: ${worst.toFixed(2)}`] : [];
      });
    },
    [shot, texts] as const,
  );
}

test('text over a picture stays readable: the advert skip chip, the sign-in and registration forms, the podium, the goods header', async ({ page, app, open }) => {
  // This has to come first: the advert is still switched on here, and the states reached below
  // turn it off.
  await open();
  await expect(frame(page, 'adver').getByRole('button', { name: /跳过广告/ })).toBeVisible();
  expect(await textBelowContrast(page, 'adver')).toEqual([]);

  await states.find((s) => s.name === 'sign-in')!.reach(page, app, open);
  const signIn = frame(page, 'login_frm');
  // The form's text is judged against its background picture, so the style that brings the picture
  // must be applied before the shot.
  await expect(signIn.locator('.page')).toHaveCSS('background-image', /loginbg/);
  expect(await textBelowContrast(page, 'login_frm')).toEqual([]);
  await signIn.getByRole('button', { name: '立即注册' }).click();
  await expect(frame(page, 'register_frm').getByRole('button', { name: '请选择省份' })).toBeVisible();
  expect(await textBelowContrast(page, 'register_frm')).toEqual([]);

  await states.find((s) => s.name === 'a ranking with its podium')!.reach(page, app, open);
  expect(await textBelowContrast(page, 'ranking_frm', '.podium')).toEqual([]);

  // the goods page's header over its pictures, at their lightest: all white
  await page.route(/\/static\/(mall|orders)\/.+\.svg$/, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="750"><rect width="750" height="750" fill="#fff"/></svg>' }),
  );
  // The white pictures are routed before the goods page is reached, so its requests already get
  // them. White is the hardest case for light text in the header.
  await states.find((s) => s.name === 'goods details')!.reach(page, app, open);
  // A screenshot taken before the picture has loaded would measure the header against an empty
  // background.
  await expect(frame(page, 'goodsDetails_frm').locator('.pics img').first()).toHaveJSProperty('complete', true);
  expect(await textBelowContrast(page, 'goodsDetails_frm', '.hd')).toEqual([]);
});

test('icons that tell an action or a state reach 3:1 on what lies under them: the programme buttons, a goods score, a message\'s delete', async ({ page, app, open }) => {
  await states.find((s) => s.name === 'programme page')!.reach(page, app, open);
  expect(await textBelowContrast(page, 'gaugeFree_frm', '.services')).toEqual([]);

  await states.find((s) => s.name === 'goods details')!.reach(page, app, open);
  expect(await textBelowContrast(page, 'goodsDetails_frm', '.stars')).toEqual([]);

  // `signedIn` is not called again, as both states above have already run it on this page.
  await open();
  await frame(page, 'home').getByRole('button', { name: '消息' }).click();
  await expect(frame(page, 'message_frm').getByRole('button', { name: '删除' }).first()).toBeVisible();
  expect(await textBelowContrast(page, 'message_frm', '.card')).toEqual([]);
});

/** Text at 130 %, as a phone's larger-text setting gives it: every font size (and fixed line height) of the shown screen grows. */
async function largerText(page: Page) {
  await page.evaluate(() => {
    const els = [...document.querySelectorAll<HTMLElement>('#app *')];
    const sizes = els.map((el) => getComputedStyle(el));
    // All sizes are read before any is written, because computed styles are live. Writing while
    // reading would let a parent's growth reach a child sized in `em` first: 16 px would become
    // 27.04 instead of 20.8. A `normal` line height is noted as 0 and left alone, since it follows
    // the font by itself.
    const read = sizes.map((cs) => [parseFloat(cs.fontSize), cs.lineHeight.endsWith('px') ? parseFloat(cs.lineHeight) : 0]);
    els.forEach((el, i) => {
      // Writes inline styles to the elements present now. What the app renders later keeps its
      // usual size, and a second call on the same elements would enlarge them again.
      el.style.fontSize = read[i][0] * 1.3 + 'px';
      if (read[i][1]) el.style.lineHeight = read[i][1] * 1.3 + 'px';
    });
  });
}

/** Text of the top window that runs past the screen's right edge (clipped by no scroller or carousel of its own). */
const overflowing = (page: Page) =>
  page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>('.lh-window')].pop()!;
    const right = top.getBoundingClientRect().right;
    const clipped = (el: HTMLElement) => {
      // Climbs from the parent towards the window. The page container is tested before its
      // overflow is looked at, so its own clipping doesn't excuse a spill; a scroller or carousel
      // met on the way up does.
      for (let p = el.parentElement; p && p !== top; p = p.parentElement) {
        if (p.classList.contains('lh-page')) return false;
        if (getComputedStyle(p).overflowX !== 'visible') return true;
      }
      return false;
    };
    // Keeps elements with text of their own that take up space. One pixel of tolerance absorbs
    // fractional layout: with the edge at 375, a right side of 375.8 passes and 376.5 is reported.
    return [...top.querySelectorAll<HTMLElement>('*')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()))
      .filter((el) => el.getClientRects().length > 0 && el.getBoundingClientRect().right > right + 1 && !clipped(el))
      .map((el) => `${el.tagName.toLowerCase()}.${el.className}: ${el.textContent?.slice(0, 20)}`);
  });

test('at 130 % text the sign-in form and the five tabs hold their layout', async ({ page, app, open }) => {
  // A phone's width, set before the app opens so the screens are laid out for it from the start.
  await page.setViewportSize({ width: 375, height: 812 });
  await states.find((s) => s.name === 'sign-in')!.reach(page, app, open);
  await largerText(page);
  expect(await overflowing(page)).toEqual([]);

  await page.context().clearCookies();
  for (const label of tabs) {
    await states.find((s) => s.name === `tab ${label}`)!.reach(page, app, open);
    // The enlarging has to follow the arrival at each tab, since it reaches just the elements
    // already on the page.
    await largerText(page);
    expect(await overflowing(page)).toEqual([]);
  }
  // the home notice rests on a whole row: its title fits its band
  await states.find((s) => s.name === 'tab 公卫')!.reach(page, app, open);
  await largerText(page);
  const row = frame(page, 'home').getByTestId('notice').first();
  await expect(row).toBeVisible();
  const fit = await row.evaluate((el) => {
    const band = el.closest('.ticker')!.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    // Half a pixel is allowed at either edge: in a band from 100 to 130, a row from 99.6 to 130.4
    // still fits, while one starting at 99 does not.
    return r.top >= band.top - 0.5 && r.bottom <= band.bottom + 0.5;
  });
  expect(fit).toBe(true);
});
