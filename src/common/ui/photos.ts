// The photo browser: the pictures of a goods or a store, full screen on black; a tap closes it.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import errImg from '@/image/dynamic/err-img.svg';

/** Opens the browser on `images` at `index`; an empty address shows the placeholder picture. */
export function openImgs(images: readonly string[], index: number): void {
  showImagePreview({
    images: images.map((a) => a || errImg),
    startPosition: Math.max(0, Math.min(index, images.length - 1)),
    closeOnClickImage: true,
    showIndex: images.length > 1,
  });
}
