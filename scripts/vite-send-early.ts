// A build plugin: the launch's first requests leave with the document.
import type { Plugin } from 'vite';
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

/**
 * Puts the script that sends `keys` into the document's head. The addresses
 * come from the build's settings as the app reads them; a build whose server
 * base the app would refuse sends nothing early. Outside production the query
 * may name other servers or another start page, and nothing is sent then.
 * With a token stored, `signedIn`'s calls go too, with the wrapper's headers and
 * their bodies as the app writes them (for a guest, those a guest makes).
 */
export const sendEarly = (keys: EndpointKey[], signedIn?: readonly SignedInCall[]): Plugin => {
  let make: (() => string) | undefined;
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
      make = () =>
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
          },
        );
    },
    transformIndexHtml: {
      // right after the entry's own script element: the entry is asked for first, and the
      // request goes out before the style sheet is parsed (a script after it would wait for it)
      order: 'post',
      handler(html) {
        if (!make) return html;
        const { end } = entryElement(html, 'sendEarly');
        return html.slice(0, end) + `\n    <script>${make()}</script>` + html.slice(end);
      },
    },
  };
};
