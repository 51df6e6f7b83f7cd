import { Component } from "../engine/core/Component";
import { Engine } from "../engine/Engine";
import { Loader } from "../engine/assets/Loader";
import { Prefab } from "../engine/assets/Prefab";
import { Common } from "../framework/Common";
import { Scene } from "../framework/Constant";
import { Log } from "../framework/Log";
import { UIMgr } from "../framework/UIMgr";
import { ViewZorder } from "../framework/UIData";
import { Settings } from "../platform/Settings";
import { DebugHooks } from "../debug/DebugHooks";
import { Storage } from "../framework/Storage";
import { GuideUtils } from "./GuideUtils";
import { GodText } from "./GodText";
import { LoadGuide } from "./LoadGuide";
import { GOD_GUIDE_PREFAB } from "./GuidePrefabs";

export interface GuideHostState {
  attached: boolean;
  task: string | null;
  step: number;
  target: string | null;
  cover: boolean;
  text: string;
  queue: string[];
  done: number[];
}


/**
 * Attaches the guided tutorials when the guides setting is on. The scripts point at the level map's buttons
 * at the first launch and after a won level, so the level map becomes the place the game returns to. The
 * queue starts once that scene is on, not over the loading screen.
 */
export class GuideHost extends Component {
  static className = "GuideHost";

  /** The queue the host attached, once the home scene was reached. */
  queue: LoadGuide | null = null;
  private attaching = false;

  /** With the setting off this does nothing and every guide hook stays silent. */
  static enable(): GuideHost | null {
    if (!Settings.guides) return null;
    Common.homeScene = Scene.Level;
    const root = UIMgr.ins.uiRoot;
    const host = root.getComponent(GuideHost) ?? root.addComponent(GuideHost);
    DebugHooks.register("guide.state", () => host.state());
    return host;
  }

  /** What a browser test reads of the running guide. */
  state(): GuideHostState {
    const g = this.queue?.guide ?? null;
    const bubble = g?.textNode;
    const view = bubble?.getComponent(GodText);
    const text = bubble?.activeInHierarchy && view?.isShown ? view.curText : "";
    return {
      attached: g !== null,
      task: g?.getTask()?.filename ?? null,
      step: GuideUtils.curGuideId,
      target: g?.target?.name ?? null,
      cover: g?.cover?.shown ?? false,
      text,
      queue: [...(this.queue?.tasks ?? [])],
      done: Object.keys(Storage.getObject<Record<string, number>>(Storage.GuideIds, {})).map(Number),
    };
  }

  update(): void {
    if (this.queue || this.attaching) return;
    const d = Engine.director;
    if (d.isLoadingScene || d.getSceneName() !== Common.homeScene) return;
    this.attaching = true;
    Loader.ins.load(GOD_GUIDE_PREFAB, Prefab, (err, prefab) => {
      if (err || !prefab) Log.error("引导预制体加载失败", GOD_GUIDE_PREFAB, err?.message ?? "");
      if (this.isValid) this.attach(prefab ?? null);
    });
  }

  private attach(prefab: Prefab | null): void {
    const queue = this.node.addComponent(LoadGuide);
    queue.PREFAB = prefab;
    queue.zIndex = ViewZorder.Guide;
    queue.tasks = GuideUtils.getGuideConfig();
    this.queue = queue;
    queue.register();
    queue.init();
  }
}
