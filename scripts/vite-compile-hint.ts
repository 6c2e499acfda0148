// A build plugin shared by the app and its benchmark reference page.
import type { Plugin } from 'vite';

/**
 * The entry runs at every launch: a compile hint as its first line lets the
 * engine compile all of it while it streams in, off the main thread, instead
 * of function by function on first call.
 */
export const compileEntryEagerly = (): Plugin => ({
  name: 'lh-compile-entry-eagerly',
  apply: 'build',
  enforce: 'post',
  generateBundle: {
    // after the build's own rewriting of the chunk, so that the hint stays the first line
    order: 'post',
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
      }
    },
  },
});
