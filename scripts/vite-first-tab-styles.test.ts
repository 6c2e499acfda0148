/*
 * Checks how the first tab's style sheets are folded into the entry's, on a hand-made bundle
 * instead of a real build. A small graph of chunks and sheets is passed to moveFirstTabStyles,
 * which changes it in place and hands the merged sheet to a callback. The assertions then read the
 * returned list, the callback's record and the altered bundle.
 */
import { describe, expect, it } from 'vitest';
import { moveFirstTabStyles, type Bundle } from './vite-first-tab-styles.ts';

const chunk = (fileName: string, imports: string[], css: string[], extra: { isEntry?: boolean; facadeModuleId?: string } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: extra.isEntry ?? false,
  facadeModuleId: extra.facadeModuleId ?? null,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});
const asset = (fileName: string, source: string) => ({ type: 'asset' as const, fileName, source });

/** an entry, the home tab with a card shared by another page, and that page */
function bundle(): Bundle {
  // Vue is reachable from both the entry and the home tab, so it is skipped; the card is reachable
  // from home but not from the entry, so its sheet moves.
  return {
    'assets/index-AAAAAAAA.js': chunk('assets/index-AAAAAAAA.js', ['assets/vue-VVVVVVVV.js'], ['assets/index-EEEEEEEE.css'], { isEntry: true }),
    'assets/vue-VVVVVVVV.js': chunk('assets/vue-VVVVVVVV.js', [], []),
    'assets/home-HHHHHHHH.js': chunk('assets/home-HHHHHHHH.js', ['assets/card-CCCCCCCC.js', 'assets/vue-VVVVVVVV.js'], ['assets/home-HHHHHHHH.css'], {
      facadeModuleId: '/app/src/pages/home/index.vue',
    }),
    'assets/card-CCCCCCCC.js': chunk('assets/card-CCCCCCCC.js', [], ['assets/card-CCCCCCCC.css']),
    'assets/bright-BBBBBBBB.js': chunk('assets/bright-BBBBBBBB.js', ['assets/card-CCCCCCCC.js'], ['assets/bright-BBBBBBBB.css', 'assets/card-CCCCCCCC.css']),
    'assets/index-EEEEEEEE.css': asset('assets/index-EEEEEEEE.css', '.e{}'),
    'assets/home-HHHHHHHH.css': asset('assets/home-HHHHHHHH.css', '.h{}'),
    'assets/card-CCCCCCCC.css': asset('assets/card-CCCCCCCC.css', '.c{}'),
    'assets/bright-BBBBBBBB.css': asset('assets/bright-BBBBBBBB.css', '.b{}'),
  };
}

describe('the first tab’s style sheets in the entry’s', () => {
  it('appends them to the entry’s sheet under a name of its new content; no chunk asks for them any more', () => {
    const b = bundle();
    const emitted: Record<string, string> = {};
    // The callback only records the merged sheet and doesn't add it to the bundle, which is why
    // the new name is missing from the bundle's files below.
    const moved = moveFirstTabStyles(b, '/src/pages/home/index.vue', (name, source) => (emitted[name] = source));
    // The walk starts at the home chunk and then follows its imports, so home's sheet comes before
    // the card's; the merged text keeps that order after the entry's own rules.
    expect(moved).toEqual(['assets/home-HHHHHHHH.css', 'assets/card-CCCCCCCC.css']);
    const [name] = Object.keys(emitted);
    expect(name).toMatch(/^assets\/index-[A-Za-z0-9_-]{8}\.css$/);
    expect(name).not.toBe('assets/index-EEEEEEEE.css');
    expect(emitted[name]).toBe('.e{}.h{}.c{}');
    const css = (file: string) => [...(b[file] as ReturnType<typeof chunk>).viteMetadata.importedCss];
    expect(css('assets/index-AAAAAAAA.js')).toEqual([name]);
    expect(css('assets/home-HHHHHHHH.js')).toEqual([]);
    // another page with the shared card keeps its own sheet and finds the card's in the entry's
    expect(css('assets/bright-BBBBBBBB.js')).toEqual(['assets/bright-BBBBBBBB.css']);
    expect(Object.keys(b).filter((f) => f.endsWith('.css'))).toEqual(['assets/bright-BBBBBBBB.css']);
  });

  // No chunk's module path ends with this page, so the function returns before changing anything.
  // The keys are compared with a fresh bundle because the one passed in is open to mutation.
  it('leaves a bundle without the page alone', () => {
    const b = bundle();
    const emitted: string[] = [];
    expect(moveFirstTabStyles(b, '/src/pages/none.vue', (name) => emitted.push(name))).toEqual([]);
    expect([emitted, Object.keys(b)]).toEqual([[], Object.keys(bundle())]);
  });
});
