/*
 * Registers the prefabs of the hotel's rooms and builds their nodes from pictures and a table of
 * slot boxes. registerRoomPrefabs is the entry: it registers the lock and the slot animations
 * first, because the room's builder needs both, then the room and the items of the lists. Each
 * builder makes its nodes, adds the controller and fills in the sprites, labels and frames it
 * uses. Slot keys such as "6" or "15_2" tie together the layout table, the picture paths, the icon
 * offsets and the animations, so a key must be spelled alike in all of them.
 */
import { Node } from "../../engine/core/Node";
import { registerPrefab, type Prefab } from "../../engine/assets/Prefab";
import { Sprite } from "../../engine/ui/Sprite";
import { PolygonCollider } from "../../engine/input/PolygonCollider";
import { SkeletonData } from "../../engine/anim/SkeletonData";
import { SpinePlayerCtrl } from "../../framework/components/SpinePlayerCtrl";
import { CurrencyId } from "../../framework/BaseConst";
import { uiFrame } from "../../framework/prefabs/UIPictures";
import { bindButton, picNode } from "../../panels/prefabs/PanelArt";
import { addClips, makeClip } from "../../panels/prefabs/PanelClips";
import { HotelRoomCtrl } from "../HotelRoomCtrl";
import { RoomSlotCtrl } from "../RoomSlotCtrl";
import { BuildingLock } from "../BuildingLock";
import { ItemZIndex } from "../ItemZIndex";
import { RoomSlotDetailItemCtrl } from "../RoomSlotDetailItemCtrl";
import { RoomDetailItemCtrl } from "../RoomDetailItemCtrl";
import { boxNode, hotelFrame, hotelPic, outlinedText } from "./HotelArt";
import { ROOM1_BOXES, ROOM1_ORDER } from "./RoomLayout";

/**
 * The slot boxes in RoomLayout are measured in a picture of this size; changing it without them
 * would shift every slot.
 */
export const ROOM_W = 760;
export const ROOM_H = 703;
/**
 * Style numbers start at 1 and are part of the picture paths, so frame arrays hold style s at
 * index s - 1.
 */
const STYLES = [1, 2, 3];
/**
 * Counts slot ids, not nodes: slot 15 is drawn by three nodes, which makes 18 nodes for 16 ids.
 */
const SLOT_COUNT = 16;
/** The room's outline for taps: the shell's box, less its rounded corners. */
const OUTLINE: Array<[number, number]> = [[-372, 330], [372, 330], [372, -344], [-372, -344]];

/**
 * Lock icons moved off the centre of their slot where two slots offered together would put them on top of
 * each other (the carpet lies on the bed, the window is in the wallpaper).
 */
const ICON_POS: Record<string, { x: number; y: number }> = {
  "6": { x: 50, y: 70 },
  "5": { x: -50, y: -40 },
  "1": { x: -250, y: 40 },
};

export const ROOM_SLOT_LOCK = "prefab/hotel/RoomSlotLock";
export const SUB_SLOT_ITEM = "prefab/hotel/SubSlotItem";

function slotPicture(key: string, style: number): string {
  // The path is relative to "texture/hotel/". Key "15_2" in style 3 gives "room1/3/slot_15_2".
  return `room1/${style}/slot_${key}`;
}

/** The picture the style list shows for a slot's style. */
function thumbnail(slotId: number, style: number) {
  // Goes by slot id instead of key, so the three nodes of slot 15 share one thumbnail per style,
  // such as "room1/thumb/2_15" for style 2.
  return hotelFrame(`room1/thumb/${style}_${slotId}`, 120, 120);
}

