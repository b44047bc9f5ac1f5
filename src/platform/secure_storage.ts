import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
// Every start uses the stored token: the plugin's browser half rides in the entry, not in a file of its own.
import 'capacitor-secure-storage-plugin/dist/esm/web.js';
import { CachedStore, MemoryStore } from './preferences';

/**
 * Protected storage for the app token: the Android keystore in the shell. In a browser the plugin
 * falls back to localStorage, which is not protected (said in the README).
 */
function pluginStore(): CachedStore {
  return new CachedStore(
    async (key) => {
      try {
        return (await SecureStoragePlugin.get({ key })).value;
      } catch {
        return null; // the plugin throws for a key never written
      }
    },
    async (key, value) => void (await SecureStoragePlugin.set({ key, value })),
  );
}

let store: CachedStore | null = null;

export function protectedStorage(): CachedStore {
  store ??= pluginStore();
  return store;
}

export function setProtectedStorageForTest(s: MemoryStore): void {
  store = s;
}
