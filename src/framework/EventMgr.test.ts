/*
 * Checks the order, identity and lifetime rules of the event bus, then the object pool beneath it.
 * Every test gets its own `EventMgr`, built directly instead of through `ins`, so listeners and
 * pooled records do not carry over and ids can be small literals. Console errors are silenced and
 * recorded, because a refused registration shows itself only there.
 */
import { describe, expect, test, vi, beforeEach, afterEach } from "vitest";
import { EventMgr, ListenerRecord } from "./EventMgr";
import { DataPool } from "./DataPool";
import { PlatformEvenType } from "./BaseConst";
import { Event } from "./Event";

let bus: EventMgr;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  bus = new EventMgr();
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe("registration", () => {
  // The match looks at handler and owner and ignores the one-shot flag, so mixing `once` and
  // `register` is refused in either order.
  test.each([
    ["register then register", "register", "register"],
    ["once then register", "once", "register"],
    ["register then once", "register", "once"],
  ] as const)("%s of one handler and owner is refused", (_name, first, second) => {
    const calls: number[] = [];
    const owner = {};
    const h = () => calls.push(1);
    bus[first](1, h, owner);
    bus[second](1, h, owner);
    expect(errors).toHaveBeenCalledWith("事件重复注册");
    bus.send(1);
    // A second record would have made this [1, 1].
    expect(calls).toEqual([1]);
  });

  test("one handler with two owners makes two listeners, called with each owner as receiver", () => {
    const seen: unknown[] = [];
    const a = { n: "a" };
    const b = { n: "b" };
    // A plain function, because an arrow would ignore the receiver that `send` passes through
    // `apply`. Owner a with argument 7 gives "a7".
    function h(this: { n: string }, x: number) {
      seen.push(this.n + x);
    }
    bus.register(5, h, a);
    bus.register(5, h, b);
    bus.send(5, 7);
    expect(seen).toEqual(["a7", "b7"]);
    expect(errors).not.toHaveBeenCalled();
  });

  test("the same pair may listen to several ids, numbers and texts alike", () => {
    const seen: unknown[] = [];
    const h = (v: unknown) => seen.push(v);
    bus.register(Event.UI.UpdateLv, h, null);
    bus.register(PlatformEvenType.OnShow, h, null);
    bus.send(Event.UI.UpdateLv, 3);
    bus.send("OnShow", "opts");
    expect(seen).toEqual([3, "opts"]);
  });
});

describe("delivery", () => {
  test("a one-shot listener is called on the first send only", () => {
    const calls: number[] = [];
    bus.once(2, (v: number) => calls.push(v));
    bus.send(2, 1);
    bus.send(2, 2);
    expect(calls).toEqual([1]);
    // Only the record goes; the empty Set stays in the map under its id.
    expect(bus.events.get(2)!.size).toBe(0);
  });

  test("a record added during delivery is reached in the same delivery", () => {
    const order: string[] = [];
    const late = () => order.push("late");
    bus.register(3, () => {
      order.push("first");
      // Added while the Set is being walked. A second send would reach this line again and be
      // refused as a duplicate.
      bus.register(3, late, null);
    }, null);
    bus.send(3);
    expect(order).toEqual(["first", "late"]);
  });

  test("a record removed during delivery before it was reached is not called", () => {
    const order: string[] = [];
    const second = () => order.push("second");
    bus.register(4, () => {
      order.push("first");
      bus.unRegister(4, second, null);
    }, null);
    bus.register(4, second, null);
    bus.send(4);
    expect(order).toEqual(["first"]);
  });

  test("a one-shot that unregisters itself is freed once", () => {
    // The handler frees its own record. Back in `send`, the `set.has(rec)` check fails, so the
    // record is not handed to the pool again.
    const h = () => bus.unRegister(6, h, null);
    bus.once(6, h, null);
    bus.send(6);
    expect(bus.poolSize).toBe(1);
  });

  test("a nested send of another event runs to its end first", () => {
    const order: string[] = [];
    bus.register(7, () => {
      order.push("7a");
      bus.send(8);
      order.push("7b");
    }, null);
    bus.register(8, () => order.push("8"), null);
    bus.send(7);
    expect(order).toEqual(["7a", "8", "7b"]);
  });

  test("sending or unregistering what nobody registered does nothing", () => {
    expect(() => bus.send(99, 1)).not.toThrow();
    expect(() => bus.unRegister(99, () => {}, null)).not.toThrow();
  });

  // The error leaves `send` at once, so listeners later in the same Set would not be reached.
  test("a failing handler is not caught by the bus", () => {
    bus.register(9, () => {
      throw new Error("boom");
    }, null);
    expect(() => bus.send(9)).toThrow("boom");
  });

  test("twenty-one one-shot listeners delivered at once leave 20 records in the pool", () => {
    // A fresh owner object per turn keeps the 21 registrations distinct.
    for (let i = 0; i < 21; i++) bus.once(10, () => {}, { i });
    bus.send(10);
    // Each record is freed after its call. The bus's pool holds 20, so the 21st is dropped.
    expect(bus.poolSize).toBe(20);
  });

  test("destory forgets every listener", () => {
    const h = vi.fn();
    bus.register(11, h, null);
    bus.destory();
    bus.send(11);
    expect(h).not.toHaveBeenCalled();
  });
});

describe("DataPool", () => {
  test("reuses the last freed object and clears it on the way in", () => {
    const pool = new DataPool(2, ListenerRecord);
    const r = pool.getData();
    r.isOnce = true;
    pool.freeData(r);
    expect(r.isOnce).toBe(false);
    expect(pool.getData()).toBe(r);
  });

  test("a full pool drops the object without clearing it; prefill makes SIZE objects", () => {
    // Prefilled to its size of 1, the pool is already full when the extra record arrives.
    const pool = new DataPool(1, ListenerRecord, true);
    expect(pool.size).toBe(1);
    const extra = new ListenerRecord();
    extra.isOnce = true;
    pool.freeData(extra);
    expect(pool.size).toBe(1);
    // The flag survives because only an object the pool keeps is cleared.
    expect(extra.isOnce).toBe(true);
    pool.freeAll();
    expect(pool.size).toBe(0);
  });
});
