// Tappable elements that are not controls (cards, pictures, rows, slides) made operable
// as buttons: a keyboard reaches them and a screen reader names them as buttons.
import { nextTick, ref, type Directive } from 'vue';

function onKeydown(e: KeyboardEvent) {
  // a control inside the element keeps its own keys
  if (e.target !== e.currentTarget || e.altKey || e.ctrlKey || e.metaKey) return;
  if (e.key === 'Enter') {
    e.preventDefault();
    if (!e.repeat) (e.currentTarget as HTMLElement).click();
  } else if (e.key === ' ') {
    // no scrolling: as with a button, the press comes when the key is let go
    e.preventDefault();
  }
}

function onKeyup(e: KeyboardEvent) {
  if (e.target !== e.currentTarget || e.key !== ' ') return;
  e.preventDefault();
  (e.currentTarget as HTMLElement).click();
}

/**
 * `v-press`: the element gets the button role (unless it has a role of its own) and a Tab
 * stop (unless it sets its own `tabindex`), and Enter or Space presses it as a tap would:
 * its click handler runs. Its accessible name comes from its text, a picture's `alt`, or
 * an `aria-label` it carries. `v-press="false"` leaves the element as it is (a picture that
 * leads somewhere on one screen and nowhere on another).
 */
export const vPress: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, binding) {
    if (binding.value === false) return;
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
    el.addEventListener('keydown', onKeydown);
    el.addEventListener('keyup', onKeyup);
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeydown);
    el.removeEventListener('keyup', onKeyup);
  },
};

interface SwipeHandle {
  prev(): void;
  next(): void;
  $el?: Element;
}

/**
 * A carousel's slides as one Tab stop: only the slide shown takes the focus (the others lie
 * outside the carousel's clip), the arrow keys show the one before or after it and move the
 * focus along, and the slide shown is named "第N张，共M张" after `what`. While the focus is in
 * the carousel its motion rests (see motion.ts), so the slide stays where the keyboard left it.
 */
export function useCarouselKeys(what: string, vertical = false) {
  const active = ref(0);
  const swipe = ref<SwipeHandle>();
  const [back, ahead] = vertical ? ['ArrowUp', 'ArrowDown'] : ['ArrowLeft', 'ArrowRight'];
  return {
    /** the van-swipe's template ref */
    swipe,
    /** the van-swipe's change event */
    onChange(index: number) {
      active.value = index;
      const root = swipe.value?.$el;
      if (!(root instanceof HTMLElement) || !root.matches(':focus-within')) return;
      void nextTick(() => root.querySelectorAll<HTMLElement>('.van-swipe-item')[index]?.focus({ preventScroll: true }));
    },
    /** the attributes of the slide at `index` of `count` */
    slide(index: number, count: number) {
      return {
        tabindex: index === active.value ? 0 : -1,
        'aria-label': `${what}第${index + 1}张，共${count}张`,
        onKeydown(e: KeyboardEvent) {
          if (e.key !== back && e.key !== ahead) return;
          e.preventDefault();
          if (e.key === ahead) swipe.value?.next();
          else swipe.value?.prev();
        },
      };
    },
  };
}
