import type { ModuleHost, MoviePlayerModule } from '../types';
import MoviePlayer from './MoviePlayer.vue';
import { singleWidget } from './widget';

/**
 * The movie player of a browser: our own controls over a `<video>`, laid in the
 * calling page at its rectangle. Rotation follows the browser; a browser may
 * refuse to start a movie by itself, and the play button still works then.
 */
export function createMoviePlayer(host: ModuleHost): MoviePlayerModule {
  const widget = singleWidget<{ play(): void; pause(): void }>(host);
  return {
    open(opts, onEvent) {
      const player = widget.open(MoviePlayer, {
        src: opts.src,
        title: opts.title,
        rect: opts.rect,
        onBack: () => onEvent({ eventType: 'back' }),
        onCustom: () => onEvent({ eventType: 'custom' }),
      });
      if (opts.autoPlay) player.play();
      queueMicrotask(() => onEvent({ eventType: 'show' }));
    },
    play: () => widget.shown?.play(),
    pause: () => widget.shown?.pause(),
    close: widget.close,
  };
}
