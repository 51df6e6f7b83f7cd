/** Synchronous text key/value storage (the device's local storage). */
export interface StoragePort {
  getItem(key: string): string | null;
  /** Returns false when the write failed (quota, private mode); never throws. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}
