import { onScopeDispose, watch, type Directive } from 'vue';
import { usePage } from '@/container/page';

/**
 * A page's own modal layer takes the focus when it appears, so a keyboard or
 * screen-reader user lands in it rather than behind it. (A popup of the UI kit
 * does the same itself when given `:tabindex="0"`.)
 */
export const vModalFocus: Directive<HTMLElement> = {
  mounted: (el) => el.focus({ preventScroll: true }),
};

export { QUIET_SHADE } from '@/container/shade';

/**
 * The UI library's picker columns are lists of buttons: `v-picker-lists` on a picker takes the
 * list role off them, so that each option is a button and no list holds anything but items.
 */
const listsOff = (el: HTMLElement) => el.querySelectorAll('ul').forEach((ul) => ul.setAttribute('role', 'presentation'));
export const vPickerLists: Directive<HTMLElement> = { mounted: listsOff, updated: listsOff };

/**
 * While `shown()` holds, the Back key closes this popup of the page with
 * `close`, which does what the popup's own close or cancel control does (never
 * its affirmative button), instead of closing the window beneath. Called in a
 * component's setup; an overlay frame that is up for its whole life leaves out
 * `shown`.
 */
export function useBackCloses(close: () => void, shown: () => boolean = () => true): void {
  const ctx = usePage();
  let off: (() => void) | undefined;
  watch(
    shown,
    (up) => {
      off?.();
      off = up ? ctx.addBackLayer(close) : undefined;
    },
    { immediate: true },
  );
  onScopeDispose(() => off?.());
}
