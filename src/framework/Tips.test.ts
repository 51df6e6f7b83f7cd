import { beforeEach, expect, test, vi } from "vitest";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { registerPrefab } from "../engine/assets/Prefab";
import { buildTipsPrefab } from "./prefabs/TipsPrefab";
import { Tips } from "./Tips";
import { Loader } from "../engine/assets/Loader";

let h: Headless;

beforeEach(() => {
  h = bootHeadless();
  registerPrefab("prefab/ui/tips", buildTipsPrefab);
});

function shownText(): string | null {
  const node = Tips.ins.mNode;
  if (!node?.active) return null;
  return node.find("normal/content")!.getComponent(Label)!.string;
}

test("a toast rises 20 pixels above the centre, stays 2 s and is gone after 2.4 s", async () => {
  Tips.ins.show("金币不足");
  await h.driver.seconds(0.25);
  expect(shownText()).toBe("金币不足");
  expect(Tips.ins.mNode!.y).toBeCloseTo(20);
  await h.driver.seconds(2.2);
  expect(shownText()).toBeNull();
  expect(Tips.ins.mNode!.y).toBe(0);
  expect(Tips.ins.mNode!.opacity).toBe(255);
});

test.each([
  { gap: 1.0, second: "金币不足" },
  { gap: 2.3, second: "金币不足" },
  { gap: 2.6, second: "钻石不足" },
])("a second toast $gap s after the first shows: $second", async ({ gap, second }) => {
  Tips.ins.show("金币不足");
  await h.driver.seconds(gap);
  Tips.ins.show("钻石不足");
  await h.driver.seconds(0.25);
  const text = shownText() ?? Tips.ins.mNode!.find("normal/content")!.getComponent(Label)!.string;
  expect(text).toBe(second);
});

test("the heroine style fills gril/content and hides the plain box", async () => {
  Tips.ins.show("你好", 1);
  await h.driver.seconds(0.25);
  const node = Tips.ins.mNode!;
  expect(node.getChildByName("normal")!.active).toBe(false);
  expect(node.getChildByName("gril")!.active).toBe(true);
  expect(node.find("gril/content")!.getComponent(Label)!.string).toBe("你好");
});

test("a picture goes into normal/picContent and hides the text", async () => {
  const frame = SpriteFrame.solid("coin", 64, 64);
  Tips.ins.show(frame);
  await h.driver.seconds(0.25);
  const node = Tips.ins.mNode!;
  expect(node.find("normal/content")!.active).toBe(false);
  expect(node.find("normal/picContent")!.active).toBe(true);
  expect(node.find("normal/picContent")!.getComponent(Sprite)!.spriteFrame).toBe(frame);
});

test("a toast whose prefab fails to load does not silence the next one", async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const load = vi.spyOn(Loader.ins, "load");
  load.mockImplementationOnce((_path, _kind, cb) => (cb as unknown as (e: Error, a: null) => void)(new Error("read failed"), null));
  Tips.ins.show("first");
  await h.driver.seconds(0.5);
  expect(Tips.ins.mNode).toBeNull();
  Tips.ins.show("second");
  await h.driver.seconds(0.25);
  expect(shownText()).toBe("second");
});
