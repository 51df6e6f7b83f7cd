import { Engine } from "../engine/Engine";
import { buildHotelScene } from "./HotelSceneBuilder";

export function registerHotelContent(): void {
  Engine.director.registerScene("HotelScene", buildHotelScene);
}
