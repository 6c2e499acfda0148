// The toast, loaded apart from the entry: the first screen shows none, and the
// code arrives in idle time after start-up (see warmDialogs) or on first use.
import { showToast } from 'vant';
import 'vant/es/toast/style';
import type { Dialogs } from './types';

const POSITION = { top: 'top', middle: 'middle', bottom: 'bottom' } as const;

export function toast(host: HTMLElement, { text, duration, location }: Parameters<Dialogs['toast']>[0]) {
  showToast({ message: text, duration, position: POSITION[location] ?? 'bottom', teleport: host, className: 'lh-toast' });
  // a toast is a status message, read out as it comes, not a dialog to tab into;
  // the one toast element is kept and reused, so what it says next is announced too
  for (const el of host.querySelectorAll<HTMLElement>('.lh-toast')) {
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    el.setAttribute('aria-atomic', 'true');
    el.removeAttribute('tabindex');
  }
}
