import { registerFrameworkContent } from "./framework/FrameworkContent";
import { registerPanelPrefabs } from "./panels/PanelPrefabs";
import { registerHotelContent } from "./hotel/HotelContent";
import { registerPlatformContent } from "./platform/PlatformContent";
import { registerMatch3Content } from "./match3/view/Match3Content";
import { registerLevelMapContent } from "./island/LevelMapContent";
import { registerIslandContent } from "./island/IslandContent";
import { registerGuidePrefabs } from "./guide/GuidePrefabs";
import { GodGuide } from "./guide/GodGuide";
import { registerGuideLayer } from "./guide/GuideLayer";

/**
 * Registers every scene and prefab of the game. The browser entry and the headless tests call it once
 * after the engine has booted.
 */
export function registerGameContent(): void {
  registerFrameworkContent();
  registerPanelPrefabs();
  registerHotelContent();
  registerPlatformContent();
  registerMatch3Content();
  registerLevelMapContent();
  registerIslandContent();
  registerGuidePrefabs(GodGuide);
  registerGuideLayer();
}