/** A skeleton that plays one named animation over the slot's first style. */
function spinePrefab(name: string, key: string, length: number): Prefab {
  // Only the size is taken from the box, so that the animation covers the slot's picture exactly.
  const [, , w, h] = ROOM1_BOXES[key];
  return registerPrefab(`prefab/hotel/anim/${name}`, () => {
    const node = new Node(name);
    node.setContentSize(w, h);
    const spine = node.addComponent(SpinePlayerCtrl);
    // The skeleton data takes a full texture path, so the folder that hotelFrame would add is
    // written out here.
    spine.skeletonData = new SkeletonData(name, [{ name, duration: length, events: [] }], {
      picture: "texture/hotel/" + slotPicture(key, 1),
      width: w,
      height: h,
    });
    return node;
  });
}

/** The window's third style: the sea behind it sways its weed, and a whale swims past. */
function windowFramesPrefab(): Prefab {
  const [, , w, h] = ROOM1_BOXES["2"];
  return registerPrefab("prefab/hotel/anim/window", () => {
    const node = new Node("window");
    node.setContentSize(w, h);
    node.addComponent(Sprite).spriteFrame = hotelFrame(slotPicture("2", 3), w, h);
    const weed = hotelPic("weed", "room1/weed", [40, 120], node, -46, -90);
    // Anchored at its foot, the weed sways from the ground when its angle changes. The next line
    // places that foot 24 above the window's lower edge: -330 / 2 + 24 = -141, replacing the -90
    // passed above.
    weed.anchorY = 0;
    weed.y = -h / 2 + 24;
    const whale = hotelPic("whale", "room1/whale", [120, 70], node, 0, 30);
    // The whale is invisible until one of its own clips raises the opacity; "shuicao" sets it back
    // to 0, so the weed can sway alone.
    whale.opacity = 0;
    // The clip names must match the list given for slot "2" in registerRoomPrefabs. In "whaleFlow"
    // the whale crosses from x = -60 to 60 in 2 seconds, fading in over the first 0.3 and out over
    // the last 0.3, so it neither pops up nor vanishes at the ends.
    addClips(node, [
      makeClip("shuicao", 1.2, { weed: { angle: [[0, -6], [0.6, 6], [1.2, -6]] }, whale: { opacity: [[0, 0]] } }),
      makeClip("whaleFlow", 2, { whale: { x: [[0, -60], [2, 60]], opacity: [[0, 0], [0.3, 255], [1.7, 255], [2, 0]] } }),
      makeClip("whaleIdle", 1, { whale: { y: [[0, 30], [0.5, 38], [1, 30]], opacity: [[0, 255]] } }),
      makeClip("whaleShowup", 0.6, { whale: { scale: [[0, 0.4], [0.6, 1]], opacity: [[0, 0], [0.6, 255]] } }),
    ]);
    return node;
  });
}

