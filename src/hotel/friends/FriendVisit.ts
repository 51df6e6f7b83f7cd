import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { Log } from "../../framework/Log";
import { NetMgr, type FriendEntry } from "../../platform/NetMgr";
import { FriendHotel } from "../FriendHotel";

/** The cloud cover's mode for entering or leaving a friend's room. */
const VISIT_FRIEND_HOTEL = 5;

/**
 * A visit to a friend's hotel: the server hears of it, the clouds cover the change, the friends panel
 * hides and the detail view is told to show the friend's room.
 */
export class FriendVisit {
  private static starting = false;

  static async start(friend: FriendEntry): Promise<void> {
    // A second tap while a visit is on its way would open a second cover and a second visit.
    if (FriendVisit.starting) return;
    FriendVisit.starting = true;
    try {
      const hotel = FriendHotel.parse(friend._hotelDatas);
      // Without a hotel the detail view stays on the own room and nothing would end the visit, so none begins.
      if (hotel) Log.d("user/visit:", await NetMgr.ins.visitFriend(friend.id));
      const shown: FriendEntry = { ...friend, _hotelDatas: hotel ?? undefined };
      if (!hotel) delete shown._hotelDatas;
      UIMgr.ins.showUI(UIHudDef.CloudView, VISIT_FRIEND_HOTEL, () => {
        UIMgr.ins.hideUI(UIHudDef.FriendRank);
        EventMgr.ins.send(Event.Hotel.ShowGuestRoom, shown);
      });
    } finally {
      FriendVisit.starting = false;
    }
  }
}
