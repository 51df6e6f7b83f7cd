import { Engine } from "../engine/Engine";
import { Common } from "../framework/Common";
import { Log } from "../framework/Log";
import { ResLoader } from "../framework/ResLoader";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import type { UIBase } from "../framework/UIBase";
import { GuideUtils } from "../guide/GuideUtils";

/** What the guide layer panel offers a story that hands a guide on. */
export interface GuideLayerPanel {
  setTask(task: unknown): void;
  run(): void;
}

function isGuideLayer(panel: UIBase): panel is UIBase & GuideLayerPanel {
  const p = panel as unknown as Partial<GuideLayerPanel>;
  return typeof p.setTask === "function" && typeof p.run === "function";
}

export const GUIDE_FILE = "config/guide/guide_";

/**
 * The command a story runs when it ends: "kind#argument" or "kind#delay*argument" (delay in seconds).
 * "scene" switches scene, "talk" plays another story, "guide" hands a guide file to the guide layer.
 */
export class JumpUtils {
  static jump(command: string | null | undefined): void {
    if (!command) return;
    const parts = command.split("#");
    const kind = parts[0];
    const rest = parts[1] ?? "";
    const star = rest.indexOf("*");
    const delay = star > 0 ? rest.slice(0, star) : "";
    if (delay !== "" && star >= 0) {
      const seconds = Number(delay);
      const arg = rest.slice(star + 1).split("*")[0];
      Engine.clock.setTimeout(() => JumpUtils.doAction(kind, arg), (Number.isFinite(seconds) ? Math.max(0, seconds) : 0) * 1000);
      return;
    }
    JumpUtils.doAction(kind, rest);
  }

  static doAction(kind: string, argument: string): void {
    switch (kind) {
      case "scene":
        Common.jumpScene(argument, (err) => {
          if (err) Log.error("剧情跳转场景失败:", argument, err.message);
        });
        return;
      case "talk":
        UIMgr.ins.showUI(UIHudDef.TalkPanel, argument);
        return;
      case "guide":
        JumpUtils.runGuide(argument);
        return;
      default:
        return;
    }
  }

  private static runGuide(argument: string): void {
    if (!GuideUtils.godGuideNode) {
      Log.i(`剧情引导 ${argument}: 没有挂上引导, 不执行`);
      return;
    }
    UIMgr.ins.showUI(UIHudDef.GuideLayer, undefined, (panel) => {
      if (!isGuideLayer(panel)) {
        Log.error("引导层不能接收引导任务");
        return;
      }
      void JumpUtils.readGuideFile(argument).then((json) => {
        if (!panel.isValid) return;
        if (json === null) {
          UIMgr.ins.closeUI(UIHudDef.GuideLayer);
          return;
        }
        panel.setTask(json);
        panel.run();
      });
    });
  }

  /**
   * A story's guide file, or null. No guide file ships with the game, so a missing one is a notice, not
   * an error: the story has ended and play goes on without a guide.
   */
  private static async readGuideFile(argument: string): Promise<unknown> {
    const path = GUIDE_FILE + argument;
    try {
      const json = await ResLoader.loadJson(path);
      if (json !== null && json !== undefined) return json;
    } catch (err) {
      Log.i(`剧情引导 ${argument}: 没有引导文件 ${path}, 不执行`, err instanceof Error ? err.message : String(err));
      return null;
    }
    Log.i(`剧情引导 ${argument}: 引导文件 ${path} 是空的, 不执行`);
    return null;
  }
}
