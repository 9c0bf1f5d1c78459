import type { LogService } from '@/services/log';
import {
  createSecureStoreBackend,
  type SecureStoreBackend,
} from '@/services/platform/secure-store';

import { ALL_SECURE_KEYS } from './storage-keys';

/** A stored secure value that is not the JSON text of a string. */
export class SecureValueFormatError extends Error {
  constructor(readonly key: string) {
    super(`Secure value under "${key}" is not a JSON string`);
    this.name = 'SecureValueFormatError';
  }
}

/**
 * The secure store: the signed-in user record and the session's cookie values. Every value is
 * kept as JSON text, so a string stands in quotes with JSON escapes.
 */
export class LocalStorageSecureService {
  private backend: SecureStoreBackend | null = null;

  constructor(
    readonly log?: LogService,
    private readonly options: { backend?: SecureStoreBackend } = {},
  ) {}

  async init(): Promise<void> {
    this.backend = this.options.backend ?? createSecureStoreBackend();
  }

  private store(): SecureStoreBackend {
    // `init` only picks the backend; callers that race it get the same one.
    if (!this.backend) this.backend = this.options.backend ?? createSecureStoreBackend();
    return this.backend;
  }

  /** The stored string; null when absent. Fails when the stored text is not a JSON string. */
  async getString(key: string): Promise<string | null> {
    const raw = await this.store().getItem(key);
    if (raw === null) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      throw new SecureValueFormatError(key);
    }
    if (typeof decoded !== 'string') throw new SecureValueFormatError(key);
    return decoded;
  }

  async setValue(key: string, value: string): Promise<void> {
    await this.store().setItem(key, JSON.stringify(value));
  }

  async removeEntry(key: string): Promise<boolean> {
    await this.store().deleteItem(key);
    return true;
  }

  async clearAll(): Promise<void> {
    await this.store().clear(ALL_SECURE_KEYS);
  }
}
