// A build plugin: the launch's first requests leave with the document.
import type { Plugin, Rollup } from 'vite';
import { endpointUrl, type EndpointKey } from '../src/common/endpoints.ts';
import { GUEST_MARKER } from '../src/common/guest-marker.ts';
import { tokenHeaders } from '../src/common/headers.ts';
import { envelopeBody, type RequestEnvelope } from '../src/common/types.ts';
import { BUILD_ORIGIN, earlyScript, TOKEN_VALUE, wireBody } from '../src/container/early.ts';
import { storageKey } from '../src/container/prefs.ts';
import { addressOverrides, readSettings } from '../src/container/settings.ts';
import { entryElement } from './vite-entry-element.ts';

/** A call of the signed-in launch: its endpoint, its body, whether a guest makes it too. */
export interface SignedInCall {
  key: EndpointKey;
  request?: RequestEnvelope;
  member?: boolean;
}

/** The WOFF2 fonts that the entry's style sheets name, addressed as the document does. */
export function entryFonts(bundle: Rollup.OutputBundle, base: string): string[] {
  const fonts = new Set<string>();
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      const sheet = bundle[css];
      if (sheet?.type !== 'asset') continue;
      const text = typeof sheet.source === 'string' ? sheet.source : Buffer.from(sheet.source).toString('utf8');
      for (const m of text.matchAll(/url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/g)) {
        const name = m[1].split('/').pop()!;
        const file = Object.keys(bundle).find((f) => f === name || f.endsWith('/' + name));
        if (file) fonts.add(base + file);
      }
    }
  }
  return [...fonts];
}

/**
 * Puts the script that sends `keys` into the document's head. The addresses
 * come from the build's settings as the app reads them; a build whose server
 * base the app would refuse sends nothing early. Outside production the query
 * may name other servers or another start page, and nothing is sent then.
 * With a token stored, `signedIn`'s calls go too, with the wrapper's headers and
 * their bodies as the app writes them (for a guest, those a guest makes), and the
 * fonts of the entry's style sheets are preloaded: the first tab shows the icon font.
 */
export const sendEarly = (keys: EndpointKey[], signedIn?: readonly SignedInCall[]): Plugin => {
  let make: ((fonts: string[]) => string) | undefined;
  let base = '/';
  return {
    name: 'lh-send-early',
    configResolved(config) {
      base = config.base;
      const env = { ...config.env, MODE: config.mode };
      let settings: ReturnType<typeof readSettings>;
      try {
        settings = readSettings(env, '', BUILD_ORIGIN);
      } catch {
        // a server base the app refuses to use: nothing goes early either
        make = undefined;
        return;
      }
      make = (fonts) =>
        earlyScript(
          keys.map((key) => endpointUrl(key, settings)),
          addressOverrides(config.mode),
          signedIn && {
            tokenKey: storageKey('token'),
            requests: signedIn.map((call) => ({
              url: endpointUrl(call.key, settings),
              body: wireBody(envelopeBody(call.request)),
              member: call.member,
            })),
            headers: tokenHeaders(TOKEN_VALUE),
            guestToken: GUEST_MARKER,
            fonts,
          },
        );
    },
    transformIndexHtml: {
      // right after the entry's own script element: the entry is asked for first, and the
      // request goes out before the style sheet is parsed (a script after it would wait for it)
      order: 'post',
      handler(html, ctx) {
        if (!make) return html;
        const { end } = entryElement(html, 'sendEarly');
        const script = make(ctx.bundle ? entryFonts(ctx.bundle, base) : []);
        return html.slice(0, end) + `\n    <script>${script}</script>` + html.slice(end);
      },
    },
  };
};
