import { getRegisteredPrefab } from "../../engine/assets/Prefab";
import { Common } from "../../framework/Common";
import { Level } from "../../framework/Level";
import { Log } from "../../framework/Log";
import { GameTableMgr } from "../../framework/GameTableMgr";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { AudioID } from "../../framework/AudioID";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { Tips } from "../../framework/Tips";
import { UIMgr } from "../../framework/UIMgr";
import { UIData, UIHudDef } from "../../framework/UIData";
import type { Match3Wiring } from "../model/MainCtrl";
import { LevelRuntime } from "../model/Match3Env";
import { GroupAnimatCtrl } from "./GroupAnimatCtrl";
import { ActionCtrl } from "./ActionCtrl";
import { useRealUi } from "./InLevelUiPrefab";
import { useRealViews } from "./Match3Views";
import { withLevelPanels } from "../../panels/LevelPanels";

/** Seconds the leftover-moves banner stays when its panel cannot be shown. */
const BANNER_SECONDS = 1;

const panelExists = (id: UIHudDef): boolean => {
  const entry = UIData.get(id);
  return !!entry && getRegisteredPrefab(UIMgr.ins.prefabRoot + entry.prefabPath) !== null;
};

/** The level's run-time slice in the game: a level start also starts the game's score, sounds play, toasts show. */
export class GameLevelRuntime extends LevelRuntime {
  constructor() {
    super();
    this.on("PlayBGM", (name) => this.sendSound(Event.Sound.PlayBGM, name));
  }

  override gameStar(): void {
    super.gameStar();
    RuntimeMgr.ins.gameStar();
  }

  override toast(text: string): void {
    super.toast(text);
    Tips.ins.show(text);
  }

  override log(level: "d" | "i" | "w" | "e", ...msg: unknown[]): void {
    super.log(level, ...msg);
    const [first, ...rest] = msg;
    Log[level](first, ...rest);
  }

  override playSound(id: string): void {
    this.sendSound(Event.Sound.PlaySoundEff, id);
  }

  private sendSound(event: number, name: unknown): void {
    const id = (AudioID as unknown as Record<string, number | undefined>)[String(name)];
    if (id !== undefined) EventMgr.ins.send(event, id);
  }
}

/**
 * The level scene's collaborators in the game: the level file through the level loader (or a given level
 * object, for tools and browser tests), the real board views, effect layer and interface, the hotel as the
 * way out, and the leftover-moves banner.
 */
export function makeGameWiring(level: unknown = null): Match3Wiring {
  const env = new GameLevelRuntime();
  const base: Match3Wiring = {
    env,
    selectLevel: RuntimeMgr.ins.SelectLevel,
    loadLevel: async (lv) => (level !== null ? level : Level.ins.getLvCfgData(lv)),
    makeBoard: () => {
      throw new Error("the board views come with the real views");
    },
    effects: null as unknown as Match3Wiring["effects"],
    choreo: GroupAnimatCtrl.ins,
    ui: null as unknown as Match3Wiring["ui"],
    leaveLevel: (reason) => {
      console.warn(`leaving the level: ${reason}`);
      Common.jumpScene(Common.homeScene);
    },
    motions: ActionCtrl.ins,
    preloadNext: (lv) => Level.ins.preLoadNextCfg(lv ?? undefined),
    openStory: (lv, closed) => {
      const row = GameTableMgr.ins.ChapterStory.getByPrimaryKey(lv);
      if (!row || !panelExists(UIHudDef.StoryTalkPanel)) return false;
      UIMgr.ins.showUI(UIHudDef.StoryTalkPanel, row, undefined, () => closed());
      return true;
    },
    openOverShow: (closed) => {
      if (panelExists(UIHudDef.OverShow)) UIMgr.ins.showUI(UIHudDef.OverShow, { type: UIHudDef.OverShow }, undefined, closed);
      else GroupAnimatCtrl.ins.delay(BANNER_SECONDS, closed);
    },
  };
  return withLevelPanels(useRealUi(useRealViews(base, false)));
}
