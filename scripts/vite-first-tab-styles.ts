// A build plugin: the style sheets of the daily start's first tab are part of the entry's.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** What this step reads and changes of the bundle: chunks with the style sheets they load, and assets. */
interface Chunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
interface Asset {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}
export type Bundle = Record<string, Chunk | Asset | { type: string; fileName: string }>;

const text = (source: string | Uint8Array) => (typeof source === 'string' ? source : Buffer.from(source).toString('utf8'));

/**
 * Appends to the entry's style sheet the sheets of the chunk built from `page` (a source path's
 * end) and of the chunks it imports statically that the entry does not bring. No chunk asks for
 * those sheets any more, and they leave the bundle; the entry's sheet takes a name from its new
 * content, as the bundler names files, so that a cached copy under the old name is never taken
 * for it. Returns the sheets moved, or nothing when there is no such page or entry sheet.
 */
export function moveFirstTabStyles(bundle: Bundle, page: string, emit: (fileName: string, source: string) => void): string[] {
  const chunks = new Map<string, Chunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item as Chunk);
  const reach = (start: string[]) => {
    const seen = new Set<string>();
    const todo = [...start];
    while (todo.length > 0) {
      const name = todo.pop()!;
      if (seen.has(name) || !chunks.has(name)) continue;
      seen.add(name);
      todo.push(...chunks.get(name)!.imports);
    }
    return seen;
  };
  const entry = [...chunks.values()].find((c) => c.isEntry);
  const tab = [...chunks.values()].find((c) => c.facadeModuleId?.endsWith(page));
  const sheetName = entry && [...(entry.viteMetadata?.importedCss ?? [])][0];
  const sheet = sheetName ? bundle[sheetName] : undefined;
  if (!entry || !tab || !sheetName || sheet?.type !== 'asset') return [];
  const inEntry = reach([entry.fileName]);
  const moved: string[] = [];
  for (const name of reach([tab.fileName])) {
    if (inEntry.has(name)) continue;
    for (const css of chunks.get(name)!.viteMetadata?.importedCss ?? []) {
      if (css !== sheetName && bundle[css]?.type === 'asset' && !moved.includes(css)) moved.push(css);
    }
  }
  if (moved.length === 0) return [];
  const source = [text((sheet as Asset).source), ...moved.map((css) => text((bundle[css] as Asset).source))].join('');
  for (const c of chunks.values()) for (const css of moved) c.viteMetadata?.importedCss.delete(css);
  for (const css of moved) delete bundle[css];
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
  const renamed = sheetName.replace(/-[A-Za-z0-9_-]+\.css$/, `-${hash}.css`);
  delete bundle[sheetName];
  emit(renamed, source);
  entry.viteMetadata!.importedCss.delete(sheetName);
  entry.viteMetadata!.importedCss.add(renamed);
  return moved;
}

/**
 * The bundler's loader of a lazy chunk appends the chunk's style sheets and asks for its code
 * only once they have loaded, and their load events wait for the frame that takes them in: for
 * the home tab, asked for once the tab bar is painted, that held its code back some 40 ms at 4×.
 * Its sheets (a few KB) come with the entry's instead, before the bundler writes the document's
 * links and the loaders' lists of sheets.
 */
export const firstTabStyles = (page: string): Plugin => ({
  name: 'lh-first-tab-styles',
  apply: 'build',
  generateBundle: {
    order: 'pre',
    handler(_options, bundle) {
      moveFirstTabStyles(bundle as unknown as Bundle, page, (fileName, source) => this.emitFile({ type: 'asset', fileName, source }));
    },
  },
});
