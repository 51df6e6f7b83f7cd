import { registerPrefab } from "../engine/assets/Prefab";
import { buildTalkPanel } from "./prefabs/TalkPanelPrefab";
import { registerLevelMapDebugActions } from "./LevelMapDebug";
import { registerChapterIslands } from "./prefabs/ChapterIslandPrefabs";

/** The level map's scene and prefabs, and the story player's panel. */
export function registerLevelMapContent(): void {
  registerPrefab("prefab/ui/TalkPanel", buildTalkPanel);
  registerChapterIslands();
  registerLevelMapDebugActions();
}
