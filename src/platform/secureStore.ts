import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { isNativePlatform } from './platform';

/** A key-value store for secrets that the platform keeps encrypted. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Runs the operations strictly one after another, in call order. */
export function orderedStore(inner: SecureStore): SecureStore {
  let last: Promise<unknown> = Promise.resolve();
  function queue<T>(op: () => Promise<T>): Promise<T> {
    const next = last.then(op, op);
    last = next.catch(() => undefined);
    return next;
  }
  return {
    read: (key) => queue(() => inner.read(key)),
    write: (key, value) => queue(() => inner.write(key, value)),
    remove: (key) => queue(() => inner.remove(key)),
  };
}

/** The phone: the Keystore-backed plugin. */
export const phoneSecureStore: SecureStore = {
  async read(key) {
    // The plugin rejects a missing key; ask for the keys first so real failures still surface.
    const { value: keys } = await SecureStoragePlugin.keys();
    if (!keys.includes(key)) return null;
    return (await SecureStoragePlugin.get({ key })).value;
  },
  async write(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  },
};

const databaseName = 'vandrello-secure';
const keyStore = 'keys';
const entryStore = 'entries';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(databaseName, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(keyStore);
    request.result.createObjectStore(entryStore);
  };
  return requestResult(request);
}

/**
 * The browser: each entry sealed with AES-GCM under one non-extractable key that lives in
 * IndexedDB, so no secret is ever at rest in clear text and the key cannot be read out.
 */
export class BrowserSecureStore implements SecureStore {
  private database: Promise<IDBDatabase> | undefined;
  private cryptoKey: Promise<CryptoKey> | undefined;

  async read(key: string): Promise<string | null> {
    const db = await this.db();
    const sealed = (await requestResult(
      db.transaction(entryStore).objectStore(entryStore).get(key),
    )) as SealedEntry | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (or tampered with): it can never be read again.
      await this.remove(key);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const entry: SealedEntry = { iv, data };
    const db = await this.db();
    const transaction = db.transaction(entryStore, 'readwrite');
    await requestResult(transaction.objectStore(entryStore).put(entry, key));
  }

  async remove(key: string): Promise<void> {
    const db = await this.db();
    await requestResult(
      db.transaction(entryStore, 'readwrite').objectStore(entryStore).delete(key),
    );
  }

  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase();
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.cryptoKey = undefined;
      throw error;
    });
    return this.cryptoKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await this.db();
    // Read and write in one transaction, so two tabs starting at once agree on one key.
    return new Promise((resolve, reject) => {
      const store = db.transaction(keyStore, 'readwrite').objectStore(keyStore);
      const existing = store.get('main');
      existing.onerror = () => reject(existing.error ?? new Error('IndexedDB read failed'));
      existing.onsuccess = () => {
        const found = existing.result as CryptoKey | undefined;
        if (found) return resolve(found);
        const put = store.put(fresh, 'main');
        put.onerror = () => reject(put.error ?? new Error('IndexedDB write failed'));
        put.onsuccess = () => resolve(fresh);
      };
    });
  }
}

/** In memory, for tests. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async read(key: string) {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string) {
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.values.delete(key);
  }
}

let shared: SecureStore | undefined;

/** The device's store, ordered, shared by everything that reads "userData". */
export function deviceSecureStore(): SecureStore {
  shared ??= orderedStore(isNativePlatform() ? phoneSecureStore : new BrowserSecureStore());
  return shared;
}
