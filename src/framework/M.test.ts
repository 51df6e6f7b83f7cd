/*
 * Checks that M.init fills its slots from the provided factories in SERVICE_ORDER and starts the
 * table loading last, and what the bootstrap sets up before that. M is shared between the tests,
 * so each one ends with a reset.
 */
import { afterEach, expect, test } from "vitest";
import { M, SERVICE_ORDER } from "./M";
import { bootServices } from "./Bootstrap";
import { EventMgr } from "./EventMgr";
import { bootHeadless } from "../backends/headless/HeadlessHarness";
import { SingletonFactory } from "./SingletonFactory";
import { RuntimeMgr } from "./RuntimeMgr";
import { Level } from "./Level";

import type { GameTableMgr } from "./GameTableMgr";
afterEach(() => M.reset());

test("init fills the slots in the locator's order and then starts the table loading", () => {
  const order: string[] = [];
  for (const slot of SERVICE_ORDER) {
    if (slot === "table") {
      // The table slot needs a working execute because init calls it; the other slots get bare
      // objects that are only stored.
      M.provide("table", () => {
        order.push("table");
        return { execute: () => (order.push("execute"), Promise.resolve(true)) } as unknown as GameTableMgr;
      });
    } else {
      M.provide(slot, () => (order.push(slot), { slot }) as never);
    }
  }
  M.init();
  expect(order).toEqual([...SERVICE_ORDER, "execute"]);
});

test("a second init assigns the same instances and starts the tables again", () => {
  let executes = 0;
  const table = { execute: () => (executes++, Promise.resolve(true)) } as unknown as GameTableMgr;
  bootServices();
  // Provided after the bootstrap so that it takes the place of the real table service and the
  // calls to execute can be counted.
  M.provide("table", () => table);
  M.init();
  const first = M.event;
  M.init();
  expect(M.event).toBe(first);
  expect(M.event).toBe(EventMgr.ins);
  expect(M.table).toBe(table);
  expect(executes).toBe(2);
});

test("a slot whose service has not been provided stays empty", () => {
  M.init();
  expect(M.net).toBeUndefined();
});

test("the bootstrap makes the program-start services and the run-time tick is running before any init", async () => {
  const h = bootHeadless();
  // Earlier tests have booted the services too, so this also shows that their singletons do not
  // outlive them.
  expect(SingletonFactory.has(RuntimeMgr)).toBe(false);
  bootServices();
  expect(SingletonFactory.has(RuntimeMgr)).toBe(true);
  expect(SingletonFactory.has(Level)).toBe(true);
  expect(M.runtime).toBeUndefined();
  await h.driver.seconds(2.5);
  // Only whole seconds count: 2.5 seconds of running give 2, although init was never called and
  // M.runtime is still empty.
  expect(RuntimeMgr.ins.DailyTime).toBe(2);
  expect((globalThis as { M?: unknown }).M).toBe(M);
});
