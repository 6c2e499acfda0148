/**
 * Dialogs belong to the window whose page opened them. While an alert, a
 * confirm or an action sheet is up, the Back key acts on it and not on the
 * window beneath (an alert as its only button, a confirm as its cancelling
 * button, a sheet as its cancel); the progress dialog swallows Back. Closing
 * a window closes its dialogs without running their callbacks.
 *
 * The browser container and the test container each supply the layer that
 * draws (or records) the dialogs; the ownership is the same for both.
 */
import type { Dialogs } from './types';

/** A modal dialog that is up (or about to be). */
export interface ModalHandle {
  /** Back: the dialog closes as its cancelling button would, callback included */
  back(): void;
  /** the dialog goes without its callback */
  dismiss(): void;
}

/** What draws the dialogs; `done` is called once, when a button closes the dialog. */
export interface ModalLayer {
  toast: Dialogs['toast'];
  alert(o: Parameters<Dialogs['alert']>[0], done: () => void): ModalHandle;
  confirm(o: Parameters<Dialogs['confirm']>[0], done: (index: number) => void): ModalHandle;
  actionSheet(o: Parameters<Dialogs['actionSheet']>[0], done: (index: number) => void): ModalHandle;
  showProgress: Dialogs['showProgress'];
  hideProgress: Dialogs['hideProgress'];
  progressShown(): boolean;
}

export interface WindowDialogs {
  /** the dialogs as the pages of one window see them; `owner` stands for the window */
  forWindow(owner: object): Dialogs;
  /** the Back key: true when a dialog took it (the window is then left alone) */
  back(): boolean;
  /** the window closed: its dialogs go, their callbacks unrun */
  closeWindow(owner: object): void;
  /** true while a modal dialog, the progress dialog included, is up */
  modalUp(): boolean;
  /** called after a modal dialog came up or went */
  onModalChange(cb: () => void): void;
}

export function ownDialogs(layer: ModalLayer): WindowDialogs {
  interface Entry {
    owner: object;
    handle?: ModalHandle;
  }
  // in opening order: the last one is on top
  let open: Entry[] = [];
  let progress = false;
  const watchers: (() => void)[] = [];
  const changed = () => {
    for (const cb of watchers) cb();
  };
  const drop = (e: Entry) => {
    if (!open.includes(e)) return;
    open = open.filter((x) => x !== e);
    changed();
  };

  function track<A extends unknown[]>(owner: object, show: (done: (...args: A) => void) => ModalHandle, done?: (...args: A) => void) {
    const entry: Entry = { owner };
    open.push(entry);
    changed();
    entry.handle = show((...args) => {
      if (!open.includes(entry)) return;
      drop(entry);
      done?.(...args);
    });
  }

  return {
    forWindow(owner) {
      return {
        toast: (o) => layer.toast(o),
        alert: (o, done) => track<[]>(owner, (d) => layer.alert(o, d), done),
        confirm: (o, done) => track<[number]>(owner, (d) => layer.confirm(o, d), done),
        actionSheet: (o, done) => track<[number]>(owner, (d) => layer.actionSheet(o, d), done),
        showProgress(o) {
          // the layer notes where the focus was before the windows go out of reach
          layer.showProgress(o);
          if (progress) return;
          progress = true;
          changed();
        },
        hideProgress() {
          // the windows come back within reach first, so the focus can return into them
          if (progress) {
            progress = false;
            changed();
          }
          layer.hideProgress();
        },
      };
    },
    back() {
      if (layer.progressShown()) return true;
      const top = open[open.length - 1];
      if (!top) return false;
      top.handle?.back();
      // a layer whose Back did not close it must not hold the key for ever
      drop(top);
      return true;
    },
    modalUp: () => open.length > 0 || progress,
    onModalChange(cb) {
      watchers.push(cb);
    },
    closeWindow(owner) {
      for (const e of open.filter((x) => x.owner === owner)) {
        drop(e);
        e.handle?.dismiss();
      }
    },
  };
}
