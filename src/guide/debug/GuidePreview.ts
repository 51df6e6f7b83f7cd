import type { Node } from "../../engine/core/Node";
import { Engine } from "../../engine/Engine";
import { instantiate } from "../../engine/assets/instantiate";
import { getRegisteredPrefab } from "../../engine/assets/Prefab";
import { DebugHooks } from "../../debug/DebugHooks";
import { GodFinger } from "../GodFinger";
import { GodText } from "../GodText";
import { GuideMask } from "../GuideMask";
import { GOD_FINGER_PREFAB, GOD_TEXT_PREFAB, buildGodGuide } from "../GuidePrefabs";

/** Draw layer of the guide above the panels. */
const GUIDE_LAYER = 400;
const PREVIEW_NAME = "GuidePreview";

interface Preview {
  root: Node;
  mask: GuideMask;
  finger: GodFinger;
  text: GodText;
}

function host(): Node | null {
  return Engine.director.stage.children.find((n) => n.name === "UIRoot") ?? Engine.director.getScene()?.getChildByName("Canvas") ?? null;
}

function child<T>(parent: Node, path: string, get: (n: Node) => T | null): T {
  const prefab = getRegisteredPrefab(path);
  if (!prefab) throw new Error(`no prefab ${path}`);
  const node = instantiate(prefab);
  node.active = false;
  parent.addChild(node);
  const comp = get(node);
  if (!comp) throw new Error(`${path} lacks its component`);
  return comp;
}

/** The guide's cover, finger and bubble over the running scene, built once and kept. */
function preview(): Preview {
  const parent = host();
  if (!parent) throw new Error("no UIRoot or Canvas to show the guide on");
  const existing = parent.getChildByName(PREVIEW_NAME);
  if (existing) {
    return {
      root: existing,
      mask: existing.getComponent(GuideMask)!,
      finger: existing.getComponentInChildren(GodFinger)!,
      text: existing.getComponentInChildren(GodText)!,
    };
  }
  const finger = getRegisteredPrefab(GOD_FINGER_PREFAB);
  const text = getRegisteredPrefab(GOD_TEXT_PREFAB);
  if (!finger || !text) throw new Error("the guide's prefabs are not registered");
  // The runner's own tree without a runner: the pieces are driven from here.
  const root = buildGodGuide(null, finger, text);
  root.name = PREVIEW_NAME;
  parent.addChild(root, GUIDE_LAYER);
  return {
    root,
    mask: root.getComponent(GuideMask)!,
    finger: child(root, GOD_FINGER_PREFAB, (n) => n.getComponent(GodFinger)),
    text: child(root, GOD_TEXT_PREFAB, (n) => n.getComponent(GodText)),
  };
}

/**
 * Developers' actions that show the guide's pieces over whatever scene runs, to look at them without a
 * script: "guide.point" (selector, maskType) cuts the hole and sends the finger, "guide.say" (text, role,
 * y) shows the bubble, "guide.close" takes it all away.
 */
export function registerGuidePreview(): void {
  DebugHooks.register("guide.point", (selector, maskType) => {
    const p = preview();
    p.text.node.active = false;
    p.mask.show();
    p.mask.focus(
      String(selector),
      (node) => {
        const dest = p.root.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: 0, y: 0 }));
        p.finger.node.setPosition(0, 0);
        p.finger.moveTo(dest, p.root.height, () => {});
      },
      () => (p.finger.active = false),
      // As in a script: without a mask type the hole takes the target's picture.
      maskType === undefined || maskType === null ? 0 : Number(maskType),
    );
  });
  DebugHooks.register("guide.say", (text, role, y) => {
    const p = preview();
    p.finger.active = false;
    p.mask.show();
    p.mask.clearHole();
    p.text.setText(String(text), Number(role ?? 1), Number(y ?? 0));
  });
  DebugHooks.register("guide.close", () => {
    host()?.getChildByName(PREVIEW_NAME)?.destroy();
  });
}
