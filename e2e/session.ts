import { expect, type Page } from '@playwright/test';
import { demoMember } from './fixtures';

export interface MemberCredentials {
  email: string;
  password: string;
}

/** The visible page of the navigator (pages below the top one stay in the DOM, hidden). */
export function topPage(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * Signs in through the app as a member would: the welcome screen's e-mail way in, the form,
 * then waits for the tab shell. Call it after the `service` fixture pointed the page at the
 * stand-in.
 */
export async function signIn(page: Page, member: MemberCredentials = demoMember): Promise<void> {
  await page.goto('/');
  await signInFromWelcome(page, member);
}

/** The same from the welcome screen already shown, without loading the app again. */
export async function signInFromWelcome(page: Page, member: MemberCredentials): Promise<void> {
  await page.getByRole('button', { name: 'Get going with Email' }).click();
  const form = page.getByRole('form', { name: 'Sign in' });
  await form.getByLabel('Email address').fill(member.email);
  await form.getByLabel('Password', { exact: true }).fill(member.password);
  await form.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(form).toHaveCount(0);
}

/** Waits until the home page, the first page after sign-in, has finished its first load. */
export async function homeLoaded(page: Page): Promise<void> {
  await expect(topPage(page).getByRole('heading', { name: 'News feed' })).toBeVisible();
}

/**
 * Signs in and opens the "Events" tab; gives the visible page. The home page asks for the
 * upcoming events and the news feed too: `beforeTab` runs once it has, so that a test can clear
 * the request log or script a fault for the tab itself.
 */
export async function openEventsTab(page: Page, beforeTab?: () => Promise<unknown>) {
  await signIn(page);
  await homeLoaded(page);
  await beforeTab?.();
  await page.getByRole('tab', { name: 'Events' }).click();
  return topPage(page);
}

/**
 * Reads "userData" from the browser's protected store the way the app does: with the
 * non-extractable key that lives beside the sealed entries. Null when there is none.
 */
export async function readStoredUserData(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('vandrello-secure', 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('keys');
        request.result.createObjectStore('entries');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
    const get = <T>(store: string, key: string) =>
      new Promise<T | undefined>((resolve, reject) => {
        const request = db.transaction(store).objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result as T | undefined);
        request.onerror = () => reject(request.error ?? new Error('read failed'));
      });
    const sealed = await get<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>(
      'entries',
      'userData',
    );
    const key = await get<CryptoKey>('keys', 'main');
    db.close();
    if (!sealed || !key) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode('userData') },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  });
}

/** Seals a "userData" text under the store's key (made, as the app would, when missing). */
export async function writeStoredUserData(page: Page, text: string): Promise<void> {
  await page.evaluate(async (value) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('vandrello-secure', 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('keys');
        request.result.createObjectStore('entries');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
    const run = (store: string, op: (s: IDBObjectStore) => IDBRequest) =>
      new Promise<unknown>((resolve, reject) => {
        const request = op(db.transaction(store, 'readwrite').objectStore(store));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('write failed'));
      });
    let key = (await run('keys', (s) => s.get('main'))) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await run('keys', (s) => s.put(key, 'main'));
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('userData') },
      key,
      new TextEncoder().encode(value),
    );
    await run('entries', (s) => s.put({ iv, data }, 'userData'));
    db.close();
  }, text);
}

/** Every value the page keeps in localStorage, sessionStorage and IndexedDB, as text. */
export async function everyStoredText(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    const latin1 = new TextDecoder('latin1');
    const flatten = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return latin1.decode(value);
      if (ArrayBuffer.isView(value)) return latin1.decode(value);
      if (Array.isArray(value)) return value.map(flatten).join('|');
      if (value && typeof value === 'object' && !(value instanceof CryptoKey))
        return Object.entries(value)
          .map(([k, v]) => `${k}=${flatten(v)}`)
          .join('|');
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('open failed'));
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error ?? new Error('read failed'));
        });
        texts.push(...values.map(flatten));
      }
      db.close();
    }
    return texts;
  });
}
