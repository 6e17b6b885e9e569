import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SealedCredentialStore } from './sealed-credential-store';

/** The protected store for credentials: nothing it holds sits on the device in the clear. */
export abstract class CredentialStore {
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
}

/**
 * On the phone: the Android Keystore (iOS Keychain) through the secure-storage plugin, whose code comes
 * with the first use, so that the browser's first load goes without it.
 */
export class NativeCredentialStore extends CredentialStore {
  private plugin?: Promise<SecureStoragePlugin>;

  async read(key: string): Promise<string | null> {
    return (await this.storage()).getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.storage()).setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await (await this.storage()).removeItem(key);
  }

  private storage(): Promise<SecureStoragePlugin> {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
    this.plugin.catch(() => (this.plugin = undefined));
    return this.plugin;
  }
}

/**
 * In the browser: AES-GCM under a non-extractable WebCrypto key kept in IndexedDB, with the entries sealed
 * beside it. Its code comes with the first use, so that the first load goes without it.
 */
export class BrowserCredentialStore extends CredentialStore {
  private sealed?: Promise<SealedCredentialStore>;

  constructor(
    private readonly databaseName = 'motrevo-credentials',
    private readonly indexedDb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {
    super();
  }

  async read(key: string): Promise<string | null> {
    return (await this.store()).read(key);
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.store()).write(key, value);
  }

  async delete(key: string): Promise<void> {
    await (await this.store()).delete(key);
  }

  private store(): Promise<SealedCredentialStore> {
    this.sealed ??= import('./sealed-credential-store').then(
      (m) => new m.SealedCredentialStore(this.databaseName, this.indexedDb, this.subtle),
    );
    this.sealed.catch(() => (this.sealed = undefined));
    return this.sealed;
  }
}

export class FakeCredentialStore extends CredentialStore {
  readonly values = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
