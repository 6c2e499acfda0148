import type { ChatBoxModule, ModuleHost } from '../types';
import ChatInputBar from './ChatInputBar.vue';
import { singleWidget } from './widget';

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
  const widget = singleWidget<Bar>(host, 'lh-chat-box');
  return {
    open(opts, onEvent) {
      widget.open(ChatInputBar, {
        placeholder: opts.placeholder,
        autofocus: opts.autoFocus,
        onSend: (msg: string) => onEvent({ eventType: 'send', msg }),
      });
    },
    close: widget.close,
    hide: () => widget.shown?.hide(),
    popupKeyboard: () => void widget.shown?.popupKeyboard(),
    clear: () => widget.shown?.clear(),
  };
}
