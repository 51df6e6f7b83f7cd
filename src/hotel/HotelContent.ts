import { Engine } from "../engine/Engine";
import { buildHotelScene } from "./HotelSceneBuilder";
import { registerFriendContent } from "./friends/FriendContent";

export function registerHotelContent(): void {
  Engine.director.registerScene("HotelScene", buildHotelScene);
  registerFriendContent();
}
