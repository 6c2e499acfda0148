// Sharing a web page to the chat app. In a browser the system share sheet stands in for
// the chat app: it is "installed" when the browser can share.

/** The result codes the reader reads: 0 shared, 2 cancelled, any other failed. */
export const SHARE_DONE = 0;
export const SHARE_FAILED = 1;
export const SHARE_CANCELLED = 2;

export interface WebPageShare {
  title: string;
  description: string;
  /** the thumbnail picture; the system sheet takes none */
  thumb?: string;
  contentUrl: string;
}

/** What the sharer needs of the browser; a test passes its own. */
export interface ShareHost {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
}

const browserHost = (): ShareHost | undefined => (typeof navigator === 'undefined' ? undefined : (navigator as ShareHost));

/** True when the chat app (here: the browser's share sheet) is there. */
export function isShareInstalled(host: ShareHost | undefined = browserHost()): boolean {
  return typeof host?.share === 'function';
}

/** Shares a web page; resolves to its result code, never rejects. */
export async function shareWebPage(page: WebPageShare, host: ShareHost | undefined = browserHost()): Promise<number> {
  if (!isShareInstalled(host)) return SHARE_FAILED;
  try {
    await host!.share!({ title: page.title, text: page.description, url: page.contentUrl });
    return SHARE_DONE;
  } catch (err) {
    return (err as { name?: string } | null)?.name === 'AbortError' ? SHARE_CANCELLED : SHARE_FAILED;
  }
}
