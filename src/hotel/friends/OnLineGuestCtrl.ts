import { Component } from "../../engine/core/Component";
import type { NodeSource } from "../../framework/NodePoolMgr";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import { Sprite } from "../../engine/ui/Sprite";
import type { VisitorEntry } from "../../platform/NetMgr";
import { loadAvatar } from "./Avatar";

/** At most this many avatars show; the count beside the visitors button is the whole list's. */
export const MAX_GUEST_ICONS = 9;

/** The avatars of the players visiting the own hotel. */
export class OnLineGuestCtrl extends Component {
  static className = "OnLineGuestCtrl";

  /** "onlineGuestItem": its child "mask" holds the child "icon" that shows the avatar. */
  guestIconItem: NodeSource | null = null;

  init(list: readonly VisitorEntry[] | null | undefined): void {
    if (!Array.isArray(list)) return;
    this.node.destroyAllChildren();
    for (const entry of list.slice(0, MAX_GUEST_ICONS)) {
      const icon = NodePoolMgr.ins.createItem(this.guestIconItem);
      this.node.addChild(icon);
      const url = typeof entry?.avatar_url === "string" ? entry.avatar_url : "";
      if (url) void loadAvatar(url, icon.find("mask/icon")?.getComponent(Sprite) ?? null, false);
    }
  }
}
