// Draws the app's own package pictures (tab icons, backgrounds, placeholders,
// logo) as SVG and renders them to PNG with headless Chromium, then records the
// short welcome animation from a <canvas> with MediaRecorder.
//
//   node scripts/draw-images.mjs            # everything
//   node scripts/draw-images.mjs images     # pictures only
//   node scripts/draw-images.mjs video      # welcome video only
//
// Developer tool: the outputs are committed, tests never run this.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { installRecorder, writeRecording } from './webm.mjs';

/**
 * The parent of the scripts folder, taken from the module's own URL, so output paths do not depend
 * on the directory the command is run from. renderPng also cuts it off the paths it prints.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMAGE_DIR = join(root, 'src/image');
const MEDIA_DIR = join(root, 'src/media');

const ACCENT = '#2cd7de';
const GREY = '#9a9a9a';
const BG = '#94b7b5';
/**
 * The single quotes belong to the value: the family name contains spaces, and the string is placed
 * both inside a double-quoted SVG attribute and inside canvas font strings.
 */
const FONT = "'WenQuanYi Micro Hei'";

// ---------------------------------------------------------------- tab icons

// 64x64 line icons on a transparent ground; one stroke colour per state.
const TAB_ICONS = [
  // 1 public health: shield with a cross
  `<path d="M32 7 L52 14 V30 C52 43.5 43.5 52.5 32 57 C20.5 52.5 12 43.5 12 30 V14 Z"/>
   <path d="M32 22 V40 M23 31 H41"/>`,
  // 2 highlights: star with two sparks
  `<path d="${starPath(30, 35, 20, 8.6)}"/>
   <path d="M50 7 V15 M46 11 H54"/>
   <circle cx="55" cy="25" r="1.6" fill="currentColor" stroke="none"/>`,
  // 3 consultation: speech bubble with a cross
  `<path d="M15 11 H49 A7 7 0 0 1 56 18 V38 A7 7 0 0 1 49 45 H31 L20 54 V45 H15 A7 7 0 0 1 8 38 V18 A7 7 0 0 1 15 11 Z"/>
   <path d="M32 19 V37 M23 28 H41"/>`,
  // 4 supervision: magnifier over a trend line
  `<circle cx="27" cy="27" r="18"/>
   <path d="M40 40 L55 55"/>
   <path d="M17 32 L23.5 25 L29 30 L37 20"/>`,
  // 5 me: a person
  `<circle cx="32" cy="21" r="11"/>
   <path d="M11 56 C11 43.5 20.5 37 32 37 C43.5 37 53 43.5 53 56"/>`,
];

/**
 * TAB_ICONS calls this while the module is still loading, above this line, which works because
 * function declarations are hoisted; a const arrow function here would throw.
 */
function starPath(cx, cy, ro, ri) {
  const pts = [];
  // Ten corners alternate between the outer radius (even i) and the inner one (odd i), 36 degrees
  // apart, starting straight up at -90 degrees. For starPath(30, 35, 20, 8.6) the first corner is
  // "30.00 15.00" and the second "35.05 28.04".
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? ri : ro;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  // Joining with ' L' turns the corners into line commands after the initial M, and Z closes the
  // last edge back to the top.
  return `M${pts.join(' L')} Z`;
}

/**
 * The stroke settings sit on the svg element and are inherited, so an icon body carries only
 * shapes. The color attribute is what currentColor resolves to, which lets the filled dot of the
 * star icon change with the state although its own stroke is off.
 */
function tabIcon(body, colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"
    color="${colour}" fill="none" stroke="${colour}" stroke-width="4"
    stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
}

// ---------------------------------------------------------------- sign-in background

