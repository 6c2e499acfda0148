import type { Json, Prefs } from './types';

const PREFIX = 'lh:';

/** Where the store keeps `key` in the browser's storage (the document's head script reads the token there). */
export const storageKey = (key: string) => PREFIX + key;

const ASIDE = 'lh-unreadable:';

/**
 * The persistent key-value store, kept in one storage area under a prefix.
 * Nothing here throws at a page: a stored value that does not parse reads as
 * absent and is moved aside for inspection, and a write the storage refuses
 * (full, or storage switched off) answers `false`.
 */
export function createStoragePrefs(storage: Storage): Prefs {
  const write = (key: string, raw: string | null): boolean => {
    try {
      if (raw === null) storage.removeItem(PREFIX + key);
      else storage.setItem(PREFIX + key, raw);
      return true;
    } catch {
      return false;
    }
  };
  const encode = (value: Json | undefined): string | null => (value === undefined ? null : JSON.stringify(value));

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
      return write(key, encode(value));
    },
    setAll(entries) {
      const before = new Map<string, string | null>();
      for (const [key, value] of Object.entries(entries)) {
        before.set(key, storage.getItem(PREFIX + key));
        if (write(key, encode(value))) continue;
        // put back what was there, the values that give room back first, so
        // the store never has to hold more than it held before
        const size = (raw: string | null) => (raw === null ? 0 : raw.length);
        const now = (k: string) => size(storage.getItem(PREFIX + k));
        const order = [...before].sort(([a, ra], [b, rb]) => size(ra) - now(a) - (size(rb) - now(b)));
        for (const [k, raw] of order) write(k, raw);
        return false;
      }
      return true;
    },
    remove(key) {
      write(key, null);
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

/**
 * The same store in memory, for tests and for browsers that refuse storage.
 * While `room.full` is set, the store holds no more characters than it held
 * at its fullest before, and refuses a write past that as a browser's full
 * storage does; writes that fit still go in.
 */
export function createMemoryPrefs(room: { full?: boolean } = {}): Prefs {
  const map = new Map<string, string>();
  const used = () => [...map].reduce((n, [k, v]) => n + k.length + v.length, 0);
  let most = 0;
  const storage: Storage = {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => {
      const after = used() - (map.has(k) ? k.length + map.get(k)!.length : 0) + k.length + String(v).length;
      if (room.full && after > most) throw new DOMException('the store is full', 'QuotaExceededError');
      map.set(k, String(v));
      most = Math.max(most, after);
    },
  };
  return createStoragePrefs(storage);
}
