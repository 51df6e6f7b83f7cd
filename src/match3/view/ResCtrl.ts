import { Component } from "../../engine/core/Component";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { CellType } from "../../framework/Constant";
import { GameModel } from "../model/GameModel";
import { RuntimeMgr } from "../../framework/RuntimeMgr";




type FrameList = ReadonlyArray<SpriteFrame | null | undefined>;

const at = <T>(list: ReadonlyArray<T | null | undefined>, i: number): T | null => list[i] ?? null;

/**
 * The level scene's one place for board pictures and prefabs; every board view looks pictures up here
 * by a type or a level index. Its lists are filled by the scene builder, as an editor would.
 */
export class ResCtrl extends Component {
  static className = "ResCtrl";
  static ins: ResCtrl | null = null;

  BombFlashingBg: FrameList = [];
  BombStaticFrame: FrameList = [];
  NormalCellFrame: FrameList = [];
  pearlFrame: SpriteFrame | null = null;
  Map2NormalCellFrame: FrameList = [];
  CellPrefab: ReadonlyArray<Prefab | null> = [];
  lockFrames: FrameList = [];
  boxFrames: FrameList = [];
  iceFrames: FrameList = [];
  stoneFrames: FrameList = [];
  LeaveFrames: FrameList = [];
  GroundFrames: FrameList = [];
  GemFrames: FrameList = [];
  FlowerFrames: FrameList = [];
  FireflyFrames: FrameList = [];
  mushroomFrames: FrameList = [];
  CollectIcon: FrameList = [];
  groundPrefabs: ReadonlyArray<Prefab | null> = [];
  groundCenter: SpriteFrame | null = null;
  rocketPrefab: Prefab | null = null;

  onLoad(): void {
    ResCtrl.ins = this;
  }

  onDestroy(): void {
    if (ResCtrl.ins === this) ResCtrl.ins = null;
  }

  getCellPrefab(i: number): Prefab | null {
    return at(this.CellPrefab, i);
  }
  getBombBg(i: number): SpriteFrame | null {
    return at(this.BombFlashingBg, i);
  }
  getLockFrame(i: number): SpriteFrame | null {
    return at(this.lockFrames, i);
  }
  getIceFrame(i: number): SpriteFrame | null {
    return at(this.iceFrames, i);
  }
  getStoneFrame(i: number): SpriteFrame | null {
    return at(this.stoneFrames, i);
  }
  getLeavesFrame(i: number): SpriteFrame | null {
    return at(this.LeaveFrames, i);
  }
  getGroundFrame(i: number): SpriteFrame | null {
    return at(this.GroundFrames, i);
  }
  getFlowerFrame(i: number): SpriteFrame | null {
    return at(this.FlowerFrames, i);
  }
  getFirefly(i: number): SpriteFrame | null {
    return at(this.FireflyFrames, i);
  }
  getGemFrame(i: number): SpriteFrame | null {
    return at(this.GemFrames, i);
  }
  getCollectFrame(i: number): SpriteFrame | null {
    return at(this.CollectIcon, i);
  }
  getGroundBorderPrefab(side: number): Prefab | null {
    return at(this.groundPrefabs, side);
  }
  getMushroomFrame(i: number): SpriteFrame | null {
    return at(this.mushroomFrames, i);
  }
  getRoketPrefab(): Prefab | null {
    return this.rocketPrefab;
  }

  /** The piece picture: specials from their own list, a flower as a pearl on flower ground, background 2's set. */
  getCellFrame(type: number, index: number): SpriteFrame | null {
    const special = type >= CellType.Bomb1 && type < CellType.Bomb100;
    let frame = at(special ? this.BombStaticFrame : this.NormalCellFrame, index);
    if (type === CellType.Flower && GameModel.ins?.HaveFlowers) frame = this.pearlFrame;
    if (type < CellType.Bomb1 && RuntimeMgr.ins.CurBgIndex === 2) {
      const alt = at(this.Map2NormalCellFrame, index);
      if (alt) frame = alt;
    }
    return frame;
  }

  /** Groups of three level pictures: the plain box first, then one group per colour-box type. */
  getBoxFrame(levelIndex: number, boxType: number | null = null): SpriteFrame | null {
    const i = boxType === null || boxType === undefined ? levelIndex : 3 * (boxType + 1) + levelIndex;
    return at(this.boxFrames, i);
  }
}