// Flat, low-contrast shapes in the #94b7b5 family so white text stays legible;
// a plain vertical gradient plus solid shapes keeps the PNG small.
function loginBg() {
  // SVG paints in document order, so the three hills run from back to front: each later one starts
  // lower at the left edge (1010, 1110, 1220) and closes at the bottom edge, 1334. The heartbeat
  // comes last so that it lies over them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#a2c3c0"/>
      <stop offset="1" stop-color="#8aaeac"/>
    </linearGradient>
  </defs>
  <rect width="750" height="1334" fill="url(#sky)"/>
  <circle cx="640" cy="170" r="230" fill="#ffffff" opacity="0.07"/>
  <circle cx="690" cy="120" r="120" fill="#ffffff" opacity="0.06"/>
  <circle cx="70" cy="560" r="170" fill="#7fa6a3" opacity="0.18"/>
  <circle cx="560" cy="760" r="60" fill="#ffffff" opacity="0.05"/>
  <!-- faint cross, outline only -->
  <path d="M600 330 h40 v40 h40 v40 h-40 v40 h-40 v-40 h-40 v-40 h40 Z"
        fill="none" stroke="#ffffff" stroke-opacity="0.10" stroke-width="6" stroke-linejoin="round"/>
  <!-- leaf -->
  <g transform="translate(120 190) rotate(-30)" opacity="0.10">
    <path d="M0 0 C60 -70 160 -70 220 0 C160 70 60 70 0 0 Z" fill="#ffffff"/>
  </g>
  <g transform="translate(128 190) rotate(-30)" opacity="0.16">
    <path d="M0 0 H210" stroke="#7fa6a3" stroke-width="5" stroke-linecap="round"/>
  </g>
  <!-- rolling hills -->
  <path d="M0 1010 C160 950 300 960 420 1000 C540 1040 650 1030 750 980 V1334 H0 Z" fill="#85aaa7" opacity="0.55"/>
  <path d="M0 1110 C140 1060 280 1080 400 1120 C520 1160 640 1140 750 1090 V1334 H0 Z" fill="#7ca29f" opacity="0.6"/>
  <path d="M0 1220 C180 1180 320 1200 460 1230 C580 1255 680 1245 750 1215 V1334 H0 Z" fill="#729996" opacity="0.6"/>
  <!-- heartbeat line across the hills -->
  <path d="M0 1060 H250 L275 1030 L300 1100 L330 990 L360 1080 L380 1060 H750"
        fill="none" stroke="#ffffff" stroke-opacity="0.12" stroke-width="5"
        stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
}

// ---------------------------------------------------------------- under construction

