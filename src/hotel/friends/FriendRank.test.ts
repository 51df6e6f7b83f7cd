/*
 * Drives the friends panel of a headless game against a game server started in the same process. A
 * test logs in, writes friends, scores or events straight into the server's database or replaces
 * NetMgr's friend list answer, opens the panel through UIMgr and reads the rows back from the node
 * tree. The server is shared by the whole run, while h is replaced at each login and must be set
 * before openPanel, which settles it. Each test uses its own login and friend names, so its ranks
 * depend only on what it wrote itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import type { Headless } from "../../backends/headless/HeadlessHarness";
import type { GameServerHandle } from "../../../server/GameServer";
import { DEFAULT_LIMITS } from "../../../server/Limits";
import type { Node } from "../../engine/core/Node";
import { RichText } from "../../engine/ui/RichText";
import { TextMetrics } from "../../engine/ui/TextMetrics";
import { Sprite } from "../../engine/ui/Sprite";
import { Toggle } from "../../engine/ui/Toggle";
import { ScrollView } from "../../engine/ui/ScrollView";
import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { NetMgr } from "../../platform/NetMgr";
import { FriendRankCtrl } from "./FriendRankCtrl";
import { FriendRankItemCtrl } from "./FriendRankItemCtrl";
import { bootLoggedIn, labelText, resetGame, serverUser, settle, startServer, tap } from "../testing/FriendsKit";

let server: GameServerHandle;
let h: Headless;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});
// Runs after each test, so the next login does not start from the panel and session of the one
// before.
afterEach(() => resetGame(server));

/**
 * The saved form of a hotel: JSON text with room 1, no furnished slots and the given score.
 */
const hotel = (score: number) => JSON.stringify({ 1: { roomId: 1, slots: {}, score } });

/** Friends of `me` with these hotel scores, made as other players' games would have made them. */
function friendsWithScores(me: number, prefix: string, scores: number[]): number[] {
  // The ids come back in the order of the scores, and the index is part of the nickname: prefix
  // "r" with [30, 50, 10] makes r0, r1 and r2. Expected names in the tests are built on this.
  return scores.map((score, i) => {
    const id = serverUser(server, `${prefix}_${i}`, `${prefix}${i}`);
    server.db.befriend(me, id, 100 + i);
    server.db.save(id, [["_hotelDatas", hotel(score)]], DEFAULT_LIMITS);
    return id;
  });
}

async function openPanel(): Promise<FriendRankCtrl> {
  // The panel fills only after the server has answered, so frames have to pass before its rows can
  // be read.
  UIMgr.ins.showUI(UIHudDef.FriendRank);
  await settle(h, 40);
  return UIMgr.ins.getUI(UIHudDef.FriendRank) as FriendRankCtrl;
}

/** The rows in list order as [rank shown, name]; a medal shows as "medal n". */
function friendRows(panel: FriendRankCtrl): Array<[string, string]> {
  // The order of the children is not relied on; panel.list holds the same nodes in the order of
  // their places.
  const rows = [...panel.friendContent!.children].sort((a, b) => panel.list.indexOf(a) - panel.list.indexOf(b));
  return rows.map((row) => {
    const medal = row.getChildByName("rankIcon")!;
    // The medal frames are named rank_1 to rank_3, so the last character is the place. Without a
    // medal the number label is read.
    const rank = medal.active ? "medal " + medal.getComponent(Sprite)!.spriteFrame!.name.slice(-1) : labelText(row, "rank");
    return [rank, labelText(row, "hotelName")];
  });
}

function richText(node: Node): string {
  // Joins the text runs of all lines without a separator, so a wrapped event text compares as one
  // string; other kinds of run count as empty.
  return node
    .getComponent(RichText)!
    .lines.flatMap((l) => l.runs)
    .map((r) => (r.kind === "text" ? r.text : ""))
    .join("");
}

