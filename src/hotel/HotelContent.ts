/*
 * Ties the hotel scene and its prefabs to the names they are requested by, then runs the room and
 * friend registrations; it has to run before any of those names is looked up.
 */
import { Engine } from "../engine/Engine";
import { registerPrefab } from "../engine/assets/Prefab";
import { buildHotelScene } from "./HotelSceneBuilder";
import { buildCloudView } from "./prefabs/CloudViewPrefab";
import { buildRoomFinishView } from "./prefabs/RoomFinishPrefab";
import { registerRoomPrefabs } from "./prefabs/RoomPrefabs";
import { registerFriendContent } from "./friends/FriendContent";

export function registerHotelContent(): void {
  Engine.director.registerScene("HotelScene", buildHotelScene);
  registerPrefab("prefab/ui/CloudView", buildCloudView);
  registerPrefab("prefab/ui/RoomFinishView", buildRoomFinishView);
  registerRoomPrefabs();
  registerFriendContent();
}
