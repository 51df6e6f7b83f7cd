import { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import { getRegisteredPrefab, registerPrefab } from "../engine/assets/Prefab";
import { instantiate } from "../engine/assets/instantiate";
import { UIBase } from "../framework/UIBase";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { Log } from "../framework/Log";
import { GodGuide } from "./GodGuide";
import { GOD_GUIDE_PREFAB } from "./GuidePrefabs";
import { parseGuideTask } from "./GuideTaskFile";

export const GUIDE_LAYER_PREFAB = "prefab/ui/GuideLayer";

/**
 * The panel a story's guide jump runs its guide file in: a runner of its own over the window, closed when
 * the file's steps have run. A file that is not a sound guide task is refused with its reason.
 */
export class GuideLayer extends UIBase {
  static className = "GuideLayer";

  runner: GodGuide | null = null;

  setTask(json: unknown): void {
    try {
      const task = parseGuideTask(json);
      if (!this.runner) throw new Error("no guide runner in the layer");
      this.runner.setTask(task);
    } catch (err) {
      Log.error("引导文件不能执行", err instanceof Error ? err.message : String(err));
      UIMgr.ins.closeUI(UIHudDef.GuideLayer);
    }
  }

  run(): void {
    const runner = this.runner;
    if (!runner?.getTask()) return;
    runner.run(() => UIMgr.ins.closeUI(UIHudDef.GuideLayer));
  }
}

/** "prefab/ui/GuideLayer": a window-wide node with the panel and a runner built from the "GodGuide" prefab. */
export function registerGuideLayer(): void {
  registerPrefab(GUIDE_LAYER_PREFAB, () => {
    const root = new Node("GuideLayer");
    root.setContentSize(Engine.view.visibleWidth, Engine.view.visibleHeight);
    const layer = root.addComponent(GuideLayer);
    const prefab = getRegisteredPrefab(GOD_GUIDE_PREFAB);
    if (prefab) {
      const runnerNode = instantiate(prefab);
      root.addChild(runnerNode);
      layer.runner = runnerNode.getComponent(GodGuide);
    }
    return root;
  });
}