function developing() {
  // Each tooth is a rectangle placed at twelve o'clock and then turned about the gear's centre. It
  // reaches from 1.22 r down to 0.82 r, so it sticks out by 0.22 r and overlaps the disc by 0.18
  // r, leaving no gap at the rim.
  const gear = (cx, cy, r, teeth, fill) => {
    const parts = [];
    for (let i = 0; i < teeth; i++) {
      // Teeth are spread evenly over the circle: 10 teeth give steps of 36 degrees, 8 teeth give
      // 45.
      const a = (i * 360) / teeth;
      parts.push(
        `<rect x="${cx - r * 0.16}" y="${cy - r * 1.22}" width="${r * 0.32}" height="${r * 0.4}" rx="${r * 0.06}"
           fill="${fill}" transform="rotate(${a} ${cx} ${cy})"/>`,
      );
    }
    // The disc covers the inner ends of the teeth, and the hub is painted white rather than cut
    // out, so it looks like a hole only on a white ground such as the laptop screen.
    return `${parts.join('')}
      <circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>
      <circle cx="${cx}" cy="${cy}" r="${r * 0.38}" fill="#ffffff"/>`;
  };
  // The crane's lattices are generated. Each mast zigzag climbs 50 units and starts where the one
  // before ended (644 to 594, then 594 to 544). The jib has nine triangles 24 wide, from x 184 to
  // 400, the same span as its lower beam, so changing a count or step means changing the beams
  // too.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000">
  <rect width="750" height="1000" fill="#f4f9f9"/>
  <circle cx="375" cy="430" r="300" fill="#e3f3f3"/>
  <circle cx="130" cy="170" r="16" fill="#c9ecee"/>
  <circle cx="640" cy="230" r="24" fill="#c9ecee"/>
  <circle cx="610" cy="120" r="10" fill="#d8e6e5"/>
  <!-- ground -->
  <ellipse cx="375" cy="665" rx="300" ry="26" fill="#dbe9e8"/>
  <!-- crane at the back: lattice mast, jib, counterweight and hook -->
  <g stroke="#94b7b5" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" fill="none">
    <path d="M158 652 V236 M184 652 V236"/>
    <path d="${Array.from({ length: 8 }, (_, i) => `M158 ${644 - i * 50} L184 ${619 - i * 50} L158 ${594 - i * 50}`).join(' ')}"/>
    <path d="M110 236 H430 M184 262 H400"/>
    <path d="${Array.from({ length: 9 }, (_, i) => `M${184 + i * 24} 262 L${196 + i * 24} 236 L${208 + i * 24} 262`).join(' ')}" stroke-width="4"/>
    <path d="M171 236 L171 200 L110 236 M171 200 L300 236" stroke-width="4"/>
    <path d="M380 262 V330" stroke-width="4"/>
  </g>
  <rect x="98" y="240" width="40" height="36" rx="5" fill="#94b7b5"/>
  <path d="M370 330 h20 v10 a10 10 0 0 1 -20 0 Z" fill="#7fa6a3"/>
  <!-- laptop -->
  <rect x="215" y="370" width="320" height="215" rx="16" fill="#3b5f5d"/>
  <rect x="231" y="386" width="288" height="183" rx="6" fill="#ffffff"/>
  <path d="M185 590 H565 L545 622 H205 Z" fill="#5f8583"/>
  <rect x="335" y="590" width="80" height="10" rx="5" fill="#4a706e"/>
  ${gear(345, 470, 44, 10, ACCENT)}
  ${gear(430, 440, 26, 8, '#94b7b5')}
  <rect x="392" y="505" width="100" height="10" rx="5" fill="#d7e6e5"/>
  <rect x="392" y="526" width="70" height="10" rx="5" fill="#d7e6e5"/>
  <!-- cones -->
  <g>
    <path d="M595 648 L615 520 H635 L655 648 Z" fill="#ff9f5a"/>
    <path d="M607 600 H643 L647 622 H603 Z" fill="#ffffff"/>
    <path d="M612 555 H638 L641 574 H609 Z" fill="#ffffff"/>
    <rect x="580" y="642" width="90" height="14" rx="5" fill="#f0853a"/>
  </g>
  <g>
    <path d="M110 654 L123 575 H137 L150 654 Z" fill="#ff9f5a"/>
    <path d="M117 620 H143 L146 636 H114 Z" fill="#ffffff"/>
    <rect x="100" y="650" width="60" height="11" rx="4" fill="#f0853a"/>
  </g>
  <!-- wrench -->
  <g transform="translate(452 668) rotate(-8)">
    <rect x="0" y="-6" width="70" height="12" rx="6" fill="#7fa6a3"/>
    <circle cx="76" cy="0" r="14" fill="#7fa6a3"/>
    <rect x="76" y="-5" width="18" height="10" fill="#dbe9e8"/>
  </g>
  <text x="375" y="800" text-anchor="middle" font-family="${FONT}" font-size="40" fill="#4d6f6d">功能建设中，敬请期待</text>
  <rect x="335" y="836" width="80" height="6" rx="3" fill="${ACCENT}"/>
</svg>`;
}

// ---------------------------------------------------------------- avatar, empty state, logo

function defaultAvatar() {
  // The shoulders run down to y 124, past the picture's edge, and the clip circle trims them.
  // Outside the circle nothing is painted, so the corners stay transparent in the PNG.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <defs><clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath></defs>
  <g clip-path="url(#c)">
    <rect width="120" height="120" fill="#dcecea"/>
    <circle cx="60" cy="47" r="22" fill="#94b7b5"/>
    <path d="M14 124 C14 91 35 76 60 76 C85 76 106 91 106 124 Z" fill="#94b7b5"/>
  </g>
</svg>`;
}

/**
 * No background rectangle is drawn, so the picture is transparent around the box. The box comes
 * before the magnifier because the lens is only 70% opaque and lets the box show through.
 */
