/*
 * Checks the two text rewrites that keep fonts local: dropping a remote fallback from a font rule,
 * and turning an embedded font into a file. The first works on strings alone; the second writes to
 * a fresh temporary folder, so its results don't depend on earlier runs.
 */
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { dropRemoteFonts, fontFiles } from './vite-local-fonts.ts';

describe('fonts from the app itself', () => {
  it.each([
    [
      'the icon font as the UI library ships it',
      '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,d09G)format("woff2"),url(//at.alicdn.com/t/c/font_1.woff?t=17)format("woff")}.x{color:red}',
      '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,d09G)format("woff2")}.x{color:red}',
    ],
    [
      'an https fallback, quoted and spaced',
      "@font-face { src: url('/f.woff2') format('woff2'), url('https://cdn.example/f.woff') format('woff'); }",
      "@font-face { src: url('/f.woff2') format('woff2'); }",
    ],
  ])('drops the remote fallback of %s', (_what, css, expected) => {
    expect(dropRemoteFonts(css)).toBe(expected);
  });

  it('leaves own fonts and addresses outside font rules alone', () => {
    const css = '@font-face{src:url(/assets/a.woff2)format("woff2"),url(/assets/a.woff)format("woff")}.b{background:url(//img.example/b.png)}';
    expect(dropRemoteFonts(css)).toBe(css);
  });

  it('writes an embedded font to a file once, named by its content, and addresses it from the style sheet', () => {
    // The cache/fonts part doesn't exist yet, so fontFiles has to create the nested folders
    // itself.
    const dir = path.join(mkdtempSync(path.join(os.tmpdir(), 'lh-fonts-')), 'cache', 'fonts');
    const bytes = Buffer.from('wOF2 not really a font');
    const data = bytes.toString('base64');
    // The charset parameter before base64 must be accepted too, while the embedded picture outside
    // the font rule stays inline.
    const css = `@font-face{font-family:i;src:url(data:font/woff2;charset=utf-8;base64,${data})format("woff2")}.a{background:url(data:image/png;base64,iVBO)}`;
    // This resolves to lib/css beside cache, so the relative address climbs two levels:
    // ../../cache/fonts/.
    const from = path.join(dir, '..', '..', 'lib', 'css');
    const out = fontFiles(css, from, dir);
    const [name] = readdirSync(dir);
    expect(name).toMatch(/^font-[0-9a-f]{12}\.woff2$/);
    expect(readFileSync(path.join(dir, name))).toEqual(bytes);
    expect(out).toBe(`@font-face{font-family:i;src:url("../../cache/fonts/${name}")format("woff2")}.a{background:url(data:image/png;base64,iVBO)}`);
    // the same font again: the same file, nothing more written
    expect(fontFiles(css, from, dir)).toBe(out);
    expect(readdirSync(dir)).toEqual([name]);
  });
});

