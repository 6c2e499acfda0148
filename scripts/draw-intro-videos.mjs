// Records the three short intro videos of the highlights tab from a <canvas> with
// MediaRecorder in headless Chromium: a title card each, with a small animated mark.
//
//   node scripts/draw-intro-videos.mjs
//
// Developer tool: the outputs (src/media/intro1-3.webm) are committed, tests never run this.
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { installRecorder, writeRecording } from './webm.mjs';

const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src/media');
const FONT = "'WenQuanYi Micro Hei'";
/**
 * Settings common to the three videos; each entry of INTROS is spread over them before being sent
 * to the page.
 */
const BASE = { width: 640, height: 360, seconds: 4, fps: 24, bitrate: 220_000, font: FONT };

/**
 * mark picks the branch in drawMark: 'bars' and 'leaf' are tested by name, and any other value
 * gets the arcs.
 */
const INTROS = [
  {
    file: 'intro1.webm',
    title: '科学锻炼 坚持三原则',
    sub: '循序渐进 · 持之以恒 · 量力而行',
    from: '#4fc3f7',
    to: '#1e88e5',
    mark: 'bars',
  },
  { file: 'intro2.webm', title: '中医养生 规范服务', sub: '依法登记 · 持证上岗 · 明码标价', from: '#81c784', to: '#2e7d32', mark: 'leaf' },
  { file: 'intro3.webm', title: '加大宣传 提高知晓率', sub: '基本公共卫生服务 免费享', from: '#ffb74d', to: '#f57c00', mark: 'wave' },
];

// Runs inside the page: animates the card in real time while MediaRecorder captures it.
async function recordInPage({ width, height, seconds, fps, bitrate, font, title, sub, from, to, mark }) {
  // Runs as source text inside the browser, so module constants such as FONT reach it only through
  // the argument.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d');
  // Both faces are awaited first, because canvas text does not wait for a font and early frames
  // could show a fallback.
  await document.fonts.load(`bold 40px ${font}`, title);
  await document.fonts.load(`22px ${font}`, sub);
  const ease = (t) => (t <= 0 ? 0 : t >= 1 ? 1 : 1 - Math.pow(1 - t, 3));
  const grad = ctx.createLinearGradient(0, 0, width, height);
  grad.addColorStop(0, from);
  grad.addColorStop(1, to);

  function drawMark(t) {
    // Shapes are drawn around an origin at the mark's centre, 320,108 on this canvas; restore
    // undoes the shift, rotation and opacity for the texts.
    ctx.save();
    ctx.translate(width / 2, height * 0.3);
    ctx.strokeStyle = '#fff';
    ctx.fillStyle = '#fff';
    ctx.lineWidth = 8;
    ctx.lineCap = 'round';
    if (mark === 'bars') {
      for (let i = 0; i < 4; i++) {
        // Bar i starts growing at i * 0.25 s and takes 0.8 s. The sine factor moves between 0.2
        // and 1, so a grown bar pulses between 28 and 60 pixels; before its start it is 20 high.
        const h = 20 + 40 * ease((t - i * 0.25) / 0.8) * (0.6 + 0.4 * Math.sin(t * 3 + i));
        ctx.beginPath();
        ctx.moveTo(-36 + i * 24, 30);
        ctx.lineTo(-36 + i * 24, 30 - h);
        ctx.stroke();
      }
    } else if (mark === 'leaf') {
      ctx.rotate(Math.sin(t * 2) * 0.15);
      ctx.beginPath();
      ctx.moveTo(0, -40);
      ctx.bezierCurveTo(40, -10, 30, 30, 0, 40);
      ctx.bezierCurveTo(-30, 30, -40, -10, 0, -40);
      ctx.globalAlpha = 0.9;
      ctx.fill();
      // The vein takes the gradient's end colour, so it stands out against the white leaf.
      ctx.strokeStyle = to;
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.moveTo(0, -20);
      ctx.lineTo(0, 40);
      ctx.stroke();
    } else {
      for (let i = 0; i < 3; i++) {
        // The radius runs from 10 towards 70 and starts over every 1.5 s, with the three arcs 20
        // apart. Opacity falls from about 0.86 to nearly 0 on the way, which hides the jump back.
        const r = ((t * 40 + i * 20) % 60) + 10;
        ctx.globalAlpha = 1 - r / 70;
        ctx.beginPath();
        ctx.arc(0, 0, r, -Math.PI / 4, Math.PI / 4);
        ctx.stroke();
      }
    }
    ctx.restore();
  }

  function draw(t) {
    // The frame before ended with the subtitle's opacity, so it is reset before the background is
    // filled.
    ctx.globalAlpha = 1;
    ctx.fillStyle = grad;
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = 'rgba(255,255,255,0.12)';
    ctx.beginPath();
    ctx.arc(width * 0.85 + 20 * Math.sin(t), height * 0.2, 90, 0, Math.PI * 2);
    ctx.fill();
    drawMark(t);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    // The title fades in from 0.4 s to 1.2 s, and the subtitle follows from 1.2 s to 2 s.
    const a1 = ease((t - 0.4) / 0.8);
    ctx.globalAlpha = a1;
    ctx.fillStyle = '#fff';
    ctx.font = `bold 40px ${font}`;
    ctx.fillText(title, width / 2, height * 0.62 + 14 * (1 - a1));
    const a2 = ease((t - 1.2) / 0.8);
    ctx.globalAlpha = a2;
    ctx.font = `22px ${font}`;
    ctx.fillText(sub, width / 2, height * 0.78 + 10 * (1 - a2));
  }

  return window.recordCanvas(canvas, draw, { seconds, fps, bitrate });
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  await mkdir(MEDIA_DIR, { recursive: true });
  for (const intro of INTROS) {
    // Each intro gets a fresh page, so no canvas or recorder is carried over from the one before.
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    await installRecorder(page);
    const { base64, type } = await page.evaluate(recordInPage, { ...BASE, ...intro });
    await page.close();
    const out = join(MEDIA_DIR, intro.file);
    // let Chromium find the recording's real length, then stamp it in
    const { bytes, info } = await writeRecording(browser, out, base64);
    console.log(`src/media/${intro.file}  ${(bytes / 1024).toFixed(1)} KB  ${type}  ${info.width}x${info.height}  ${info.reported} s`);
  }
} finally {
  await browser.close();
}
