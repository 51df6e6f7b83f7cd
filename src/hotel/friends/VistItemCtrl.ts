import { Component } from "../../engine/core/Component";
import type { Label } from "../../engine/ui/Label";
import type { RichText } from "../../engine/ui/RichText";
import { escapeRichText } from "../../engine/ui/RichTextParser";
import { Util } from "../../framework/Util";
import type { InteractiveEntry } from "../../platform/NetMgr";
import { FriendsEventIds } from "./GuestPanelCtrl";

const EVENT_TEXTS: Record<number, string> = {
  [FriendsEventIds.Zan]: "给你的酒店点了赞!",
  [FriendsEventIds.CancelZan]: "",
  [FriendsEventIds.Share]: "分享了你的酒店喔!",
};

/** One event on the player's hotel: who did what, and when. */
export class VistItemCtrl extends Component {
  static className = "VistItemCtrl";

  eventLabel: RichText | null = null;
  timeLabel: Label | null = null;

  init(entry: InteractiveEntry | null | undefined, _index?: number): void {
    if (!entry) return;
    // The nickname is another player's text: it must show as typed, never as markup.
    const name = escapeRichText(String(entry.nickname ?? ""));
    const what = EVENT_TEXTS[Number(entry.event)] ?? "";
    if (this.eventLabel) this.eventLabel.string = "<color=#00AB00>" + name + "</c> <color=#0076A4>" + what + "</color>";
    if (this.timeLabel) this.timeLabel.string = VistItemCtrl.timeText(entry.created_at);
  }

  /** Seconds since the epoch as a local date; a value that is no time shows nothing. */
  static timeText(createdAt: unknown): string {
    const ms = Number(createdAt) * 1000;
    if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) return "";
    return Util.Timer.dateFtt("yyyy MM dd hh:mm:ss", new Date(ms));
  }
}
