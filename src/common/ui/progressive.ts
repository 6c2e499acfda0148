// A long list built a few rows per frame. The rows a screen starts with are there in its
// first frame; the rest follow once that frame is painted, a few more after each frame and
// behind input, so neither the first screen nor a page of rows that arrives waits for one
// long task, and a tap meanwhile waits for no row.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue';
import type { PageContext } from '@/container/types';

export interface ProgressiveRows<T> {
  /** the rows to render: all of them once the building has caught up */
  shown: ComputedRef<readonly T[]>;
}

/**
 * `rows` shown `first` at once and then `step` more after each painted frame.
 * A list that shrinks (a reload, another category) starts again from `first`.
 */
export function progressiveRows<T>(ctx: Pick<PageContext, 'idleAfterPaint'>, rows: () => readonly T[], first: number, step: number): ProgressiveRows<T> {
  const limit = ref(first);
  let growing = false;

  function grow() {
    growing = false;
    if (limit.value >= rows().length) return;
    limit.value += step;
    schedule();
  }

  function schedule() {
    if (growing || limit.value >= rows().length) return;
    growing = true;
    ctx.idleAfterPaint(grow);
  }

  watch(
    () => rows().length,
    (n, before) => {
      if (n < (before ?? 0)) limit.value = first;
      schedule();
    },
    { immediate: true },
  );

  return { shown: computed(() => (limit.value >= rows().length ? rows() : rows().slice(0, limit.value))) };
}

/**
 * Whether a part that is costly to build is built: once `ready` holds (at once without it) and a
 * frame without it has been painted, behind input and the page's other tasks. A carousel measures
 * the page as it starts (a layout forced in the middle of the first screen's building); until then
 * a still of its first picture stands in its place.
 */
export function builtAfterPaint(ctx: Pick<PageContext, 'idleAfterPaint'>, ready?: () => boolean): Readonly<Ref<boolean>> {
  const built = ref(false);
  if (!ready) {
    ctx.idleAfterPaint(() => (built.value = true));
    return built;
  }
  let asked = false;
  watch(
    ready,
    (now) => {
      if (!now || asked) return;
      asked = true;
      ctx.idleAfterPaint(() => (built.value = true));
    },
    { immediate: true },
  );
  return built;
}