/** "RoomItem_1": the bare room, one node per slot (slot 15 in three), the frame and the lock icons' layer. */
function buildRoom1(lock: Prefab, anims: Record<string, { prefab: Prefab; spine: boolean; name: string }>): Node {
  const room = new Node("RoomItem_1");
  room.setContentSize(ROOM_W, ROOM_H);
  hotelPic("wall", "room1/wall", [ROOM_W, ROOM_H], room);
  // The order is back to front and children are drawn in the order they are added, so furniture
  // overlaps as the room picture intends.
  for (const key of ROOM1_ORDER) {
    const [x, y, w, h] = ROOM1_BOXES[key];
    const node = new Node("slot" + key);
    node.setContentSize(w, h);
    // Turns a box measured from the top left corner, y down, into a centre position around the
    // room's middle, y up. Slot "2" with box [290, 84, 200, 330] gets x = 290 + 100 - 380 = 10 and
    // y = 351.5 - (84 + 165) = 102.5.
    node.setPosition(x + w / 2 - ROOM_W / 2, ROOM_H / 2 - (y + h / 2));
    const sprite = node.addComponent(Sprite);
    // Keeps the node at the size of its box whichever style's frame is shown.
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    const slot = node.addComponent(RoomSlotCtrl);
    slot.slotSp = sprite;
    slot.iconFrames = STYLES.map((s) => hotelFrame(slotPicture(key, s), w, h));
    // Slots without an entry keep the position RoomSlotCtrl has by itself.
    if (ICON_POS[key]) slot.iconPos = ICON_POS[key];
    const anim = anims[key];
    // Only slots "6", "5" and "2" have an animation; for the others the three fields are left
    // alone.
    if (anim) {
      slot.animationPrefab = anim.prefab;
      slot.isSpine = anim.spine;
      slot.animationName = anim.name;
    }
    room.addChild(node);
  }
  // Added after the slots, so the frame and the notice lie over the furniture.
  const mask = boxNode("mask", ROOM_W, ROOM_H, room);
  hotelPic("maskBg", null, [ROOM_W, ROOM_H], mask);
  hotelPic("frame", "room1/frame", [ROOM_W, ROOM_H], mask);
  const tips = outlinedText("LabelTips", "正在装修中...", 30, mask, 0, 0);
  tips.node.active = false;
  boxNode("touchPoint", ROOM_W, ROOM_H, room);
  const ctrl = room.addComponent(HotelRoomCtrl);
  ctrl.unlockItem = lock;
  // One flat list, style by style: the thumbnail of a slot is at (style - 1) * 16 + slotId - 1.
  // Style 2 of slot 15 is at 16 + 14 = 30, and the whole list has 48 entries. Code that reads it
  // depends on this order.
  ctrl.slotThumbnail = STYLES.flatMap((s) => Array.from({ length: SLOT_COUNT }, (_, i) => thumbnail(i + 1, s)));
  ctrl.maskItem = mask;
  ctrl.LabelTips = tips;
  room.addComponent(ItemZIndex);
  // The points are around the room's centre like the slot positions, and each room gets its own
  // point objects instead of sharing those of OUTLINE.
  room.addComponent(PolygonCollider).points = OUTLINE.map(([x, y]) => ({ x, y }));
  return room;
}

/** "RoomSlotLock": the lock icon on an offered slot. */
function buildLock(): Node {
  const node = new Node("RoomSlotLock");
  node.setContentSize(140, 140);
  node.addComponent(Sprite).spriteFrame = hotelFrame("detail/lock_icon", 140, 140);
  node.addComponent(BuildingLock);
  bindButton(node, node, "BuildingLock", "onIconClick");
  // The icon is 140 wide but beats between half size and 0.56, so it shows at about 70 to 78. The
  // loop starts and ends at 0.5 and therefore runs on without a jump.
  addClips(node, [makeClip("lockBeat", 1.2, { "": { scale: [[0, 0.5], [0.6, 0.56], [1.2, 0.5]] } }, [], "loop")]).playOnLoad = true;
  return node;
}

/** "SubSlotItem": one style of the open style list. */
function buildSubSlotItem(): Node {
  const node = new Node("SubSlotItem");
  node.setContentSize(160, 180);
  const bg = node.addComponent(Sprite);
  bg.spriteFrame = hotelFrame("detail/style_bg", 160, 180);
  // Icon and currency unit have no picture yet; the controller gets their sprites to fill.
  const icon = hotelPic("icon", null, [120, 120], node, 0, 14);
  const select = hotelPic("select", "detail/check", [44, 44], node, 58, 68);
  const price = boxNode("price", 140, 40, node, 0, -66);
  const unit = hotelPic("unit", null, [34, 34], price, -34, 0);
  const money = outlinedText("money", "0", 26, price, 14, 0);
  const ctrl = node.addComponent(RoomSlotDetailItemCtrl);
  ctrl.iconSp = icon.getComponent(Sprite);
  ctrl.selectNode = select;
  ctrl.priceNode = price;
  ctrl.unitSp = unit.getComponent(Sprite);
  ctrl.money = money;
  ctrl.bgSp = bg;
  // Index 0 is the plain background and index 1 the "_sel" one.
  ctrl.bgFrame = [hotelFrame("detail/style_bg", 160, 180), hotelFrame("detail/style_bg_sel", 160, 180)];
  // Indexed by currency id, as in the purchase bubble, so the entries must not be pushed in
  // sequence.
  ctrl.currencyFrames = [];
  ctrl.currencyFrames[CurrencyId.Coin] = uiFrame("icon_coin");
  ctrl.currencyFrames[CurrencyId.Diamond] = uiFrame("icon_diamond");
  bindButton(node, node, "RoomSlotDetailItemCtrl", "onClick");
  return node;
}

