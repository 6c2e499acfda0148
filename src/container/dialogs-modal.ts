// The modal dialogs, loaded on their first use so the first screen does not carry them.
import { createApp, h, ref } from 'vue';
import { ActionSheet, showConfirmDialog, showDialog } from 'vant';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';

export function alertDialog(host: HTMLElement, o: { title?: string; msg: string; button?: string }, done?: () => void) {
  void showDialog({ title: o.title, message: o.msg, confirmButtonText: o.button ?? '确定', teleport: host }).then(
    () => done?.(),
    () => done?.(),
  );
}

export function confirmDialog(host: HTMLElement, o: { title?: string; msg: string; buttons: [string, string] }, done: (index: number) => void) {
  void showConfirmDialog({ title: o.title, message: o.msg, confirmButtonText: o.buttons[0], cancelButtonText: o.buttons[1], teleport: host }).then(
    () => done(1),
    () => done(2),
  );
}

export function actionSheet(host: HTMLElement, o: { title?: string; cancel: string; buttons: string[] }, done: (index: number) => void) {
  const el = document.createElement('div');
  host.appendChild(el);
  const show = ref(true);
  let chosen = o.buttons.length + 1;
  const app = createApp({
    render: () =>
      h(ActionSheet, {
        show: show.value,
        'onUpdate:show': (v: boolean) => (show.value = v),
        title: o.title,
        cancelText: o.cancel,
        teleport: host,
        actions: o.buttons.map((name) => ({ name })),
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
}
