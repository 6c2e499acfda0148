import { describe, expect, it } from 'vitest';
import { dropRemoteFonts } from './vite-local-fonts.ts';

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
});
