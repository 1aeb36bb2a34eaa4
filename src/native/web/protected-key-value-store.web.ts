import { inject, Injectable } from '@angular/core';
import { ProtectedKeyValueStore } from '../protected-key-value-store';
import { injectStorageScope } from '../storage-namespace';
import { CryptoKeyVault } from './crypto-key-vault';
import { JsonLocalStorage, toJsonText } from './json-local-storage';

/** What localStorage holds for one protected value: AES-GCM output and its nonce, in base64. */
interface SealedValue {
  iv: string;
  data: string;
}

const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

function isSealedValue(value: unknown): value is SealedValue {
  const sealed = value as Partial<SealedValue> | null;
  return typeof sealed?.iv === 'string' && typeof sealed.data === 'string';
}

/**
 * `ProtectedKeyValueStore` in the browser: each value is encrypted with
 * AES-GCM under a non-extractable key kept by the `CryptoKeyVault`, and only
 * the ciphertext reaches localStorage. The entry's name, with its app in the
 * web build, is bound in as additional data, so a ciphertext moved to another
 * name or another app does not decrypt. The build's one key serves every app.
 * Serves both builds.
 */
@Injectable()
export class BrowserProtectedKeyValueStore extends ProtectedKeyValueStore {
  private readonly scope = injectStorageScope();
  private readonly vault = inject(CryptoKeyVault);
  private readonly encoder = new TextEncoder();
  private key?: Promise<CryptoKey>;

  async getItem<T = unknown>(name: string): Promise<T | null> {
    const { storage, boundName } = this.entry(name);
    const sealed = storage.read(name);
    if (sealed === undefined) {
      return null;
    }
    if (!isSealedValue(sealed)) {
      throw new Error(`Protected value "${name}" is damaged`);
    }
    const key = await this.cryptoKey();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: this.encoder.encode(boundName) },
        key,
        fromBase64(sealed.data),
      );
    } catch (cause) {
      throw new Error(`Protected value "${name}" cannot be decrypted`, { cause });
    }
    return JSON.parse(new TextDecoder().decode(plain)) as T;
  }

  async setItem(name: string, value: unknown): Promise<void> {
    const { storage, boundName } = this.entry(name);
    const plain = this.encoder.encode(toJsonText(value));
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: this.encoder.encode(boundName) }, key, plain);
    const sealed: SealedValue = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
    storage.write(name, sealed);
  }

  /**
   * Where a value lives and what it is bound to, fixed when a call starts so
   * that a switch of app during the call cannot split them. The device build
   * binds the bare name, as its stored values always were.
   */
  private entry(name: string): { storage: JsonLocalStorage; boundName: string } {
    const app = this.scope.app();
    return {
      storage: new JsonLocalStorage(this.scope.prefix('protected-kv')),
      boundName: app === null ? name : `${app}/${name}`,
    };
  }

  /** The store's key: the one kept, else a new one; one look-up per store, retried after a failure. */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const kept = await this.vault.load();
    if (kept) {
      return kept;
    }
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return this.vault.keep(created);
  }
}
