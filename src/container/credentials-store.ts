import type { Credentials } from './types';

const DB = 'lh-credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'main';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const r = idb.open(DB, 1);
  r.onupgradeneeded = () => {
    r.result.createObjectStore(KEYS);
    r.result.createObjectStore(SECRETS);
  };
  return request(r);
}

/**
 * The protected credential store: each secret is encrypted with AES-GCM under
 * a key that cannot be exported, and both live in IndexedDB, apart from the
 * key-value store (clearing that one leaves the secrets). Where the browser
 * offers no IndexedDB or Web Crypto, secrets are held for this run only,
 * never written anywhere in the clear.
 */
export function createCredentials(idb: IDBFactory | undefined, subtle: SubtleCrypto | undefined): Credentials {
  if (!idb || !subtle) return memoryCredentials();
  let db: Promise<IDBDatabase> | undefined;
  let key: Promise<CryptoKey> | undefined;
  const getDb = () => (db ??= openDb(idb));
  const getKey = () =>
    (key ??= (async () => {
      const d = await getDb();
      const found = (await request(d.transaction(KEYS).objectStore(KEYS).get(KEY_ID))) as CryptoKey | undefined;
      if (found) return found;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request(d.transaction(KEYS, 'readwrite').objectStore(KEYS).put(made, KEY_ID));
      return made;
    })());

  const fallback = memoryCredentials();
  let broken = false;
  const guard = async <T>(work: () => Promise<T>, alt: () => Promise<T>): Promise<T> => {
    if (broken) return alt();
    try {
      return await work();
    } catch {
      broken = true;
      return alt();
    }
  };

  return {
    put: (name, secret) =>
      guard(
        async () => {
          const iv = crypto.getRandomValues(new Uint8Array(12));
          const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await getKey(), new TextEncoder().encode(secret));
          const d = await getDb();
          await request(d.transaction(SECRETS, 'readwrite').objectStore(SECRETS).put({ iv, data }, name));
        },
        () => fallback.put(name, secret),
      ),
    get: (name) =>
      guard(
        async () => {
          const d = await getDb();
          const rec = (await request(d.transaction(SECRETS).objectStore(SECRETS).get(name))) as { iv: Uint8Array; data: ArrayBuffer } | undefined;
          if (!rec) return undefined;
          try {
            const plain = await subtle.decrypt({ name: 'AES-GCM', iv: rec.iv as BufferSource }, await getKey(), rec.data);
            return new TextDecoder().decode(plain);
          } catch {
            // a secret under a lost key cannot be read: treat it as absent
            return undefined;
          }
        },
        () => fallback.get(name),
      ),
    remove: (name) =>
      guard(
        async () => {
          const d = await getDb();
          await request(d.transaction(SECRETS, 'readwrite').objectStore(SECRETS).delete(name));
        },
        () => fallback.remove(name),
      ),
  };
}

function memoryCredentials(): Credentials {
  const map = new Map<string, string>();
  return {
    put: async (n, s) => void map.set(n, s),
    get: async (n) => map.get(n),
    remove: async (n) => void map.delete(n),
  };
}
