/*
 * Checks the order and the key rules of the cache, using `keys()` to read the list from newest to
 * oldest. The cache reports an entry over capacity but does not drop it, so counts above the
 * capacity are expected here.
 */
import { describe, expect, test } from "vitest";
import { LRUCache } from "./LRUCache";

/**
 * Each pack goes to the front, so "a", "b", "c" read back as c, b, a, with "a" the oldest.
 */
function filled(capacity: number, keys: string[]): LRUCache<string> {
  const c = new LRUCache<string>(capacity);
  for (const k of keys) c.pack(k, k.toUpperCase());
  return c;
}

describe("LRUCache", () => {
  test.each([
    { capacity: 0, result: undefined },
    { capacity: -1, result: undefined },
  ])("capacity $capacity stores nothing", ({ capacity, result }) => {
    const c = new LRUCache<string>(capacity);
    expect(c.pack("a", "A")).toBe(result);
    expect(c.count()).toBe(0);
  });

  test("a new key past the capacity reports the oldest entry and keeps it", () => {
    const c = filled(3, ["a", "b", "c"]);
    const old = c.pack("d", "D");
    expect(old?.key).toBe("a");
    expect(c.count()).toBe(4);
    expect(c.keys()).toEqual(["d", "c", "b", "a"]);
  });

  test("packing a present key moves it to the front with the new data", () => {
    const c = filled(3, ["a", "b", "c"]);
    expect(c.pack("a", "A2")).toBeNull();
    expect(c.keys()).toEqual(["a", "c", "b"]);
    expect(c.get("a")).toBe("A2");
    // Repacking "a" left "b" at the end, so "b" is now reported.
    expect(c.pack("d", "D")?.key).toBe("b");
  });

  test("get refreshes, an absent key gives an empty text", () => {
    const c = filled(3, ["a", "b", "c"]);
    expect(c.get("a")).toBe("A");
    // Reading "a" moved it forward.
    expect(c.oldNode().key).toBe("b");
    expect(c.get("zz")).toBe("");
  });

  test("numbers and their texts are one key", () => {
    const c = new LRUCache<string>(2);
    c.pack(7, "x");
    expect(c.pack("7", "y")).toBeNull();
    expect(c.count()).toBe(1);
    c.remove(7);
    expect(c.count()).toBe(0);
  });

  test("remove and removeAll keep the list consistent", () => {
    const c = filled(5, ["a", "b", "c"]);
    c.remove("b");
    expect(c.keys()).toEqual(["c", "a"]);
    c.removeAll();
    expect(c.count()).toBe(0);
    // An empty list answers with its head sentinel, not null.
    expect(c.oldNode().key).toBe("__head__");
    c.pack("z", "Z");
    expect(c.keys()).toEqual(["z"]);
  });
});
