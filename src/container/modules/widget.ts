import { createApp, type Component } from 'vue';
import type { ModuleHost } from '../types';

/**
 * One widget laid in the calling page at a time (the chat input bar, the movie player): each
 * opening unmounts the one before, and the widget goes with its page. `T` is what the mounted
 * component exposes.
 */
export function singleWidget<T>(host: ModuleHost, className?: string) {
  let shown: { api: T; close(): void } | undefined;
  const close = () => {
    shown?.close();
    shown = undefined;
  };
  host.onClose(close);
  return {
    open(component: Component, props: Record<string, unknown>): T {
      close();
      const el = host.el.ownerDocument.createElement('div');
      if (className) el.className = className;
      host.el.appendChild(el);
      const app = createApp(component, props);
      const api = app.mount(el) as unknown as T;
      shown = {
        api,
        close() {
          app.unmount();
          el.remove();
        },
      };
      return api;
    },
    close,
    /** the widget shown, if any */
    get shown(): T | undefined {
      return shown?.api;
    },
  };
}
