/*
 * Fills the registries that the level map draws on, together with the debug actions that reach it.
 * Builders are passed as functions rather than called here, so this must run before the scene or a
 * prefab is asked for by key.
 */
import { Engine } from "../engine/Engine";
import { registerPrefab } from "../engine/assets/Prefab";
import { Scene } from "../framework/Constant";
import { buildTalkPanel } from "./prefabs/TalkPanelPrefab";
import { registerLevelMapDebugActions } from "./LevelMapDebug";
import { registerChapterIslands } from "./prefabs/ChapterIslandPrefabs";
import { registerLevelMapPrefabs } from "./prefabs/LevelMapPrefabs";
import { buildLevelScene } from "./prefabs/LevelSceneBuilder";

/** The level map's scene and prefabs, and the story player's panel. */
export function registerLevelMapContent(): void {
  Engine.director.registerScene(Scene.Level, buildLevelScene);
  registerPrefab("prefab/ui/TalkPanel", buildTalkPanel);
  registerChapterIslands();
  registerLevelMapPrefabs();
  registerLevelMapDebugActions();
}
