// The modal dialogs, loaded on their first use so the first screen does not carry them.
// Each dialog is its own small app, so several can be up at once and each can be
// closed on its own: by its buttons, by the Back key, or silently with its window.
import { createApp, h, nextTick, ref, type VNode } from 'vue';
import { ActionSheet, Dialog } from 'vant';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import type { ModalHandle } from './dialog-stack';
import { QUIET_SHADE } from './shade';

let nextId = 1;

/**
 * Mounts one modal layer into `host`, drawn by `render` from its `show` flag
 * and the attributes that mark it (`mark`, for its dialog element). The layer
 * is marked modal and takes the focus, which goes back where it was when the
 * layer closes. The returned function closes it.
 */
function mountModal(host: HTMLElement, render: (show: boolean, mark: Record<string, string>) => VNode): () => void {
  const id = `lh-modal-${nextId++}`;
  const el = document.createElement('div');
  host.appendChild(el);
  const show = ref(true);
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    app.unmount();
    el.remove();
    if (before?.isConnected) before.focus();
  };
  const mark = { class: id, 'aria-modal': 'true' };
  const app = createApp({ render: () => render(show.value, mark) });
  app.mount(el);
  void nextTick(() => host.querySelector<HTMLElement>('.' + id)?.focus());
  // the closing animation ends the layer; a layer hidden at once is removed all the same
  return () => {
    show.value = false;
    setTimeout(remove, 400);
  };
}

// A dialog answers once: its layer closes, and its answer runs unless it was dismissed (null)
// with its window.
function answerOnce<T>(layer: () => () => void, done: (answer: T) => void): (answer: T | null) => void {
  let finished = false;
  return (answer) => {
    if (finished) return;
    finished = true;
    layer()();
    if (answer !== null) done(answer);
  };
}

// What the alert and the confirm show alike: their text, in the host, with the container (not the
// library) taking Back and the keys.
const messageProps = (host: HTMLElement, o: { title?: string; msg: string }) => ({
  title: o.title,
  message: o.msg,
  teleport: host,
  closeOnPopstate: false,
  keyboardEnabled: false,
});

export function alertDialog(host: HTMLElement, o: { title?: string; msg: string; button?: string }, done: () => void): ModalHandle {
  const finish = answerOnce<true>(
    () => close,
    () => done(),
  );
  const close = mountModal(host, (show, mark) =>
    h(Dialog, {
      ...mark,
      show,
      ...messageProps(host, o),
      confirmButtonText: o.button ?? '确定',
      onConfirm: () => finish(true),
    }),
  );
  return { back: () => finish(true), dismiss: () => finish(null) };
}

export function confirmDialog(
  host: HTMLElement,
  o: { title?: string; msg: string; buttons: [string, string] },
  done: (index: number) => void,
): ModalHandle {
  const finish = answerOnce<number>(() => close, done);
  const close = mountModal(host, (show, mark) =>
    h(Dialog, {
      ...mark,
      show,
      ...messageProps(host, o),
      showCancelButton: true,
      confirmButtonText: o.buttons[0],
      cancelButtonText: o.buttons[1],
      onConfirm: () => finish(1),
      onCancel: () => finish(2),
    }),
  );
  // Back is the cancelling button, never the affirmative one
  return { back: () => finish(2), dismiss: () => finish(null) };
}

export function actionSheet(
  host: HTMLElement,
  o: { title?: string; cancel: string; buttons: string[] },
  done: (index: number) => void,
): ModalHandle {
  const cancel = o.buttons.length + 1;
  const finish = answerOnce<number>(() => close, done);
  const close = mountModal(host, (show, mark) =>
    h(ActionSheet, {
      ...mark,
      tabindex: -1,
      show,
      title: o.title,
      cancelText: o.cancel,
      // a tap on the shade cancels; the cancel button is the way for the keyboard
      overlayProps: QUIET_SHADE,
      teleport: host,
      closeOnPopstate: false,
      actions: o.buttons.map((name) => ({ name })),
      closeOnClickAction: false,
      onSelect: (_: unknown, index: number) => finish(index + 1),
      onCancel: () => finish(cancel),
      // a tap on the shade closes the sheet as its cancel
      'onUpdate:show': (v: boolean) => {
        if (!v) finish(cancel);
      },
    }),
  );
  return { back: () => finish(cancel), dismiss: () => finish(null) };
}
