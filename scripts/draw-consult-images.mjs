// Draws the consultation screens' package pictures as SVG and renders them to PNG with
// headless Chromium. Developer tool: the outputs are committed, tests never run this.
//
//   CHROMIUM_PATH=/usr/bin/chromium node scripts/draw-consult-images.mjs
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMAGE_DIR = join(root, 'src/image');
const A = '#2cd7de';
const F = "'WenQuanYi Micro Hei', sans-serif";

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const t = (x, y, size, fill, s, extra = '') => `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" font-family="${F}" ${extra}>${s}</text>`;

const PICTURES = {
  // certification ribbon across a card's top left corner
  'doclabel.png': svg(96, 96, `<path d="M0 0 H56 L0 56 Z" fill="#f5a623"/><g transform="translate(18 18) rotate(-45)">${t(0, 6, 14, '#fff', '认证', 'text-anchor="middle"')}</g>`),
  // the consultation tab's header logo
  'doclogo.png': svg(240, 64, `<rect x="4" y="8" width="48" height="48" rx="12" fill="#fff"/><path d="M28 18 V46 M14 32 H42" stroke="${A}" stroke-width="7" stroke-linecap="round"/>${t(64, 44, 28, '#fff', '名医咨询', 'font-weight="bold"')}`),
  // heading picture of the appointment form
  'info.png': svg(750, 260, `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${A}"/><stop offset="1" stop-color="#3a8ee6"/></linearGradient></defs><rect width="750" height="260" fill="url(#g)"/>${t(375, 120, 54, '#fff', '名医问诊', 'text-anchor="middle" font-weight="bold"')}${t(375, 186, 30, '#eafcff', '一对一视频咨询 · 预约后导诊医师联系您', 'text-anchor="middle"')}`),
  // small leaf drawn at the heading's lower corners
  'zuo.png': svg(80, 80, `<path d="M8 72 C8 30 30 8 72 8 C72 50 50 72 8 72 Z" fill="#fff" opacity=".85"/><path d="M12 68 L60 20" stroke="${A}" stroke-width="4"/>`),
  // pointing finger beside the guide doctor's id
  'finger.png': svg(64, 64, `<g fill="#f6c89f" stroke="#c98a55" stroke-width="2.5" stroke-linejoin="round"><path d="M6 30 H40 A5 5 0 0 1 40 40 H30 V44 A5 5 0 0 1 30 54 H18 C10 54 6 48 6 42 Z"/><path d="M30 40 H44 A5 5 0 0 1 44 50 H30"/></g><path d="M40 30 H58" stroke="#c98a55" stroke-width="5" stroke-linecap="round"/>`),
  // explanatory picture: ordinary outpatient visit against a video consultation
  'compare.png': svg(750, 300, `<rect width="750" height="300" fill="#fff"/>${[['普通门诊', '排队挂号 · 候诊时间长', '#9a9a9a', 30], ['视频问诊', '在家问诊 · 专家一对一', A, 390]].map(([h, s, c, x]) => `<rect x="${x}" y="30" width="330" height="240" rx="20" fill="none" stroke="${c}" stroke-width="4"/>${t(x + 165, 130, 40, c, h, 'text-anchor="middle" font-weight="bold"')}${t(x + 165, 200, 26, '#555', s, 'text-anchor="middle"')}`).join('')}`),
  // explanatory picture: the four steps of a booking
  'process.png': svg(750, 220, `<rect width="750" height="220" fill="#fff"/>${['填写信息', '添加导诊', '付款预约', '视频问诊'].map((s, i) => `<circle cx="${95 + i * 187}" cy="80" r="42" fill="${A}"/>${t(95 + i * 187, 96, 40, '#fff', i + 1, 'text-anchor="middle" font-weight="bold"')}${t(95 + i * 187, 170, 28, '#333', s, 'text-anchor="middle"')}${i < 3 ? `<path d="M${145 + i * 187} 80 H${232 + i * 187}" stroke="${A}" stroke-width="4" stroke-dasharray="8 8"/>` : ''}`).join('')}`),
  // top of the booking success page; its lower band carries the two buttons
  'subsuccess_top.png': svg(750, 520, `<rect width="750" height="520" fill="${A}"/><circle cx="375" cy="170" r="90" fill="#fff"/><path d="M325 170 L362 207 L428 138" stroke="${A}" stroke-width="18" fill="none" stroke-linecap="round" stroke-linejoin="round"/>${t(375, 320, 44, '#fff', '预约提交成功', 'text-anchor="middle" font-weight="bold"')}<rect x="60" y="390" width="290" height="84" rx="42" fill="#fff"/><rect x="400" y="390" width="290" height="84" rx="42" fill="none" stroke="#fff" stroke-width="4"/>${t(205, 445, 32, A, '返回首页', 'text-anchor="middle"')}${t(545, 445, 32, '#fff', '我的预约', 'text-anchor="middle"')}`),
  // placeholder of a guide overlay picture that failed to load
  'num2.png': svg(600, 400, `<rect x="4" y="4" width="592" height="392" rx="30" fill="#fff" opacity=".9"/>${t(300, 215, 36, '#9a9a9a', '医学咨询指南', 'text-anchor="middle"')}`),
  // the shared broken-picture image
  'error-img.png': svg(200, 150, `<rect width="200" height="150" fill="#eef0f2"/><path d="M60 100 L88 68 L108 90 L122 76 L146 100 Z" fill="#c5cbd1"/><circle cx="128" cy="52" r="10" fill="#c5cbd1"/>`),
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [file, markup] of Object.entries(PICTURES)) {
  const out = join(IMAGE_DIR, file);
  // another screen may already have drawn the shared picture
  if (file === 'error-img.png' && existsSync(out)) continue;
  const [, w, h] = markup.match(/width="(\d+)" height="(\d+)"/);
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
  await writeFile(out, await page.locator('svg').screenshot({ omitBackground: true }));
  console.log('drew', file);
}
await browser.close();
