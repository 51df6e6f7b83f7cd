/*
 * Runs LocalStorageStore over a fake Storage in four conditions: working, full, blocked and
 * absent. Failures must come back as false, null or an empty list.
 */
import { describe, expect, test } from "vitest";
import { LocalStorageStore } from "./LocalStorageStore";

/** A Storage over a map that can be made to throw as a full or blocked one does. */
class FakeStorage implements Storage {
  map = new Map<string, string>();
  throwOnWrite = false;
  throwOnAll = false;
  /**
   * Listing keys reads length first, so a blocked storage throws here before key is reached.
   */
  get length(): number {
    this.check();
    return this.map.size;
  }
  key(i: number): string | null {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    this.check();
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.check();
    // Only writing fails in this mode; reading and removing still work, as with a full quota.
    if (this.throwOnWrite) throw new DOMException("quota", "QuotaExceededError");
    this.map.set(k, v);
  }
  removeItem(k: string): void {
    this.check();
    this.map.delete(k);
  }
  clear(): void {
    this.check();
    this.map.clear();
  }
  private check(): void {
    if (this.throwOnAll) throw new DOMException("denied", "SecurityError");
  }
}

describe("LocalStorageStore", () => {
  test("reads and writes through, keys listed", () => {
    const fake = new FakeStorage();
    const store = new LocalStorageStore(fake);
    expect(store.setItem("10002", "{}")).toBe(true);
    expect(store.getItem("10002")).toBe("{}");
    expect(store.keys()).toEqual(["10002"]);
    store.removeItem("10002");
    expect(store.getItem("10002")).toBeNull();
  });

  test("a full storage reports a failed write instead of throwing", () => {
    const fake = new FakeStorage();
    fake.throwOnWrite = true;
    expect(new LocalStorageStore(fake).setItem("k", "v")).toBe(false);
  });

  // Blocked storage exercises the store's catch branches, while null takes its paths for having no
  // storage. The factories build a new storage for each case.
  test.each([
    ["blocked storage", () => Object.assign(new FakeStorage(), { throwOnAll: true })],
    ["no storage", () => null],
  ])("%s answers empty and never throws", (_name, make) => {
    const store = new LocalStorageStore(make());
    expect(store.setItem("k", "v")).toBe(false);
    expect(store.getItem("k")).toBeNull();
    expect(store.keys()).toEqual([]);
    // Neither call returns anything, so not throwing is all that can be checked.
    expect(() => {
      store.removeItem("k");
      store.clear();
    }).not.toThrow();
  });
});
