import type { Sprite } from "../../engine/ui/Sprite";
import { Common } from "../../framework/Common";
import { Log } from "../../framework/Log";

/**
 * Loads a player's avatar into a sprite, at the sprite node's size when `sized`. A picture that cannot be
 * loaded leaves the sprite as it was. Resolves whether the picture came.
 */
export async function loadAvatar(url: string, sprite: Sprite | null, sized: boolean): Promise<boolean> {
  if (!sprite) return false;
  const node = sprite.node;
  const frame = await Common.getRemotPic(url, sized ? { width: node.width, height: node.height } : null);
  if (!frame) {
    Log.e("get avatar error!");
    return false;
  }
  if (sprite.isValid) sprite.spriteFrame = frame;
  return true;
}