describe("friends tab", () => {
  test("ranked by hotel score with medals for 1 to 3; the own row shows the own score, likes and rank", async () => {
    h = await bootLoggedIn(server, "rank-me");
    const me = Number(RuntimeMgr.ins.UserId);
    server.db.save(me, [["_hotelDatas", hotel(20)]], DEFAULT_LIMITS);
    // Sorted with the player's 20 the scores are 50, 30, 20, 10, so r1 leads, r0 follows, the
    // player is third and r2 gets the plain number 4.
    const [a] = friendsWithScores(me, "r", [30, 50, 10]);
    // The friend r0 likes the player's hotel, which is the "1" expected in selfLv below.
    server.db.addLike(a, me);
    const panel = await openPanel();
    const myName = server.db.userById(me)!.nickname;
    expect(friendRows(panel)).toEqual([
      ["medal 1", "r1的酒店"],
      ["medal 2", "r0的酒店"],
      ["medal 3", myName + "的酒店"],
      ["4", "r2的酒店"],
    ]);
    const self = panel.selfRankNode!;
    expect(self.active).toBe(true);
    expect([labelText(self, "selfScore"), labelText(self, "selfLv"), labelText(self, "selfRank")]).toEqual(["20", "1", "3"]);
    expect(panel.friendView!.active && !panel.visitView!.active).toBe(true);
  });

  test("a place above 100 shows 99+", async () => {
    h = await bootLoggedIn(server, "rank-far");
    const me = Number(RuntimeMgr.ins.UserId);
    // All 101 friends, with scores from 500 to 600, stand before the player, who has saved no
    // score. That makes the player's place 102.
    friendsWithScores(me, "far", Array.from({ length: 101 }, (_, i) => 500 + i));
    const panel = await openPanel();
    expect(labelText(panel.selfRankNode, "selfRank")).toBe("99+");
    // The long list still makes only six row nodes, as rows are reused while scrolling.
    expect(panel.friendContent!.children).toHaveLength(6);
  });

  test("the own rank is found again at each opening: a list without the player shows 100, not the last rank", async () => {
    h = await bootLoggedIn(server, "rank-again");
    const me = Number(RuntimeMgr.ins.UserId);
    friendsWithScores(me, "again", [30, 50]);
    const panel = await openPanel();
    expect(labelText(panel.selfRankNode, "selfRank")).toBe("3");
    UIMgr.ins.hideUI(UIHudDef.FriendRank);
    await settle(h, 30);
    // Bound before the spy is set; looked up later, the name would lead to the mock, which would
    // then call itself.
    const real = NetMgr.ins.getFriendList.bind(NetMgr.ins);
    vi.spyOn(NetMgr.ins, "getFriendList").mockImplementation(async () => {
      const answer = await real();
      // Only the player's own entry is taken out. Ids are compared as text, so a number and a
      // string with the same digits match, and an empty answer passes through unchanged.
      return answer && { ...answer, list: answer.list.filter((e) => String(e.id) !== String(me)) };
    });
    await openPanel();
    // The first opening found place 3, so a rank kept from then would show up here.
    expect(labelText(panel.selfRankNode, "selfRank")).toBe("100");
    expect(friendRows(panel).map((r) => r[1])).toEqual(["again1的酒店", "again0的酒店"]);
  });

  test("a malformed friend list fills every row without a crash and never shows a slot the friend lacks", async () => {
    h = await bootLoggedIn(server, "rank-bad");
    const bed = { roomId: 1, slotId: 6, subId: 2, state: 1 };
    // The null and the bare string must give no row. The other four do, each with some field of
    // the wrong type, size or content: a numeric nickname, an object as score, text that is not
    // JSON, a style 99 in slot 7, over 200 KB of hotel data, and a number in place of a hotel.
    const weird = [
      null,
      { id: "x", nickname: 7, score: { a: 1 }, appreciate: "lots", _hotelDatas: "{not json" },
      { id: 2, nickname: "多槽", score: 40, _hotelDatas: { 1: { roomId: 1, score: 40, slots: { 6: bed, 7: { roomId: 1, slotId: 7, subId: 99, state: 1 } } } } },
      { id: 3, nickname: "巨大", score: 30, _hotelDatas: JSON.stringify({ 1: { roomId: 1, slots: {}, pad: "x".repeat(200 * 1024) } }) },
      { id: 4, nickname: "数字", score: 20, _hotelDatas: 12345 },
      "not a friend",
    ];
    vi.spyOn(NetMgr.ins, "getFriendList").mockResolvedValue({ list: weird, myrank: { score: "?", appreciate: null } } as never);
    const panel = await openPanel();
    const items = panel.friendContent!.children.map((r) => r.getComponent(FriendRankItemCtrl)!);
    // Ordered by score 40, 30, 20, and last the entry whose score is an object and counts as 0.
    // Its nickname 7 is shown as text.
    expect(items.map((i) => labelText(i.node, "hotelName"))).toEqual(["多槽的酒店", "巨大的酒店", "数字的酒店", "7的酒店"]);
    expect(items.map((i) => labelText(i.node, "score"))).toEqual(["40", "30", "20", "0"]);
    expect(labelText(items[3].node, "zanLab")).toBe("0");
    // Slot 6 survives while slot 7 is dropped from the same room, so one bad slot does not cost
    // the friend the whole hotel.
    expect(items[0]._data!._hotelDatas).toEqual({ 1: { roomId: 1, score: 40, slots: { 6: bed } } });
    // Oversized, numeric and unparsable hotel data all end as undefined, yet the rows themselves
    // stay in the list.
    expect(items.slice(1).map((i) => i._data!._hotelDatas)).toEqual([undefined, undefined, undefined]);
    expect([labelText(panel.selfRankNode, "selfScore"), labelText(panel.selfRankNode, "selfLv")]).toEqual(["0", "0"]);
  });

  test("each row keeps the id of the friend it shows", async () => {
    h = await bootLoggedIn(server, "rank-tap");
    const me = Number(RuntimeMgr.ins.UserId);
    const [low, high] = friendsWithScores(me, "tap", [5, 90]);
    const panel = await openPanel();
    const rows = [...panel.friendContent!.children].sort((a, b) => panel.list.indexOf(a) - panel.list.indexOf(b));
    // Places are 90, 5 and then the player without a saved score, so the ids must follow the
    // sorted order and not the order in which the friends were made.
    expect(rows.map((r) => r.getComponent(FriendRankItemCtrl)!._userId)).toEqual([high, low, me]);
  });

  test("the player's own place in the list has no visit button, and a tap on it visits nobody; friends' rows have one", async () => {
    h = await bootLoggedIn(server, "rank-own");
    const me = Number(RuntimeMgr.ins.UserId);
    server.db.save(me, [["_hotelDatas", hotel(40)]], DEFAULT_LIMITS);
    // Scores 50 and 30 put the player's 40 in the middle, with a friend's row on either side to
    // compare with.
    friendsWithScores(me, "own", [50, 30]);
    const panel = await openPanel();
    const rows = [...panel.friendContent!.children].sort((a, b) => panel.list.indexOf(a) - panel.list.indexOf(b));
    expect(rows.map((r) => [r.getComponent(FriendRankItemCtrl)!._userId === me, r.getChildByName("btn_visit")!.active])).toEqual([
      [false, true],
      [true, false],
      [false, true],
    ]);
    const visit = vi.spyOn(NetMgr.ins, "visitFriend");
    // Calls the handler directly, as the button is hidden: the row itself has to refuse the visit,
    // whatever the button's state.
    rows[1].getComponent(FriendRankItemCtrl)!.onAccessClick();
    await settle(h, 5);
    expect(visit).not.toHaveBeenCalled();
    // The panel staying open is the second sign that no visit began.
    expect(UIMgr.ins.isShowing(UIHudDef.FriendRank)).toBe(true);
  });

  test("a nickname too long for the row is cut short with an ellipsis, the hotel's name whole and inside the row", async () => {
    h = await bootLoggedIn(server, "rank-long");
    const long = "一只会唱歌的小海豚宝宝";
    vi.spyOn(NetMgr.ins, "getFriendList").mockResolvedValue({
      list: [{ id: 9, nickname: long, score: 50 }, { id: 8, nickname: "Kiki", score: 40 }],
      myrank: { score: 0, appreciate: 0 },
    } as never);
    const panel = await openPanel();
    const names = panel.friendContent!.children.map((r) => r.getComponent(FriendRankItemCtrl)!.hotelName!);
    // The long nickname has the higher score, so its row comes first.
    const [cut, short] = names;
    expect(short.string).toBe("Kiki的酒店");
    expect(cut.string).toMatch(/^一只会唱歌.*…的酒店$/);
    // What stands before the ellipsis must be an unbroken beginning of the nickname, with nothing
    // left out in the middle.
    expect(long.startsWith(cut.string.replace("…的酒店", ""))).toBe(true);
    // drawn no smaller than four fifths of its size, and inside the row
    expect(cut.actualFontSize).toBeGreaterThanOrEqual(cut.fontSize * 0.8);
    expect(TextMetrics.measure(cut.string, cut.actualFontSize, cut.fontFamily)).toBeLessThanOrEqual(cut.node.width);
    // one character more would not have fitted at that size
    const kept = [...cut.string.replace("…的酒店", "")].length;
    // Rebuilds the label with one more character of the nickname, counted by code points. At the
    // smallest allowed size this must be too wide, which proves that no more was cut than needed.
    const longer = [...long].slice(0, kept + 1).join("") + "…的酒店";
    expect(TextMetrics.measure(longer, cut.fontSize * 0.8, cut.fontFamily)).toBeGreaterThan(cut.node.width);
  });
});

