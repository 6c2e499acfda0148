import type { Credentials } from './types';

/**
 * The protected credential store, loaded on its first use: the first screen
 * does not carry its encryption code. See credentials-store.ts.
 */
export function createCredentials(idb: IDBFactory | undefined, subtle: SubtleCrypto | undefined): Credentials {
  let store: Promise<Credentials> | undefined;
  const open = () => (store ??= import('./credentials-store').then((m) => m.createCredentials(idb, subtle)));
  return {
    put: async (name, secret) => (await open()).put(name, secret),
    get: async (name) => (await open()).get(name),
    remove: async (name) => (await open()).remove(name),
  };
}
