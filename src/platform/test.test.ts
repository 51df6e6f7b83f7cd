/*
 * Boots the headless game, opens "testScene" and drives its developers' component through the
 * game's own event, table and runtime singletons. The scene opener replaces console.error and
 * console.warn with recorders before it boots, so the component's log is kept from its first
 * callback on. Game time moves on through the harness's driver, and the spies are undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootHeadless } from "../backends/headless/HeadlessHarness";
import { Engine } from "../engine/Engine";
import { AudioID } from "../framework/AudioID";
import { CurrencyId } from "../framework/BaseConst";
import { Event } from "../framework/Event";
import { EventMgr } from "../framework/EventMgr";
import { GameTableMgr } from "../framework/GameTableMgr";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { registerPlatformContent } from "./PlatformContent";
import { test as TestComponent } from "./test";

afterEach(() => {
  vi.restoreAllMocks();
});

async function openTestScene() {
  const errors: unknown[][] = [];
  const warnings: unknown[] = [];
  // The error recorder keeps whole argument lists, the warn recorder just the first argument, so
  // errors are compared with arrays and warnings with plain strings.
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void errors.push(args));
  vi.spyOn(console, "warn").mockImplementation((msg: unknown) => void warnings.push(msg));
  const h = bootHeadless();
  registerPlatformContent();
  const scene = await h.loadScene("testScene");
  const comp = scene.getChildByName("Canvas")!.getComponent(TestComponent)!;
  return { h, comp, errors, warnings };
}

describe("the developers' test scene", () => {
  it("loads the level reached and the tables, then logs currency changes", async () => {
    const { h, errors } = await openTestScene();
    expect(errors[0]).toEqual(["onload"]);
    // The currency listener is registered only after the table load resolves, so a change made
    // earlier would go unlogged.
    await h.driver.until(() => GameTableMgr.ins.isReady, 10, "tables");
    await h.driver.frames(2);
    expect(errors.length).toBeGreaterThanOrEqual(2);
    RuntimeMgr.ins.addCurrency(CurrencyId.Coin, 7);
    expect(errors[errors.length - 1]).toEqual([CurrencyId.Coin, RuntimeMgr.ins.getCurrency(CurrencyId.Coin)]);
  });

  it("after _initEvent and onTouchTestBtn the event \"1\" reaches only test2", async () => {
    const { comp, warnings } = await openTestScene();
    // Drops what booting and loading warned about, since the comparison below is exact.
    warnings.length = 0;
    comp._initEvent();
    comp.onTouchTestBtn();
    expect(warnings).toEqual(["KVR => test1", "KVR => test2"]);
    warnings.length = 0;
    EventMgr.ins.send("1");
    expect(warnings).toEqual(["KVR => test2"]);
  });

  it("the sound test asks for the music a second later", async () => {
    const { h, comp } = await openTestScene();
    const heard: unknown[] = [];
    EventMgr.ins.register(Event.Sound.PlayBGM, (id: unknown) => heard.push(id));
    comp._testSound();
    // 0.9 s and then 0.2 s bracket the one-second delay from both sides.
    await h.driver.seconds(0.9);
    expect(heard).toEqual([]);
    await h.driver.seconds(0.2);
    expect(heard).toEqual([AudioID.BGM1]);
    expect(Engine.director.getSceneName()).toBe("testScene");
  });
});
