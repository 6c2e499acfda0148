import { showImagePreview, type ImagePreviewOptions } from 'vant';
import 'vant/es/image-preview/style';
import { QUIET_SHADE } from '../shade';
import type { ModuleHost, PhotoBrowserModule } from '../types';

/**
 * The photo browser of a browser: the UI library's image preview over the whole
 * app. A tap on a picture is reported, not acted on; the page closes it. It goes
 * with the page that opened it.
 */
export function createPhotoBrowser(host: ModuleHost): PhotoBrowserModule {
  const doc = host.el.ownerDocument;
  let shown: { close(): void } | undefined;
  const close = () => {
    const s = shown;
    shown = undefined;
    s?.close();
  };
  host.onClose(close);
  return {
    open(opts, onEvent) {
      close();
      let index = Math.max(0, Math.min(opts.activeIndex, opts.images.length - 1));
      // the preview's own tap handling knows only touches: a click on it is the tap here
      const onClick = (e: Event) => {
        if ((e.target as Element | null)?.closest?.('.lh-photo-browser')) onEvent({ eventType: 'click', index });
      };
      // `overlayProps` reaches the preview's popup as an attribute of its own: the library's
      // type of these options leaves it out
      const options: Exclude<ImagePreviewOptions, string[]> & { overlayProps: Record<string, unknown> } = {
        images: opts.images.map((a) => a || opts.placeholderImg),
        startPosition: index,
        closeOnClickImage: false,
        closeOnClickOverlay: false,
        showIndex: opts.images.length > 1,
        className: 'lh-photo-browser',
        overlayStyle: { background: opts.bgColor },
        // the backdrop closes nothing here
        overlayProps: QUIET_SHADE,
        onChange: (i: number) => {
          index = i;
          onEvent({ eventType: 'change', index: i });
        },
        // closed by the library itself (the Back key): this opening is over
        onClose: () => {
          doc.removeEventListener('click', onClick);
          shown = undefined;
        },
      };
      const preview = showImagePreview(options) as { close(): void } | undefined;
      doc.addEventListener('click', onClick);
      // the library's pictures carry no text: each is named by its place among them
      const count = opts.images.length;
      setTimeout(() => {
        doc.querySelectorAll<HTMLImageElement>('.lh-photo-browser .van-image__img').forEach((img, i) => {
          if (!img.alt) img.alt = `图片${i + 1}，共${count}张`;
        });
      }, 0);
      shown = {
        close() {
          doc.removeEventListener('click', onClick);
          preview?.close();
        },
      };
    },
    close,
  };
}
