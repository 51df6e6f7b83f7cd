/*
 * Drives FrameLoop with a fake screen: start queues a callback, refresh runs it with a chosen
 * time, and the recorded dt values are checked.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FrameLoop } from "./FrameLoop";

/** A screen that refreshes when the test says so, at the times it gives. */
let pending: Array<(t: number) => void> = [];
beforeEach(() => {
  pending = [];
  // push returns the new length, which serves as the handle.
  globalThis.requestAnimationFrame = (cb: FrameRequestCallback) => pending.push(cb);
  globalThis.cancelAnimationFrame = () => {
    pending = [];
  };
});
afterEach(() => {
  delete (globalThis as Partial<typeof globalThis>).requestAnimationFrame;
  delete (globalThis as Partial<typeof globalThis>).cancelAnimationFrame;
});

function refresh(atMs: number): void {
  // The queue is emptied first because each frame requests the next one while it runs; that
  // request must wait for the next refresh.
  const due = pending;
  pending = [];
  for (const cb of due) cb(atMs);
}

function run(rate: number, times: number[]): number[] {
  const dts: number[] = [];
  const loop = new FrameLoop((dt) => dts.push(dt), () => rate);
  loop.start();
  for (const t of times) refresh(t);
  loop.stop();
  return dts;
}

describe("FrameLoop", () => {
  test("ticks with the seconds between screen refreshes", () => {
    const dts = run(0, [1000, 1016, 1050]);
    // The first tick has no earlier time to measure from, so it gets 1/60.
    expect(dts[0]).toBeCloseTo(1 / 60);
    expect(dts[1]).toBeCloseTo(0.016);
    expect(dts[2]).toBeCloseTo(0.034);
  });

  test("a 120 Hz screen runs a 60 fps game every other refresh, with the whole gap as dt", () => {
    const times = Array.from({ length: 9 }, (_, i) => 1000 + i * (1000 / 120));
    const dts = run(60, times);
    // Refreshes are 8.33 ms apart and the limit at 60 fps is 0.9 / 60 = 15 ms, so every second one
    // ticks: 0, 2, 4, 6 and 8.
    expect(dts).toHaveLength(5);
    for (const dt of dts.slice(1)) expect(dt).toBeCloseTo(1 / 60, 3);
  });

  test("a 60 Hz screen's slightly early refreshes are not skipped at 60 fps", () => {
    expect(run(60, [1000, 1016.2, 1032.5, 1049])).toHaveLength(4);
  });

  test("a long pause counts as one short frame", () => {
    const dts = run(0, [1000, 6000]);
    // The 5 second gap is cut to 0.1.
    expect(dts[1]).toBe(FrameLoop.MAX_DT);
  });

  test("a tick that throws does not stop the loop", () => {
    let calls = 0;
    const loop = new FrameLoop(() => {
      calls++;
      throw new Error("boom");
    });
    loop.start();
    expect(() => refresh(1000)).toThrow("boom");
    expect(() => refresh(1016)).toThrow("boom");
    loop.stop();
    expect(calls).toBe(2);
  });
});
