import type { PushModule } from '../types';

/**
 * The push service is not reachable from a browser: this stand-in hands out a
 * stable registration id, keeps the badge and lets the app listen for
 * messages, which only tests deliver.
 */
export function createPush(deviceId: string): PushModule & { deliver(msg: { title: string; content: string; extras: Record<string, unknown> }): void; badge(): number } {
  const listeners = new Set<(m: { title: string; content: string; extras: Record<string, unknown> }) => void>();
  let badge = 0;
  let foreground = true;
  return {
    init() {},
    getRegistrationId: () => 'web-' + deviceId.replace(/-/g, '').slice(0, 16),
    setBadge(n) {
      badge = Math.max(0, Math.floor(n));
    },
    onResume() {
      foreground = true;
    },
    onPause() {
      foreground = false;
    },
    onMessage(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    deliver(msg) {
      if (foreground) for (const l of listeners) l(structuredClone(msg));
      else badge++;
    },
    badge: () => badge,
  };
}
