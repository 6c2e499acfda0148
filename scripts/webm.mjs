// Webm helpers for the recorded videos: MediaRecorder output lacks its duration.
import { readFile, writeFile } from 'node:fs/promises';

// Runs inside the page: calls `draw(t)` on every frame for `seconds` while MediaRecorder
// captures the canvas, and resolves with the webm as base64.
async function recordCanvas(canvas, draw, { seconds, fps, bitrate }) {
  draw(0);
  const stream = canvas.captureStream(fps);
  const type = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm'].find((m) => MediaRecorder.isTypeSupported(m));
  const rec = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: bitrate });
  const chunks = [];
  rec.ondataavailable = (e) => e.data.size && chunks.push(e.data);
  const done = new Promise((resolve) => (rec.onstop = resolve));
  rec.start(250);
  const start = performance.now();
  await new Promise((resolve) => {
    const tick = () => {
      const t = (performance.now() - start) / 1000;
      draw(Math.min(t, seconds));
      if (t < seconds) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
  rec.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return { base64: btoa(bin), type };
}

/** Makes `window.recordCanvas(canvas, draw, {seconds, fps, bitrate})` available to the page's scripts. */
export async function installRecorder(page) {
  await page.addScriptTag({ content: `window.recordCanvas = ${recordCanvas.toString()};` });
}

// MediaRecorder leaves the Duration out of the webm Info block, so players
// report Infinity until they have read the whole file. Insert it.
function readVint(buf, pos, keepMarker) {
  const first = buf[pos];
  let len = 1;
  while (len <= 8 && !(first & (0x80 >> (len - 1)))) len++;
  let value = keepMarker ? first : first & (0xff >> len);
  for (let i = 1; i < len; i++) value = value * 256 + buf[pos + i];
  return { value, len };
}

export function addWebmDuration(buf, ms) {
  const SEGMENT = 0x18538067;
  const INFO = 0x1549a966;
  let pos = 0;
  const header = readVint(buf, pos, true);
  const headerSize = readVint(buf, pos + header.len);
  pos += header.len + headerSize.len + headerSize.value;
  const seg = readVint(buf, pos, true);
  if (seg.value !== SEGMENT) return buf;
  const segSize = readVint(buf, pos + seg.len);
  pos += seg.len + segSize.len;
  // Segment size is "unknown" in a live recording, so only Info needs resizing.
  while (pos < buf.length) {
    const id = readVint(buf, pos, true);
    const size = readVint(buf, pos + id.len);
    if (id.value === INFO) {
      const bodyStart = pos + id.len + size.len;
      const body = buf.subarray(bodyStart, bodyStart + size.value);
      // TimecodeScale defaults to 1 ms, which Chromium uses.
      const dur = Buffer.alloc(11);
      dur.writeUInt16BE(0x4489, 0);
      dur[2] = 0x88;
      dur.writeDoubleBE(ms, 3);
      const newSize = body.length + dur.length;
      const sizeBytes = Buffer.alloc(8);
      sizeBytes[0] = 0x01;
      sizeBytes.writeUIntBE(newSize, 2, 6);
      return Buffer.concat([
        buf.subarray(0, pos),
        buf.subarray(pos, pos + id.len),
        sizeBytes,
        body,
        dur,
        buf.subarray(bodyStart + size.value),
      ]);
    }
    if (size.value <= 0) break;
    pos += id.len + size.len + size.value;
  }
  return buf;
}

/** What Chromium reports and measures for a webm file. */
export async function measureDuration(browser, file) {
  const page = await browser.newPage();
  const b64 = (await readFile(file)).toString('base64');
  const result = await page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(new Blob([bytes], { type: 'video/webm' }));
    await new Promise((ok, fail) => {
      video.onloadedmetadata = ok;
      video.onerror = () => fail(new Error('video failed to load'));
    });
    const reported = video.duration;
    let measured = reported;
    if (!Number.isFinite(reported)) {
      video.currentTime = 1e9;
      await new Promise((ok) => (video.ondurationchange = ok));
      measured = video.duration;
    }
    return { reported, measured, width: video.videoWidth, height: video.videoHeight };
  }, b64);
  await page.close();
  return result;
}

/** Writes a recording and stamps in the length Chromium measures for it; returns the bytes and what Chromium then reports. */
export async function writeRecording(browser, out, base64) {
  const raw = Buffer.from(base64, 'base64');
  await writeFile(out, raw);
  const first = await measureDuration(browser, out);
  const fixed = addWebmDuration(raw, first.measured * 1000);
  await writeFile(out, fixed);
  return { bytes: fixed.length, info: await measureDuration(browser, out) };
}