function noData() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">
  <ellipse cx="150" cy="176" rx="110" ry="10" fill="#e6efee"/>
  <circle cx="62" cy="50" r="6" fill="#d4eced"/>
  <circle cx="248" cy="70" r="9" fill="#d4eced"/>
  <circle cx="232" cy="36" r="4" fill="#e0e8e7"/>
  <!-- open empty box -->
  <path d="M90 100 L150 84 L210 100 V160 L150 176 L90 160 Z" fill="#e2eeed"/>
  <path d="M150 116 L210 100 V160 L150 176 Z" fill="#cfe1df"/>
  <path d="M90 100 L150 116 V176 L90 160 Z" fill="#dbe9e8"/>
  <path d="M90 100 L150 116 L130 138 L70 122 Z" fill="#eef5f4"/>
  <path d="M210 100 L150 116 L170 138 L230 122 Z" fill="#e8f2f1"/>
  <path d="M90 100 L150 84 L120 66 L62 82 Z" fill="#e9f2f1"/>
  <path d="M210 100 L150 84 L180 66 L238 82 Z" fill="#dfecea"/>
  <!-- magnifier -->
  <g fill="none" stroke="#94b7b5" stroke-width="7" stroke-linecap="round">
    <circle cx="178" cy="56" r="20" fill="#ffffff" fill-opacity="0.7"/>
    <path d="M193 71 L210 88"/>
  </g>
  <path d="M168 48 A12 12 0 0 1 180 42" fill="none" stroke="${ACCENT}" stroke-width="4" stroke-linecap="round"/>
</svg>`;
}

// Leaf with a cross cut out of its middle; shared with the welcome animation.
const LEAF_PATH = 'M48 152 C40 96 74 50 150 40 C156 112 120 150 48 152 Z';

/**
 * The cross covers x 77 to 119 and y 80 to 122 in the same 192-unit space as LEAF_PATH.
 * recordInPage repeats it as two rectangles, so a change to the mark here has to be made there as
 * well.
 */
function logo() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3fe0e6"/>
      <stop offset="1" stop-color="#1fb3ba"/>
    </linearGradient>
  </defs>
  <rect width="192" height="192" rx="42" fill="url(#g)"/>
  <path d="${LEAF_PATH}" fill="#ffffff"/>
  <path d="M56 144 L80 117 M117 80 L134 61" fill="none" stroke="#2cc6cd" stroke-width="5" stroke-linecap="round"/>
  <path d="M91 80 h14 v14 h14 v14 h-14 v14 h-14 v-14 h-14 v-14 h14 Z" fill="${ACCENT}" stroke="#ffffff" stroke-width="0"/>
</svg>`;
}

// ---------------------------------------------------------------- rendering

async function renderPng(page, svg, width, height, out) {
  // With the page's scale factor of 1, one CSS pixel becomes one PNG pixel, so width and height
  // are also the size of the file. They must match the svg's own size, or the picture is cropped
  // or padded.
  await page.setViewportSize({ width, height });
  // Replaces the whole document, so nothing of the previous picture remains on the shared page.
  // The zero margin and display:block put the drawing exactly at 0,0, where the clip begins.
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  // Lets pending font loads finish before the screenshot, since one picture contains text.
  await page.evaluate(() => document.fonts.ready);
  // omitBackground drops the browser's default white page, which keeps the icons' transparent
  // ground.
  const buf = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
  await mkdir(dirname(out), { recursive: true });
  await writeFile(out, buf);
  // Skipping one character more than root's length also removes the separator, leaving for example
  // src/image/logo.png.
  console.log(`${out.slice(root.length + 1)}  ${(buf.length / 1024).toFixed(1)} KB`);
}

/**
 * All pictures share one page and are awaited one after another; running them in parallel would
 * let one call replace the document or viewport under another's screenshot.
 */
