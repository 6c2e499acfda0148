import { showToast } from 'vant';
import 'vant/es/toast/style';
import type { Dialogs } from './types';

const POSITION = { top: 'top', middle: 'middle', bottom: 'bottom' } as const;

/** Toasts, alerts, confirms, the progress dialog and the action sheet, over every window. */
export function createDialogs(host: HTMLElement): Dialogs {
  let progressEl: HTMLElement | undefined;
  let modal: Promise<typeof import('./dialogs-modal')> | undefined;
  // alerts, confirms and sheets come in order even while their code is still loading
  const withModal = (use: (m: typeof import('./dialogs-modal')) => void) => {
    modal ??= import('./dialogs-modal');
    void modal.then(use);
  };

  return {
    toast({ text, duration, location }) {
      showToast({ message: text, duration, position: POSITION[location] ?? 'bottom', teleport: host, className: 'lh-toast' });
    },
    alert(o, done) {
      withModal((m) => m.alertDialog(host, o, done));
    },
    confirm(o, done) {
      withModal((m) => m.confirmDialog(host, o, done));
    },
    showProgress({ title, text }) {
      if (!progressEl) {
        // one modal layer that swallows every touch until it is hidden
        progressEl = document.createElement('div');
        progressEl.className = 'lh-progress';
        progressEl.setAttribute('role', 'alertdialog');
        progressEl.setAttribute('aria-busy', 'true');
        progressEl.innerHTML = '<div class="lh-progress-box"><div class="lh-spinner"></div><b></b><span></span></div>';
        for (const type of ['click', 'pointerdown', 'touchstart', 'keydown']) {
          progressEl.addEventListener(type, (e) => {
            e.stopPropagation();
            e.preventDefault();
          });
        }
      }
      progressEl.querySelector('b')!.textContent = title;
      progressEl.querySelector('span')!.textContent = text;
      if (!progressEl.isConnected) host.appendChild(progressEl);
    },
    hideProgress() {
      progressEl?.remove();
    },
    actionSheet(o, done) {
      withModal((m) => m.actionSheet(host, o, done));
    },
  };
}
