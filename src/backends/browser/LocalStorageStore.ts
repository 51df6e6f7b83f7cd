import type { StoragePort } from "../../engine/ports/StoragePort";

/**
 * The device's storage over the page's localStorage. Browsers throw on a full quota or in private
 * modes (even on read, in some); game code gets a false or an empty answer instead.
 */
export class LocalStorageStore implements StoragePort {
  constructor(private readonly store: Storage | null) {}

  static fromWindow(): LocalStorageStore {
    try {
      return new LocalStorageStore(window.localStorage);
    } catch {
      return new LocalStorageStore(null);
    }
  }

  getItem(key: string): string | null {
    try {
      return this.store ? this.store.getItem(key) : null;
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    if (!this.store) return false;
    try {
      this.store.setItem(key, String(value));
      return true;
    } catch {
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.store?.removeItem(key);
    } catch {
      // nothing to remove when storage is unreachable
    }
  }

  clear(): void {
    try {
      this.store?.clear();
    } catch {
      // nothing to clear when storage is unreachable
    }
  }

  keys(): string[] {
    if (!this.store) return [];
    try {
      const out: string[] = [];
      for (let i = 0; i < this.store.length; i++) {
        const k = this.store.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    } catch {
      return [];
    }
  }
}
