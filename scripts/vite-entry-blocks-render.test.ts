/*
 * Checks the HTML hook that makes the entry script render-blocking, by calling its handler
 * directly on small documents without running a build. The cases cover an unmarked entry, one
 * already marked and a document with no module script.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformHook } from 'vite';
import { entryBlocksRender } from './vite-entry-blocks-render.ts';

/**
 * The handler reads only its html argument, so an empty `this` and an empty context are enough to
 * call it.
 */
const transform = (html: string) => {
  const hook = entryBlocksRender().transformIndexHtml as { handler: IndexHtmlTransformHook };
  return hook.handler.call({} as never, html, {} as never);
};

const entry = '<script type="module" crossorigin src="/assets/index-abc.js"></script>';
const page = (tag: string) => `<head>\n    ${tag}\n    <link rel="stylesheet" href="/assets/index.css">\n  </head>`;

describe('the render-blocking entry', () => {
  it('marks the entry element once and leaves the rest of the document as it was', () => {
    const out = transform(page(entry));
    expect(out).toBe(page('<script type="module" blocking="render" crossorigin src="/assets/index-abc.js"></script>'));
  });

  it('leaves an entry that already says how it blocks', () => {
    const tag = '<script type="module" blocking="render" src="/assets/index-abc.js"></script>';
    expect(transform(page(tag))).toBe(page(tag));
  });

  // A plain script doesn't count as an entry: the lookup needs type="module" as the tag's first
  // attribute.
  it('fails the build when the document has no entry element', () => {
    expect(() => transform('<head><script src="/legacy.js"></script></head>')).toThrow(/entryBlocksRender: the document has no entry script/);
  });
});