async function drawImages(browser) {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await mkdir(join(IMAGE_DIR, 'home'), { recursive: true });
  // File numbers start at 1 while i starts at 0: the shield becomes index1.png in grey and
  // acindex1.png in the accent colour.
  for (const [i, body] of TAB_ICONS.entries()) {
    await renderPng(page, tabIcon(body, GREY), 64, 64, join(IMAGE_DIR, `home/index${i + 1}.png`));
    await renderPng(page, tabIcon(body, ACCENT), 64, 64, join(IMAGE_DIR, `home/acindex${i + 1}.png`));
  }
  await renderPng(page, loginBg(), 750, 1334, join(IMAGE_DIR, 'loginbg.png'));
  await renderPng(page, developing(), 750, 1000, join(IMAGE_DIR, 'developing.png'));
  await renderPng(page, defaultAvatar(), 120, 120, join(IMAGE_DIR, 'default_avatar.png'));
  await renderPng(page, noData(), 300, 200, join(IMAGE_DIR, 'nodata.png'));
  await renderPng(page, logo(), 192, 192, join(IMAGE_DIR, 'logo.png'));
  await page.close();
}

// ---------------------------------------------------------------- welcome video

const VIDEO = { width: 540, height: 960, seconds: 5, fps: 30, bitrate: 350_000 };

// Runs inside the page: draws the animation while the page's recorder captures it.
async function recordInPage({ width, height, seconds, fps, bitrate, leaf, font, bg, accent }) {
  // page.evaluate sends this function to the browser as source text, so it cannot see the module's
  // constants or imports. Whatever it needs has to arrive in the argument object.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d');
  // Canvas text is drawn at once with whatever font is ready, so both faces are requested and
  // awaited before the first frame. The second argument names the characters that are needed.
  await document.fonts.load(`bold 60px ${font}`, '岚禾便民通');
  await document.fonts.load(`28px ${font}`, '健康服务触手可及');

  const leafPath = new Path2D(leaf);
  // x and y are fractions of the canvas, r, dx and dy are pixels, and a is the opacity. The first
  // circle is centred on 0.15 * 540 = 81 and swings 40 pixels to either side.
  const circles = [
    { x: 0.15, y: 0.2, r: 120, dx: 40, dy: 25, a: 0.1 },
    { x: 0.85, y: 0.3, r: 80, dx: -30, dy: 40, a: 0.12 },
    { x: 0.75, y: 0.78, r: 150, dx: -25, dy: -30, a: 0.08 },
    { x: 0.2, y: 0.85, r: 60, dx: 35, dy: -20, a: 0.14 },
    { x: 0.5, y: 0.12, r: 36, dx: 20, dy: 30, a: 0.16 },
    { x: 0.1, y: 0.55, r: 28, dx: 30, dy: -35, a: 0.18 },
  ];
  // Cubic ease-out held between 0 and 1: halfway gives 1 - 0.5^3 = 0.875. The clamping lets
  // callers pass negative values before an element's start and values above 1 after its end.
  const ease = (t) => (t <= 0 ? 0 : t >= 1 ? 1 : 1 - Math.pow(1 - t, 3));
  const grad = ctx.createLinearGradient(0, 0, width * 0.4, height);
  grad.addColorStop(0, accent);
  grad.addColorStop(0.55, '#3bb9bd');
  grad.addColorStop(1, bg);

  // Paints one complete frame for time t in seconds, from back to front: background, circles,
  // logo, texts. It keeps no state between frames, so each picture depends on t alone.
  function draw(t) {
    ctx.fillStyle = grad;
    ctx.fillRect(0, 0, width, height);
    for (const [i, c] of circles.entries()) {
      // One full swing takes exactly the length of the video, so the sideways drift ends where it
      // began. Adding i shifts the phase so that the circles do not move in step.
      const k = Math.sin((t / seconds) * Math.PI * 2 + i);
      ctx.beginPath();
      ctx.arc(c.x * width + c.dx * k, c.y * height + c.dy * Math.cos(t * 0.9 + i), c.r, 0, Math.PI * 2);
      ctx.fillStyle = `rgba(255,255,255,${c.a})`;
      ctx.fill();
    }
    // logo mark: grows in over the first second
    const m = ease(t / 1.0);
    // Confines the opacity and the transforms below to the logo; without the matching restore the
    // texts would be faded, shifted and scaled too.
    ctx.save();
    ctx.globalAlpha = m;
    // The origin moves to the mark's centre before scaling, so the growth from 90% to 100% spreads
    // evenly instead of pulling the mark sideways.
    ctx.translate(width / 2, height * 0.36);
    ctx.scale(0.9 + 0.1 * m, 0.9 + 0.1 * m);
    ctx.fillStyle = 'rgba(255,255,255,0.22)';
    ctx.beginPath();
    ctx.roundRect(-80, -80, 160, 160, 36);
    ctx.fill();
    // Moves the origin to the corner of the 160-pixel tile and shrinks the logo's 192 units to fit
    // it, so the leaf and the cross keep the coordinates they have in logo().
    ctx.translate(-80, -80);
    ctx.scale(160 / 192, 160 / 192);
    ctx.fillStyle = '#ffffff';
    ctx.fill(leafPath);
    ctx.fillStyle = accent;
    ctx.fillRect(91, 80, 14, 42);
    ctx.fillRect(77, 94, 42, 14);
    ctx.restore();

    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    // The title fades in from 0.8 s to 1.8 s while rising 20 pixels. At 1.3 s, a1 is 0.875 and the
    // text is still 2.5 pixels below its final place.
    const a1 = ease((t - 0.8) / 1.0);
    ctx.globalAlpha = a1;
    ctx.fillStyle = '#ffffff';
    ctx.font = `bold 60px ${font}`;
    ctx.fillText('岚禾便民通', width / 2, height * 0.53 + 20 * (1 - a1));
    // Starts at 1.8 s, just as the title has settled, and is complete at 2.8 s, which leaves about
    // two seconds of the finished card.
    const a2 = ease((t - 1.8) / 1.0);
    ctx.globalAlpha = a2;
    ctx.font = `28px ${font}`;
    ctx.fillStyle = 'rgba(255,255,255,0.92)';
    ctx.fillText('健康服务  触手可及', width / 2, height * 0.6 + 16 * (1 - a2));
    ctx.globalAlpha = a2 * 0.8;
    ctx.fillRect(width / 2 - 30, height * 0.64, 60, 4);
    // The next frame begins by filling the background. With the underline's opacity still set,
    // that fill would be see-through, and earlier frames would shine through.
    ctx.globalAlpha = 1;
  }

  return window.recordCanvas(canvas, draw, { seconds, fps, bitrate });
}