describe("events tab", () => {
  test("newest first, with the event texts and the local date; a nickname with markup shows as typed", async () => {
    h = await bootLoggedIn(server, "ev-me");
    const me = Number(RuntimeMgr.ins.UserId);
    const [plain, tricky] = [serverUser(server, "ev_a", "小丑鱼"), serverUser(server, "ev_b", "<color=#ff0000>x</c>")];
    // Months count from 0, so 6 is July. The date is built in local time and divided by 1000 into
    // seconds; the expected texts therefore hold in any time zone.
    const july = new Date(2020, 6, 7, 17, 44, 0).getTime() / 1000;
    server.db.addInteraction(me, plain, 10, july);
    server.db.addInteraction(me, tricky, 12, july + 3600);
    // Added last but the oldest by a minute, so neither the order of insertion nor its reverse
    // gives the expected list.
    server.db.addInteraction(me, plain, 11, july - 60);
    const panel = await openPanel();
    // check() switches the toggle without a touch, which runs the panel's tab handler.
    panel.visitToggle!.check();
    await settle(h, 40);
    expect(panel.visitView!.active && !panel.friendView!.active && !panel.selfRankNode!.active).toBe(true);
    const rows = [...panel.visitContent!.children].sort((a, b) => panel.list.indexOf(a) - panel.list.indexOf(b));
    // Kind 12 reads as a share and kind 10 as a like, while kind 11 leaves just the name and a
    // space. The tag in the second nickname has to come out as plain characters.
    expect(rows.map((r) => [richText(r.getChildByName("eventLabel")!), labelText(r, "timeLabel")])).toEqual([
      ["<color=#ff0000>x</c> 分享了你的酒店喔!", "2020 07 07 18:44:00"],
      ["小丑鱼 给你的酒店点了赞!", "2020 07 07 17:44:00"],
      ["小丑鱼 ", "2020 07 07 17:43:00"],
    ]);
    // The name keeps the colour its row gives it: the nickname's own tag did not apply.
    const first = rows[0].getChildByName("eventLabel")!.getComponent(RichText)!.lines[0].runs[0];
    // Had the tag been applied, the run would be red (255, 0, 0) and not the row's green.
    expect(first.kind === "text" && first.color).toMatchObject({ r: 0, g: 0xab, b: 0 });
  });

  test("switching tabs before an answer comes never shows one tab's rows in the other", async () => {
    h = await bootLoggedIn(server, "switch-me");
    const me = Number(RuntimeMgr.ins.UserId);
    friendsWithScores(me, "sw", [10, 20, 30]);
    server.db.addInteraction(me, serverUser(server, "sw_x", "路人"), 10, 1_600_000_000);
    const panel = await openPanel();
    UIMgr.ins.hideUI(UIHudDef.FriendRank);
    await settle(h, 30);
    // A new opening asks again; the player flips to the events tab, back and forth, before anything answers.
    UIMgr.ins.showUI(UIHudDef.FriendRank);
    // No frame passes between these three switches, so answers for both tabs can arrive after the
    // last one. The events tab is the final choice.
    panel.visitToggle!.check();
    panel.friendToggle!.check();
    panel.visitToggle!.check();
    await settle(h, 40);
    // "1" is the data string the events tab's toggle hands to the panel; "0" belongs to the
    // friends tab.
    expect(panel._currentSelectView).toBe("1");
    expect(panel.friendContent!.children).toHaveLength(0);
    expect(panel.visitContent!.children.map((c) => c.name)).toEqual(["visitItem"]);
    // Back on the friends tab the answer already received is used.
    const asked = server.requests.filter((r) => r.path === "user/inviteList").length;
    panel.friendToggle!.check();
    await settle(h, 10);
    // An unchanged request count shows that the rows below came from the kept answer and not from
    // a new one.
    expect(server.requests.filter((r) => r.path === "user/inviteList").length).toBe(asked);
    // Three friends and the player.
    expect(panel.friendContent!.children).toHaveLength(4);
    expect(panel.visitContent!.children).toHaveLength(0);
  });

  test("the tabs answer real taps and the close button hides the panel", async () => {
    h = await bootLoggedIn(server, "taps-me");
    const panel = await openPanel();
    await settle(h, 40);
    // A touch on the node itself, unlike check(), also proves that the tab can be reached and
    // nothing covers it.
    await tap(h, panel.visitToggle!.node);
    await settle(h, 20);
    expect(panel._currentSelectView).toBe("1");
    expect(panel.visitToggle!.getComponent(Toggle)!.isChecked).toBe(true);
    await tap(h, panel.node.getChildByName("btn_close")!);
    await settle(h, 40);
    expect(UIMgr.ins.isShowing(UIHudDef.FriendRank)).toBe(false);
  });
});

