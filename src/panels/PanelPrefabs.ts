import { registerPrefab } from "../engine/assets/Prefab";
import { buildNoticePanelPrefab, buildNoticeRewardItem } from "./prefabs/NoticePanelPrefab";

/** The shared panels' prefabs; a panel without one logs its missing prefab when opened. */
export function registerPanelPrefabs(): void {
  registerPrefab("prefab/ui/NoticePanel", buildNoticePanelPrefab);
  registerPrefab("prefab/ui/noticeRewardItem", buildNoticeRewardItem);
}
