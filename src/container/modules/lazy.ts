import { loadOnce } from '../once';
import type { ModuleHost } from '../types';

/**
 * A widget module whose code (a UI library's preview, a player, an input bar) is
 * fetched on a page's first call instead of with the entry. Calls made before it
 * has come are kept and made in their order; every widget method answers nothing,
 * so no caller waits. A page closed meanwhile gets no widget; code that did not
 * come is asked again on the next call.
 */
export function lazyWidget<T extends object>(host: ModuleHost, load: () => Promise<T>, methods: readonly (keyof T & string)[]): T {
  let closed = false;
  host.onClose(() => (closed = true));
  let widget: T | undefined;
  const pending: [keyof T & string, unknown[]][] = [];
  const get = loadOnce(load);
  const call = (name: keyof T & string, args: unknown[]) => (widget![name] as (...a: unknown[]) => void)(...args);
  const out = {} as T;
  for (const name of methods) {
    (out as Record<string, unknown>)[name] = (...args: unknown[]) => {
      if (widget) return void call(name, args);
      pending.push([name, args]);
      get().then(
        (w) => {
          if (closed) return;
          widget ??= w;
          for (const [n, a] of pending.splice(0)) call(n, a);
        },
        () => void pending.splice(0),
      );
    };
  }
  return out;
}
