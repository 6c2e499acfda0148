import { loadOnce } from './once';
import type { Dialogs } from './types';

type Toast = typeof import('./dialogs-toast');
type Modal = typeof import('./dialogs-modal');

const toastModule = loadOnce<Toast>(() => import('./dialogs-toast'));
const modalModule = loadOnce<Modal>(() => import('./dialogs-modal'));

/**
 * Fetches the dialogs' code while the app stands idle, so that the first toast
 * or alert does not wait for it (nor miss it when the network is gone by then).
 */
export function warmDialogs(): void {
  void toastModule().catch(() => undefined);
  void modalModule().catch(() => undefined);
}

/** Toasts, alerts, confirms, the progress dialog and the action sheet, over every window. */
export function createDialogs(host: HTMLElement): Dialogs {
  let progressEl: HTMLElement | undefined;
  // toasts, alerts, confirms and sheets come in order even while their code is still loading
  const withToast = (use: (m: Toast) => void) => void toastModule().then(use, () => undefined);
  const withModal = (use: (m: Modal) => void) => void modalModule().then(use, () => undefined);

  return {
    toast(o) {
      withToast((m) => m.toast(host, o));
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
