/*
 * Checks which font addresses entryFonts returns for a hand-built bundle in which two chunks
 * import one style sheet each and only one chunk is the entry.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { entryFonts } from './vite-send-early.ts';

const chunk = (fileName: string, css: string[], isEntry = false) => ({ type: 'chunk', fileName, isEntry, viteMetadata: { importedCss: new Set(css) } });
const asset = (fileName: string, source: string | Uint8Array) => ({ type: 'asset', fileName, source });

describe('fonts preloaded with the document', () => {
  it("are the WOFF2 files the entry's style sheets name, and no other page's", () => {
    // The entry's sheet is given as bytes, so its source has to be decoded before the search; its
    // .woff and .png addresses must be passed over.
    const bundle = {
      'assets/index-A.js': chunk('assets/index-A.js', ['assets/index-E.css'], true),
      'assets/map-M.js': chunk('assets/map-M.js', ['assets/map-M.css']),
      'assets/index-E.css': asset(
        'assets/index-E.css',
        new TextEncoder().encode('@font-face{src:url("./font-1.woff2") format("woff2"),url(./font-1.woff) format("woff")}.a{background:url(./bg.png)}'),
      ),
      'assets/map-M.css': asset('assets/map-M.css', '@font-face{src:url(./font-2.woff2)}'),
      'assets/font-1.woff2': asset('assets/font-1.woff2', ''),
      'assets/font-2.woff2': asset('assets/font-2.woff2', ''),
    } as unknown as Rollup.OutputBundle;
    expect(entryFonts(bundle, '/')).toEqual(['/assets/font-1.woff2']);
    // The sheet's ./font-1.woff2 is matched by file name to assets/font-1.woff2, then the base
    // goes in front.
    expect(entryFonts(bundle, '/app/')).toEqual(['/app/assets/font-1.woff2']);
  });
});
