import { createApp } from 'vue';
import type { ModuleHost, MoviePlayerModule } from '../types';
import MoviePlayer from './MoviePlayer.vue';

/**
 * The movie player of a browser: our own controls over a `<video>`, laid in the
 * calling page at its rectangle. Rotation follows the browser; a browser may
 * refuse to start a movie by itself, and the play button still works then.
 */
export function createMoviePlayer(host: ModuleHost): MoviePlayerModule {
  let shown: { unmount(): void; el: HTMLElement; player: { play(): void; pause(): void } } | undefined;
  const close = () => {
    shown?.unmount();
    shown?.el.remove();
    shown = undefined;
  };
  host.onClose(close);
  return {
    open(opts, onEvent) {
      close();
      const el = host.el.ownerDocument.createElement('div');
      host.el.appendChild(el);
      const app = createApp(MoviePlayer, {
        src: opts.src,
        title: opts.title,
        rect: opts.rect,
        onBack: () => onEvent({ eventType: 'back' }),
        onCustom: () => onEvent({ eventType: 'custom' }),
      });
      const player = app.mount(el) as unknown as { play(): void; pause(): void };
      shown = { unmount: () => app.unmount(), el, player };
      if (opts.autoPlay) player.play();
      queueMicrotask(() => onEvent({ eventType: 'show' }));
    },
    play: () => shown?.player.play(),
    pause: () => shown?.player.pause(),
    close,
  };
}
