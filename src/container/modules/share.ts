import type { WxModule } from '../types';

/**
 * Sharing a web page to the chat app. In a browser the system share sheet stands in
 * for the chat app: it is "installed" when the browser can share. It takes no
 * thumbnail.
 */

/** What the sharer needs of the browser; a test passes its own. */
export interface ShareHost {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
}

const SHARE_DONE = 0;
const SHARE_FAILED = 1;
const SHARE_CANCELLED = 2;

export function createWx(host: ShareHost | undefined = typeof navigator === 'undefined' ? undefined : (navigator as ShareHost)): WxModule {
  const isInstalled = () => typeof host?.share === 'function';
  return {
    isInstalled,
    async shareWebpage(page) {
      if (!isInstalled()) return SHARE_FAILED;
      try {
        await host!.share!({ title: page.title, text: page.description, url: page.contentUrl });
        return SHARE_DONE;
      } catch (err) {
        return (err as { name?: string } | null)?.name === 'AbortError' ? SHARE_CANCELLED : SHARE_FAILED;
      }
    },
  };
}