describe("recycling list", () => {
  function shown(panel: FriendRankCtrl): string[] {
    // A larger y is higher on the screen, so the ascending sort is reversed to read from top to
    // bottom. Position is used here because a reused row moves without becoming a new child. The
    // rank label is read even where a medal is shown.
    const rows = [...panel.friendContent!.children].filter((r) => r.active).sort((a, b) => a.y - b.y);
    return rows.reverse().map((r) => labelText(r, "rank") + ":" + labelText(r, "hotelName"));
  }

  test("eight friends: six rows; scrolling down shows 7 and 8 in recycled rows with their ranks, back shows 1 and 2", async () => {
    h = await bootLoggedIn(server, "scroll-me");
    const me = Number(RuntimeMgr.ins.UserId);
    // A score of 1 puts the player eighth, behind the seven friends, so the own row appears only
    // after scrolling down.
    server.db.save(me, [["_hotelDatas", hotel(1)]], DEFAULT_LIMITS);
    friendsWithScores(me, "s", [80, 70, 60, 50, 40, 30, 20]);
    const panel = await openPanel();
    const content = panel.friendContent!;
    const H = content.children[0].height;
    expect(content.children).toHaveLength(6);
    // Each place takes the row height and a gap of 5, with 10 more for the whole list: rows 120
    // high give 8 × 125 + 10 = 1010. The content has its full height although only six rows exist.
    expect(content.height).toBe(8 * (H + 5) + 10);
    // The content hangs in the clipping view, and that in the scroll view's node, hence two
    // parents up.
    const scroll = content.parent!.parent!.getComponent(ScrollView)!;
    scroll.scrollToBottom(0);
    await settle(h, 2);
    // Still six, so places 7 and 8 were filled into existing rows.
    expect(content.children).toHaveLength(6);
    expect(shown(panel).slice(-2)).toEqual(["7:s6的酒店", "8:" + server.db.userById(me)!.nickname + "的酒店"]);
    scroll.scrollToTop(0);
    await settle(h, 2);
    expect(shown(panel).slice(0, 2)).toEqual(["1:s0的酒店", "2:s1的酒店"]);
    // The panel's marker for the first row must have moved back along with the rows, and not stay
    // on the one that showed the player.
    expect(panel._startNode!.getComponent(FriendRankItemCtrl)!._userId).not.toBe(me);
    // a row that showed the player shows a friend again, with the friend's visit button
    for (const row of content.children.filter((r) => r.active)) {
      expect(row.getChildByName("btn_visit")!.active).toBe(row.getComponent(FriendRankItemCtrl)!._userId !== me);
    }
  });
});
