import { ownDialogs, type ModalHandle, type WindowDialogs } from './dialog-stack';
import { loadOnce } from './once';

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

/** Toasts, alerts, confirms, the progress dialog and the action sheet, over every window; each modal one owned by its window. */
export function createDialogs(host: HTMLElement): WindowDialogs {
  let progressEl: HTMLElement | undefined;
  // where the focus was when the progress dialog took it
  let focusBefore: HTMLElement | null = null;
  // toasts, alerts, confirms and sheets come in order even while their code is still loading
  const withToast = (use: (m: Toast) => void) => void toastModule().then(use, () => undefined);

  /**
   * A modal dialog whose code may still be loading: Back or a dismissal that
   * comes first settles it before it ever shows.
   */
  function modal(show: (m: Modal) => ModalHandle, backBeforeShown: () => void): ModalHandle {
    let real: ModalHandle | undefined;
    let settled = false;
    void modalModule().then(
      (m) => {
        if (!settled) real = show(m);
      },
      () => undefined,
    );
    return {
      back() {
        if (real) return real.back();
        if (settled) return;
        settled = true;
        backBeforeShown();
      },
      dismiss() {
        if (real) return real.dismiss();
        settled = true;
      },
    };
  }

  return ownDialogs({
    toast(o) {
      withToast((m) => m.toast(host, o));
    },
    alert: (o, done) => modal((m) => m.alertDialog(host, o, done), done),
    confirm: (o, done) =>
      modal(
        (m) => m.confirmDialog(host, o, done),
        () => done(2),
      ),
    actionSheet: (o, done) =>
      modal(
        (m) => m.actionSheet(host, o, done),
        () => done(o.buttons.length + 1),
      ),
    showProgress({ title, text }) {
      if (!progressEl) {
        // one modal layer that swallows every touch until it is hidden
        progressEl = document.createElement('div');
        progressEl.className = 'lh-progress';
        progressEl.setAttribute('role', 'alertdialog');
        progressEl.setAttribute('aria-modal', 'true');
        progressEl.setAttribute('aria-busy', 'true');
        progressEl.tabIndex = -1;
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
      if (!progressEl.isConnected) {
        focusBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
        host.appendChild(progressEl);
        // focused in the next frame, not now: focusing forces a style pass over the whole
        // document, which a screen that shows the dialog while it builds would pay for twice
        const shown = progressEl;
        requestAnimationFrame(() => {
          if (shown.isConnected) shown.focus({ preventScroll: true });
        });
      }
    },
    hideProgress() {
      if (!progressEl?.isConnected) return;
      const hadFocus = progressEl.contains(document.activeElement);
      progressEl.remove();
      if (hadFocus && focusBefore?.isConnected) focusBefore.focus({ preventScroll: true });
      focusBefore = null;
    },
    progressShown: () => !!progressEl?.isConnected,
  });
}
