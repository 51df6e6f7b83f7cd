import { Node } from "../../engine/core/Node";
import { color } from "../../engine/core/Color";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { registerPrefab } from "../../engine/assets/Prefab";
import { Sprite } from "../../engine/ui/Sprite";
import { Button, ButtonTransition } from "../../engine/ui/Button";
import { Paths } from "../../framework/Paths";

/** Chapter pictures drawn for the game, by their number. */
export const ISLAND_PICTURES = [1, 2, 3, 4] as const;
const ISLAND_SIZE: [number, number] = [560, 460];

/** A picture of "texture/levelmap/" at its drawn size. */
export function levelMapFrame(name: string, w: number, h: number): SpriteFrame {
  const path = `texture/levelmap/${name}`;
  return new SpriteFrame(path, `assets/${path}.svg`, w, h);
}

/** "prefab/LevelMap/island_N": a chapter's island; its button greys it while the chapter is locked. */
export function buildIsland(n: number): Node {
  const [w, h] = ISLAND_SIZE;
  const root = new Node("island_" + n);
  root.setContentSize(w, h);
  root.addComponent(Sprite).spriteFrame = levelMapFrame("island_" + n, w, h);
  const button = root.addComponent(Button);
  button.transition = ButtonTransition.COLOR;
  button.normalColor = color(255, 255, 255);
  button.pressedColor = color(230, 230, 230);
  button.disabledColor = color(150, 160, 175);
  return root;
}

export function registerChapterIslands(): void {
  for (const n of ISLAND_PICTURES) registerPrefab(Paths.LevelMapPath + "island_" + n, () => buildIsland(n));
}
