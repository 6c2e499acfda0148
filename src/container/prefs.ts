import type { Json, Prefs } from './types';

const PREFIX = 'lh:';
const ASIDE = 'lh-unreadable:';

/**
 * The persistent key-value store, kept in one storage area under a prefix.
 * A stored value that does not parse reads as absent and is moved aside for
 * inspection, never thrown at the page.
 */
export function createStoragePrefs(storage: Storage): Prefs {
  return {
    get<T = Json>(key: string): T | undefined {
      const raw = storage.getItem(PREFIX + key);
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw) as T;
      } catch {
        try {
          storage.setItem(ASIDE + key, raw);
        } catch {
          // storage full: dropping the unreadable copy loses nothing usable
        }
        storage.removeItem(PREFIX + key);
        return undefined;
      }
    },
    set(key, value) {
      if (value === undefined) {
        storage.removeItem(PREFIX + key);
        return;
      }
      storage.setItem(PREFIX + key, JSON.stringify(value));
    },
    remove(key) {
      storage.removeItem(PREFIX + key);
    },
    clear() {
      for (const k of allKeys(storage)) if (k.startsWith(PREFIX)) storage.removeItem(k);
    },
    keys() {
      return allKeys(storage)
        .filter((k) => k.startsWith(PREFIX))
        .map((k) => k.slice(PREFIX.length));
    },
  };
}

function allKeys(storage: Storage): string[] {
  const out: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i);
    if (k !== null) out.push(k);
  }
  return out;
}

/** The same store in memory, for tests and for browsers that refuse storage. */
export function createMemoryPrefs(): Prefs {
  const map = new Map<string, string>();
  const storage: Storage = {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, String(v)),
  };
  return createStoragePrefs(storage);
}
