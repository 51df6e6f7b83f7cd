import { SpriteFrame } from "../../engine/assets/SpriteFrame";

/** The board pictures as the level scene's editor lists them; every file lives under assets/texture/match3/. */
const frames = new Map<string, SpriteFrame>();

export function artFrame(rel: string, width = 84, height = 84): SpriteFrame {
  const path = `texture/match3/${rel}`;
  let f = frames.get(path);
  if (!f) {
    f = new SpriteFrame(path, `assets/${path}.svg`, width, height);
    frames.set(path, f);
  }
  return f;
}

/** Every picture made so far. */
export const artFrames = (): SpriteFrame[] => [...frames.values()];

const PLAIN_NAMES = ["apple", "leaf", "grape", "pear", "water", "flower"];
const OTHER_NAMES: Record<number, string> = {
  6: "banana",
  7: "icecream",
  8: "coconut",
  9: "brokenconch",
  10: "fish",
  11: "conch",
  12: "bottlecap",
};

/** Piece pictures indexed by `CellType` number (holes in the list where a kind is drawn otherwise). */
export function normalCellFrames(): Array<SpriteFrame | null> {
  const list: Array<SpriteFrame | null> = [];
  PLAIN_NAMES.forEach((n, i) => (list[i] = artFrame(`cell/${i}_${n}`)));
  for (const [i, n] of Object.entries(OTHER_NAMES)) list[Number(i)] = artFrame(`cell/${i}_${n}`);
  return list;
}

export function map2NormalCellFrames(): Array<SpriteFrame | null> {
  return PLAIN_NAMES.map((n, i) => artFrame(`cell2/${i}_${n}`));
}

const SPECIAL_NAMES = ["bomb1", "bomb2", "bomb3", "bomb4", "bomb5", "bomb6", "bomb7"];

/** Still pictures of the specials, indexed by `CellType` number (100 and up). */
export function bombStaticFrames(): Array<SpriteFrame | null> {
  const list: Array<SpriteFrame | null> = [];
  SPECIAL_NAMES.forEach((n, i) => (list[100 + i] = artFrame(`special/${n}`)));
  return list;
}

export function bombFlashingFrames(): SpriteFrame[] {
  return SPECIAL_NAMES.slice(0, 5).map((n) => artFrame(`special/glow_${n}`));
}

const levels = (prefix: string, from: number, to: number): SpriteFrame[] => {
  const out: SpriteFrame[] = [];
  for (let lv = from; lv <= to; lv++) out.push(artFrame(`${prefix}${lv}`));
  return out;
};

/** Three level pictures of the plain box, then three per colour-box type. */
export function boxFrames(): SpriteFrame[] {
  return [
    ...levels("cover/box_", 1, 3),
    ...[0, 1, 2, 3].flatMap((c) => levels(`cover/colorbox${c}_`, 1, 3)),
  ];
}

export const lockFrames = (): SpriteFrame[] => levels("cover/lock_", 1, 3);
export const iceFrames = (): SpriteFrame[] => levels("cover/ice_", 1, 3);
export const stoneFrames = (): SpriteFrame[] => levels("cover/stone_", 1, 3);
export const leavesFrames = (): SpriteFrame[] => levels("ground/leaves_", 1, 3);
export const flowerFrames = (): SpriteFrame[] => levels("ground/flower_", 1, 3);
export const fireflyFrames = (): SpriteFrame[] => levels("ground/firefly_", 1, 3);
/** Indexed by the level itself: entry 0 is the spent mushroom. */
export const mushroomFrames = (): SpriteFrame[] => levels("ground/mushroom_", 0, 3);
export const groundBlockFrames = (): SpriteFrame[] => levels("groundblock/level", 1, 3);
export const gemFrames = (): SpriteFrame[] => [artFrame("groundblock/gem1"), artFrame("groundblock/gem2")];

/** Goal icons of the named goals: box, gnome, turtles, tree, crab, stone, gem, firefly, colorbox. */
export function collectIconFrames(): SpriteFrame[] {
  return [
    artFrame("cover/box_1"),
    artFrame("ground/gnome", 168, 84),
    artFrame("ground/turtle", 168, 168),
    artFrame("ground/money_tree", 168, 252),
    artFrame("ground/crab", 168, 84),
    artFrame("cover/stone_1"),
    artFrame("groundblock/gem1"),
    artFrame("ground/firefly_1"),
    artFrame("cover/colorbox0_1"),
  ];
}

export const GROUND_KINDS = ["water", "grass", "sand"] as const;

/** Upper outline pieces, five per ground kind, named kind_frame. */
export function borderFrames(): SpriteFrame[] {
  return GROUND_KINDS.flatMap((k) =>
    ["0001", "0011", "0101", "0111", "0110"].map((n) => artFrame(`board/${k}_${n}`)),
  );
}

/** Middle outline pieces, three per ground kind, named kind_m and the corner code. */
export function middleFrames(): SpriteFrame[] {
  return GROUND_KINDS.flatMap((k) => [
    artFrame(`board/${k}_m1100`, 84, 14),
    artFrame(`board/${k}_m0100`, 52, 14),
    artFrame(`board/${k}_m1000`, 52, 14),
  ]);
}

/** Water tiles, one per corner code. */
export function waterFrames(): SpriteFrame[] {
  const out: SpriteFrame[] = [];
  for (let c = 1; c < 16; c++) out.push(artFrame(`board/pool/pool_${c.toString(2).padStart(4, "0")}`));
  return out;
}

/** Base tiles: index 0 water, 2 grass, 4 sand. */
export function baseFrames(): Array<SpriteFrame | null> {
  return [artFrame("board/base_water"), null, artFrame("board/base_grass"), null, artFrame("board/base_sand")];
}
