// A build plugin: the launch's first requests leave with the document.
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { endpointUrl, type EndpointKey } from '../src/common/endpoints.ts';
import { tokenHeaders } from '../src/common/headers.ts';
import { BUILD_ORIGIN, earlyScript, TOKEN_VALUE } from '../src/container/early.ts';
import { storageKey } from '../src/container/prefs.ts';
import { addressOverrides, readSettings } from '../src/container/settings.ts';
import { entryElement } from './vite-entry-element.ts';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = Extract<OutputBundle[string], { type: 'chunk' }>;

/** What a launch with a stored token sends ahead: wrapper calls, and the code of pages (their source files). */
export interface SignedInAhead {
  keys: EndpointKey[];
  pages: string[];
}

/** The chunks a page's chunk imports, itself included, and their style sheets; the entry's own are left out. */
function chunkFiles(bundle: OutputBundle, page: string): { modules: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const start = chunks.find((c) => c.facadeModuleId?.endsWith(page));
  if (!start) throw new Error(`sendEarly: no chunk of ${page}`);
  const modules = new Set<string>();
  const styles = new Set<string>();
  const visit = (c: OutputChunk) => {
    if (c.isEntry || modules.has(c.fileName)) return;
    modules.add(c.fileName);
    for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const name of c.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(start);
  return { modules: [...modules], styles: [...styles] };
}

/**
 * Puts the script that sends `keys` into the document's head. The addresses
 * come from the build's settings as the app reads them; a build whose server
 * base the app would refuse sends nothing early. Outside production the query
 * may name other servers or another start page, and nothing is sent then.
 * With a token stored, `signedIn`'s calls go too, with the wrapper's headers,
 * and its pages' code is fetched as module preloads: the first page's at once,
 * the others' once those calls have answered.
 */
export const sendEarly = (keys: EndpointKey[], signedIn?: SignedInAhead): Plugin => {
  let make: ((bundle?: OutputBundle) => string) | undefined;
  return {
    name: 'lh-send-early',
    configResolved(config) {
      const env = { ...config.env, MODE: config.mode };
      let settings: ReturnType<typeof readSettings>;
      try {
        settings = readSettings(env, '', BUILD_ORIGIN);
      } catch {
        // a server base the app refuses to use: nothing goes early either
        make = undefined;
        return;
      }
      const base = config.base;
      make = (bundle) => {
        // each page's files that no page before it brings
        const seen = new Set<string>();
        const files =
          signedIn && bundle
            ? signedIn.pages.map((page) => {
                const found = chunkFiles(bundle, page);
                const fresh = (list: string[]) => list.filter((f) => !seen.has(f) && seen.add(f)).map((f) => base + f);
                return { modules: fresh(found.modules), styles: fresh(found.styles) };
              })
            : [];
        return earlyScript(
          keys.map((key) => endpointUrl(key, settings)),
          addressOverrides(config.mode),
          signedIn && {
            tokenKey: storageKey('token'),
            urls: signedIn.keys.map((key) => endpointUrl(key, settings)),
            headers: tokenHeaders(TOKEN_VALUE),
            files,
          },
        );
      };
    },
    transformIndexHtml: {
      // right after the entry's own script element: the entry is asked for first, and the
      // request goes out before the style sheet is parsed (a script after it would wait for it)
      order: 'post',
      handler(html, ctx) {
        if (!make) return html;
        const { end } = entryElement(html, 'sendEarly');
        return html.slice(0, end) + `\n    <script>${make(ctx.bundle)}</script>` + html.slice(end);
      },
    },
  };
};
