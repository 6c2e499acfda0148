import { createApp, h, ref } from 'vue';
import { ActionSheet, showConfirmDialog, showDialog, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import type { Dialogs } from './types';

const POSITION = { top: 'top', middle: 'middle', bottom: 'bottom' } as const;

/** Toasts, alerts, confirms, the progress dialog and the action sheet, over every window. */
export function createDialogs(host: HTMLElement): Dialogs {
  let progressEl: HTMLElement | undefined;

  return {
    toast({ text, duration, location }) {
      showToast({ message: text, duration, position: POSITION[location] ?? 'bottom', teleport: host, className: 'lh-toast' });
    },
    alert({ title, msg, button }, done) {
      void showDialog({ title, message: msg, confirmButtonText: button ?? '确定', teleport: host }).then(
        () => done?.(),
        () => done?.(),
      );
    },
    confirm({ title, msg, buttons }, done) {
      void showConfirmDialog({ title, message: msg, confirmButtonText: buttons[0], cancelButtonText: buttons[1], teleport: host }).then(
        () => done(1),
        () => done(2),
      );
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
    actionSheet({ title, cancel, buttons }, done) {
      const el = document.createElement('div');
      host.appendChild(el);
      const show = ref(true);
      let chosen = buttons.length + 1;
      const app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            title,
            cancelText: cancel,
            teleport: host,
            actions: buttons.map((name) => ({ name })),
            closeOnClickAction: true,
            onSelect: (_: unknown, index: number) => (chosen = index + 1),
            onClosed: () => {
              app.unmount();
              el.remove();
              done(chosen);
            },
          }),
      });
      app.mount(el);
    },
  };
}
