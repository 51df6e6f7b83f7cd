import type { Node } from "../../engine/core/Node";
import * as Art from "./Match3Art";
import { cellPrefabs, groundBorderPrefabs, rocketPrefab } from "./Match3Prefabs";
import { ResCtrl } from "./ResCtrl";

/** Puts the picture registry on the canvas with its lists filled, as the scene's editor would. */
export function installResCtrl(canvas: Node): ResCtrl {
  const res = canvas.getComponent(ResCtrl) ?? canvas.addComponent(ResCtrl);
  res.BombFlashingBg = Art.bombFlashingFrames();
  res.BombStaticFrame = Art.bombStaticFrames();
  res.NormalCellFrame = Art.normalCellFrames();
  res.pearlFrame = Art.artFrame("cell/pearl");
  res.Map2NormalCellFrame = Art.map2NormalCellFrames();
  res.CellPrefab = cellPrefabs;
  res.lockFrames = Art.lockFrames();
  res.boxFrames = Art.boxFrames();
  res.iceFrames = Art.iceFrames();
  res.stoneFrames = Art.stoneFrames();
  res.LeaveFrames = Art.leavesFrames();
  res.GroundFrames = Art.groundBlockFrames();
  res.GemFrames = Art.gemFrames();
  res.FlowerFrames = Art.flowerFrames();
  res.FireflyFrames = Art.fireflyFrames();
  res.mushroomFrames = Art.mushroomFrames();
  res.CollectIcon = Art.collectIconFrames();
  res.groundPrefabs = groundBorderPrefabs;
  res.groundCenter = Art.artFrame("groundblock/center");
  res.rocketPrefab = rocketPrefab;
  // the registry must answer before the boards are built, also when the canvas was already active
  ResCtrl.ins = res;
  return res;
}
