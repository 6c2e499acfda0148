/**
 * Carousels and tickers that move of themselves. Nothing moves for a resident
 * who asked the system for less motion; anywhere else the motion rests while a
 * pointer is over it or the focus is in it, so it can be read, and goes on
 * when they leave (a finger's tap passes: the motion goes on after it).
 * A resident stops it for good with its pause control (`MotionToggle`): a
 * press there is a choice that outweighs the pointer and the focus on the
 * control itself, so "播放" plays at once under the finger or the keyboard.
 */
import { ref } from 'vue';
import type { PageContext } from '@/container/types';

export interface Motion {
  /** the period to pass to a carousel's autoplay: 0 while it must rest */
  autoplay(ms: number): number;
  /** true while the motion must rest */
  readonly still: boolean;
  /** false for a resident who asked for less motion: there is nothing to pause */
  readonly moves: boolean;
  /** true once the resident paused it, until they play it again */
  readonly paused: boolean;
  /** the pause control's press */
  toggle(): void;
  /** listeners for the moving element */
  hold: {
    onPointerenter(): void;
    onPointerleave(): void;
    onFocusin(): void;
    onFocusout(e: FocusEvent): void;
  };
}

export function useMotion(ctx: PageContext): Motion {
  const pointer = ref(false);
  const focus = ref(false);
  const paused = ref(false);
  const reduced = ctx.device.reducedMotion;
  const still = () => reduced || paused.value || pointer.value || focus.value;
  return {
    autoplay: (ms) => (still() ? 0 : ms),
    get still() {
      return still();
    },
    moves: !reduced,
    get paused() {
      return paused.value;
    },
    toggle() {
      paused.value = !paused.value;
      // the holds come back with the next enter or focus
      pointer.value = false;
      focus.value = false;
    },
    hold: {
      onPointerenter: () => void (pointer.value = true),
      onPointerleave: () => void (pointer.value = false),
      onFocusin: () => void (focus.value = true),
      onFocusout(e) {
        const into = e.relatedTarget;
        const el = e.currentTarget;
        if (el && into && (el as { contains?(n: unknown): boolean }).contains?.(into)) return;
        focus.value = false;
      },
    },
  };
}
