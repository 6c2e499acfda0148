import type { Directive } from 'vue';

/**
 * A page's own modal layer takes the focus when it appears, so a keyboard or
 * screen-reader user lands in it rather than behind it. (A popup of the UI kit
 * does the same itself when given `:tabindex="0"`.)
 */
export const vModalFocus: Directive<HTMLElement> = {
  mounted: (el) => el.focus({ preventScroll: true }),
};
