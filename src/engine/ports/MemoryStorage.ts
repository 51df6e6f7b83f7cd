/*
 * Keeps string pairs in one Map owned by the instance, so the contents vanish with it and two
 * instances share nothing.
 */
import type { StoragePort } from "./StoragePort";

/** Storage kept in memory: headless runs and tests. `failWrites` simulates a full device. */
export class MemoryStorage implements StoragePort {
  private data = new Map<string, string>();
  failWrites = false;

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  getItem(key: string): string | null {
    // Asks `has` first, so only an absent key gives null.
    return this.data.has(key) ? this.data.get(key)! : null;
  }

  setItem(key: string, value: string): boolean {
    // Refuses before touching the map, so the key's earlier value stays readable.
    if (this.failWrites) return false;
    this.data.set(key, String(value));
    return true;
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }

  clear(): void {
    this.data.clear();
  }

  keys(): string[] {
    return [...this.data.keys()];
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}
