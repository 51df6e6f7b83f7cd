import { registerPrefab } from "../../engine/assets/Prefab";
import { buildFriendRank } from "./FriendPrefabs";

/** The friends panel's prefab; its rows and the visit panels come with their owners. */
export function registerFriendContent(): void {
  registerPrefab("prefab/ui/FriendRank", buildFriendRank);
}
