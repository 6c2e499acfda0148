// A build plugin: the document's first frame waits for the entry.
import type { Plugin } from 'vite';
import { entryElement } from './vite-entry-element.ts';

/**
 * Marks the entry's script element render-blocking. Before the entry has run
 * the document is an empty host, and every frame painted then (a blank one, or
 * two) is main-thread work right where the entry waits to start; the first
 * frame now shows the first screen. A browser that does not know the
 * attribute paints as before, and a failed load unblocks rendering as well.
 */
export const entryBlocksRender = (): Plugin => ({
  name: 'lh-entry-blocks-render',
  apply: 'build',
  transformIndexHtml: {
    // after the build has written the entry's element into the head
    order: 'post',
    handler(html) {
      const { start, tag } = entryElement(html, 'entryBlocksRender');
      if (/\sblocking=/.test(tag)) return html;
      const at = start + '<script type="module"'.length;
      return html.slice(0, at) + ' blocking="render"' + html.slice(at);
    },
  },
});
