import { Engine } from "../engine/Engine";
import { registerPrefab } from "../engine/assets/Prefab";
import { buildLoadingScene } from "./scenes/LoadingSceneBuilder";
import { buildTipsPrefab } from "./prefabs/TipsPrefab";
import { ShaderHelper } from "./shader/ShaderHelper";

/** The framework's scene and prefabs, and the effect list the material selectors choose from. */
export function registerFrameworkContent(): void {
  Engine.director.registerScene("LoadingScene", buildLoadingScene);
  registerPrefab("prefab/ui/tips", buildTipsPrefab);
  void ShaderHelper.loadEffects();
}
