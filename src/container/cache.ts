import type { AppCache } from './types';

/**
 * The app's file cache is the browser's Cache Storage; the stores (key-value,
 * credentials) are not part of it and clearing never touches them.
 */
export function createAppCache(): AppCache {
  return {
    async size() {
      const estimate = (await navigator.storage?.estimate?.()) as (StorageEstimate & { usageDetails?: { caches?: number } }) | undefined;
      return estimate?.usageDetails?.caches ?? (globalThis.caches ? 0 : undefined);
    },
    async clear() {
      if (!globalThis.caches) return;
      for (const key of await caches.keys()) await caches.delete(key);
    },
  };
}
