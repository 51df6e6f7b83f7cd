import { Engine } from "../engine/Engine";
import { registerPrefab } from "../engine/assets/Prefab";
import { buildLoadingScene } from "./scenes/LoadingSceneBuilder";
import { buildTipsPrefab } from "./prefabs/TipsPrefab";

/** The framework's scene and prefabs. */
export function registerFrameworkContent(): void {
  Engine.director.registerScene("LoadingScene", buildLoadingScene);
  registerPrefab("prefab/ui/tips", buildTipsPrefab);
}
