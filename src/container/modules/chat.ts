import { createApp } from 'vue';
import type { ChatBoxModule, ModuleHost } from '../types';
import ChatInputBar from './ChatInputBar.vue';

interface Bar {
  popupKeyboard(): Promise<void>;
  hide(): void;
  clear(): void;
}

/**
 * The chat input bar of a browser, laid along the bottom of the calling page. The
 * emoji panel is a small set of the system's own emoji; the keyboard comes up when
 * the field takes the focus.
 */
export function createChatBox(host: ModuleHost): ChatBoxModule {
  let shown: { bar: Bar; close(): void } | undefined;
  const close = () => {
    shown?.close();
    shown = undefined;
  };
  host.onClose(close);
  return {
    open(opts, onEvent) {
      close();
      const el = host.el.ownerDocument.createElement('div');
      el.className = 'lh-chat-box';
      host.el.appendChild(el);
      const app = createApp(ChatInputBar, {
        placeholder: opts.placeholder,
        autofocus: opts.autoFocus,
        onSend: (msg: string) => onEvent({ eventType: 'send', msg }),
      });
      const bar = app.mount(el) as unknown as Bar;
      shown = {
        bar,
        close() {
          app.unmount();
          el.remove();
        },
      };
    },
    close,
    hide: () => shown?.bar.hide(),
    popupKeyboard: () => void shown?.bar.popupKeyboard(),
    clear: () => shown?.bar.clear(),
  };
}
