// Draws the gender step's two card pictures (a girl and a boy) as SVG and renders them
// to PNG with headless Chromium. Developer tool: the outputs are committed, tests never run this.
//
//   CHROMIUM_PATH=/usr/bin/chromium node scripts/draw-onboarding-images.mjs
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const IMAGE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src/image');
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">${body}</svg>`;
const face = `<circle cx="120" cy="112" r="56" fill="#ffe0c7"/><circle cx="100" cy="112" r="6" fill="#333"/><circle cx="140" cy="112" r="6" fill="#333"/>
  <path d="M104 136 Q120 148 136 136" stroke="#d9534f" stroke-width="5" fill="none" stroke-linecap="round"/>
  <circle cx="88" cy="128" r="8" fill="#ffb3b3" opacity=".7"/><circle cx="152" cy="128" r="8" fill="#ffb3b3" opacity=".7"/>`;

const PICTURES = {
  // girl: long hair with two bunches, pink dress
  'nvhai.png': svg(`<circle cx="120" cy="120" r="116" fill="#ffeef3"/>
    <path d="M50 220 Q120 150 190 220 Z" fill="#f47fa4"/>
    <path d="M62 118 Q60 46 120 44 Q180 46 178 118 Q170 80 120 74 Q70 80 62 118 Z" fill="#5a3b2e"/>
    <circle cx="58" cy="96" r="18" fill="#5a3b2e"/><circle cx="182" cy="96" r="18" fill="#5a3b2e"/>
    <circle cx="66" cy="78" r="7" fill="#f47fa4"/><circle cx="174" cy="78" r="7" fill="#f47fa4"/>${face}`),
  // boy: short hair, teal shirt
  'nanhai.png': svg(`<circle cx="120" cy="120" r="116" fill="#e6f9fa"/>
    <path d="M50 220 Q120 150 190 220 Z" fill="#2cd7de"/>${face}
    <path d="M64 104 Q62 50 120 50 Q178 50 176 104 Q160 78 132 80 Q126 70 118 82 Q86 78 64 104 Z" fill="#3b2a20"/>`),
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
const page = await browser.newPage({ deviceScaleFactor: 1 });
await page.setViewportSize({ width: 240, height: 240 });
for (const [file, markup] of Object.entries(PICTURES)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
  await writeFile(join(IMAGE_DIR, file), await page.locator('svg').screenshot({ omitBackground: true }));
  console.log('drew', file);
}
await browser.close();
