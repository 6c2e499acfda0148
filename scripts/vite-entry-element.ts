// Where the build wrote the entry's script element into the document, for the plugins that add to it.

/** The start and end of the entry's `<script type="module" …></script>`; a document without one fails the build. */
export function entryElement(html: string, plugin: string): { start: number; end: number; tag: string } {
  const entry = /<script type="module"[^>]*><\/script>/.exec(html);
  if (!entry) throw new Error(`${plugin}: the document has no entry script`);
  return { start: entry.index, end: entry.index + entry[0].length, tag: entry[0] };
}
