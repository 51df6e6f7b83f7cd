/*
 * Exercises the browser adapter on a headless engine with a virtual clock: how the account id is
 * made, stored and reused, what the adapter answers for features a browser lacks, and how
 * downloads end. Booting again with a later start time plays the part of a later run of the game.
 */
import { describe, expect, it, vi } from "vitest";
import { bootHeadless } from "../backends/headless/HeadlessHarness";
import { Engine } from "../engine/Engine";
import { Storage } from "../framework/Storage";
import { Settings } from "./Settings";
import { DOWNLOAD_TIMEOUT_MS, USER_ID_KEY, Webapp } from "./Webapp";

describe("the browser adapter", () => {
  it("makes a user id from the time on the first run, queues it for the server and reuses it", async () => {
    const h = bootHeadless({ startMs: Date.UTC(2027, 0, 3) });
    const web = new Webapp();
    web.init({ appId: "game" });
    expect(await web.login()).toEqual({ code: `game_${Date.UTC(2027, 0, 3)}` });
    expect(Storage._awaitServerStorages.get(USER_ID_KEY)).toBe(String(Date.UTC(2027, 0, 3)));
    // The clock moves on so that an id made afresh would differ from the stored one.
    Engine.clock.advance(5000);
    expect(await web.login()).toEqual({ code: `game_${Date.UTC(2027, 0, 3)}` });
    // a later run finds the id in the device's storage
    const stored = h.storage.getItem(USER_ID_KEY);
    bootHeadless({ startMs: Date.UTC(2027, 0, 9) }).storage.setItem(USER_ID_KEY, stored!);
    // This adapter had no init call, so the code starts with the default browser application id
    // instead of "game".
    expect(await new Webapp().login()).toEqual({ code: `${Settings.browserAppId}_${stored}` });
  });

  it("makes a whole-millisecond id at a fractional clock time, and keeps an id stored before as it is", async () => {
    const h = bootHeadless({ startMs: Date.UTC(2027, 0, 3) });
    // A sixtieth of a second is 16.67 ms; rounding down gives an id ending 16 ms after the start.
    Engine.clock.advance(1000 / 60);
    const web = new Webapp();
    web.init({ appId: "game" });
    expect(await web.login()).toEqual({ code: `game_${Date.UTC(2027, 0, 3) + 16}` });
    expect(Storage._awaitServerStorages.get(USER_ID_KEY)).toBe(String(Date.UTC(2027, 0, 3) + 16));
    expect(h.storage.getItem(USER_ID_KEY)).toMatch(/^\d+$/);
    // an account made by an earlier build keeps logging in under the id it stored
    bootHeadless({ startMs: Date.UTC(2027, 0, 9) }).storage.setItem(USER_ID_KEY, "1798848000016.6667");
    // The fraction stays, since rounding a stored id would log the player into another account.
    expect(await new Webapp().login()).toEqual({ code: `${Settings.browserAppId}_1798848000016.6667` });
  });

  it("has no notch, no menu button and no user information", async () => {
    bootHeadless();
    const web = new Webapp();
    expect(web.getTopBangPosition()).toBe(0);
    expect(web.getMenuButtonBoundingClientRect()).toBeNull();
    expect(await web.getUserInfo()).toBeNull();
    expect(await web.createAuthButton({ x: 0, y: 0, w: 760, h: 1350 })).toBeNull();
    // An empty address is answered before the picture loader is called.
    expect(await web.loadRemotPicture("")).toBeNull();
    expect(web.unzip("a.zip")).toBe(false);
  });

  // Each failure resolves to null instead of rejecting: 404 fails the status check, the broken
  // connection is caught, and the silent host loses the race against the timer.
  it.each<[string, () => Promise<{ status: number; body: string; headers: Record<string, string> }>, unknown]>([
    ["an answer", () => Promise.resolve({ status: 200, body: "zip", headers: {} }), { statusCode: 200, data: "zip" }],
    ["a refusal", () => Promise.resolve({ status: 404, body: "", headers: {} }), null],
    ["a broken connection", () => Promise.reject(new Error("reset")), null],
    ["a host that never answers", () => new Promise(() => {}), null],
  ])("a download with %s settles, within the time-out", async (_name, answer, result) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const abort = vi.fn();
    const h = bootHeadless({ ports: { http: { inFlight: 0, send: () => ({ response: answer(), abort }) } } });
    // "pending" tells a download that has not settled from one that settled with null.
    let value: unknown = "pending";
    void new Webapp().downLoadFile({ url: "http://127.0.0.1:1/test.zip" }).then((v) => (value = v));
    // 31 virtual seconds, one past the 30-second limit, so even the silent host has timed out.
    await h.driver.seconds(DOWNLOAD_TIMEOUT_MS / 1000 + 1);
    expect(value).toEqual(result);
    vi.restoreAllMocks();
  });
});