/** "DetailRoomSlotItem": one slot of a room's slot strip, with its name and a lock while it is not bought. */
function buildDetailRoomSlotItem(): Node {
  const node = new Node("DetailRoomSlotItem");
  node.setContentSize(140, 170);
  const bg = node.addComponent(Sprite);
  bg.spriteFrame = hotelFrame("detail/style_bg", 140, 170);
  const icon = hotelPic("icon", null, [110, 110], node, 0, 16);
  const name = outlinedText("name", "", 24, node, 0, -62);
  const lock = hotelPic("lock", "detail/lock_icon", [56, 56], node, 44, 54);
  const ctrl = node.addComponent(RoomDetailItemCtrl);
  ctrl.nameLabel = name;
  ctrl.iconSp = icon.getComponent(Sprite);
  ctrl.lockNode = lock;
  ctrl.bgSp = bg;
  // Same order as in the style item: plain first, "_sel" second.
  ctrl.bgFrame = [hotelFrame("detail/style_bg", 140, 170), hotelFrame("detail/style_bg_sel", 140, 170)];
  bindButton(node, node, "RoomDetailItemCtrl", "onClick");
  return node;
}

/** "RoomBotItem": a coming-soon floor below the last room. */
export function buildRoomBotItem(): Node {
  const node = new Node("RoomBotItem");
  // As large as a real room, so it takes up one full floor.
  node.setContentSize(ROOM_W, ROOM_H);
  hotelPic("wall", "list/room_bot", [ROOM_W, ROOM_H], node);
  const mask = hotelPic("mask", null, [ROOM_W, ROOM_H], node);
  hotelPic("frame", "list/room_bot_frame", [ROOM_W, ROOM_H], mask);
  // A plain picture with no button, unlike the lock on an offered slot.
  const lock = picNode("lock", "lock", node, 64, 64);
  lock.setPosition(0, -150);
  outlinedText("label", "敬请期待", 36, node, 0, -215);
  return node;
}

/** "RoomTopItem": a background above the first room. */
export function buildRoomTopItem(): Node {
  const node = new Node("RoomTopItem");
  node.setContentSize(ROOM_W, 450);
  hotelPic("bg", "list/room_top", [ROOM_W, 450], node);
  return node;
}

/** Registers the hotel's room prefabs and those their views make at run time. */
export function registerRoomPrefabs(): { bot: Prefab; top: Prefab; subSlot: Prefab; slotStripItem: Prefab } {
  const lock = registerPrefab(ROOM_SLOT_LOCK, buildLock);
  // The keys are slot keys. "spine" tells a skeleton from a node with clips, and "name" holds the
  // animation to play, or several clip names joined by "|".
  const anims = {
    "6": { prefab: spinePrefab("bed", "6", 0.8), spine: true, name: "bed" },
    "5": { prefab: spinePrefab("carpet", "5", 0.8), spine: true, name: "carpet" },
    "2": { prefab: windowFramesPrefab(), spine: false, name: "shuicao|whaleFlow|whaleIdle|whaleShowup" },
  };
  // Neither the room nor the lock is in the returned object: the room is found by its registered
  // path, and the lock reaches it through this closure.
  registerPrefab("prefab/hotel/room/RoomItem_1", () => buildRoom1(lock, anims));
  return {
    bot: registerPrefab("prefab/hotel/RoomBotItem", buildRoomBotItem),
    top: registerPrefab("prefab/hotel/RoomTopItem", buildRoomTopItem),
    subSlot: registerPrefab(SUB_SLOT_ITEM, buildSubSlotItem),
    slotStripItem: registerPrefab("prefab/hotel/DetailRoomSlotItem", buildDetailRoomSlotItem),
  };
}