async function recordVideo(browser) {
  // recordInPage ends in a call to window.recordCanvas, so the recorder has to be installed on
  // this same page before evaluate runs.
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
  await installRecorder(page);
  // Only serialisable data can cross into the page, which is why the leaf travels as a path string
  // and becomes a Path2D there.
  const { base64, type } = await page.evaluate(recordInPage, {
    ...VIDEO,
    leaf: LEAF_PATH,
    font: FONT,
    bg: BG,
    accent: ACCENT,
  });
  // The recording is already in Node as base64 text, so the page is no longer needed;
  // writeRecording is given the browser, not this page.
  await page.close();
  await mkdir(MEDIA_DIR, { recursive: true });
  const out = join(MEDIA_DIR, 'welcome.webm');
  // Let Chromium find the real length of the recording, then stamp it in.
  const { bytes, info } = await writeRecording(browser, out, base64);
  console.log(
    `src/media/welcome.webm  ${(bytes / 1024).toFixed(1)} KB  ${type}  ` +
      `${info.width}x${info.height}  duration ${info.reported} s (measured ${info.measured} s)`,
  );
}

/**
 * Without an argument both parts run. A word other than all, images or video matches neither test
 * below, so the browser opens and closes with nothing drawn.
 */
const what = process.argv[2] ?? 'all';
/**
 * The flag lets media start playing without a click, which no one is there to give in a headless
 * run.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--autoplay-policy=no-user-gesture-required'],
});
// The finally block closes Chromium even when drawing throws, so no browser process is left
// running; the error still ends the script.
try {
  if (what === 'all' || what === 'images') await drawImages(browser);
  if (what === 'all' || what === 'video') await recordVideo(browser);
} finally {
  await browser.close();
}
