import { describe, expect, test } from "vitest";
import { GamePage, near, type NodeBox } from "./helpers/GamePage";
import type { GameServerHandle } from "../server/GameServer";
import { seedFriends, seededHotel } from "../server/seedFriends";
import { DEFAULT_LIMITS } from "../server/Limits";

const PANEL = "UIRoot/FriendRank";
const FRIENDS = `${PANEL}/friendView/scrollView/view/friendContent`;
const EVENTS = `${PANEL}/visitView/scrollView/view/visitContent`;
const MARKUP = "<color=#ff0000>x</c>";
/** The nickname of the friend at the top of the list: long enough to reach the visit button at full size. */
const LONG_NAME = "一只会唱歌的小海豚宝宝";

/** The rows stand side to side inside the panel frame's light inside (40 of its 600 in from either side). */
async function expectRowsInsideFrame(game: GamePage, frame: string, rowPaths: string[]): Promise<void> {
  const f = await game.node(frame);
  const inside = (40 * f.width) / 600;
  for (const path of rowPaths) {
    const row = await game.node(path);
    expect(row.x, `${path}: its left edge inside the frame`).toBeGreaterThanOrEqual(f.x + inside - 0.5);
    expect(row.x + row.width, `${path}: its right edge inside the frame`).toBeLessThanOrEqual(f.x + f.width - inside + 0.5);
  }
}

/** Whether a box lies wholly within another, a margin in from its sides. */
const within = (inner: NodeBox, outer: NodeBox, margin = 0): boolean =>
  inner.x >= outer.x + margin - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width - margin + 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

const ANNOUNCEMENT = {
  text: "活动期间每日闯关, 按排名领取奖励!",
  grid: [
    { text: "第1名", reward: { "0": 53000, "1": 100, box: { "101": 2, "107": 1 } } },
    { text: "第2-10名", reward: { "0": 20000, "1": 50 } },
    { text: "第11-50名", reward: { "0": 5000 } },
  ],
};

/**
 * The announcement's text stands inside the panel's light inside, its reward lines one under another from
 * the list's top, each line's icons and amounts side by side inside the line, after its text.
 */
async function expectNoticeLaidOut(game: GamePage): Promise<void> {
  const panel = await game.node("UIRoot/NoticePanel");
  const inside = (40 * panel.width) / 600;
  const text = await game.node("UIRoot/NoticePanel/text");
  expect(text.text).toBe(ANNOUNCEMENT.text);
  expect(text.x, "the text inside the frame").toBeGreaterThanOrEqual(panel.x + inside - 0.5);
  expect(text.x + text.width, "the text inside the frame").toBeLessThanOrEqual(panel.x + panel.width - inside + 0.5);
  const view = await game.node("UIRoot/NoticePanel/scrollView/view");
  const list = "UIRoot/NoticePanel/scrollView/view/content";
  const lines = await game.nodesBy("node.children", list);
  expect(lines.length, "a line per entry").toBe(ANNOUNCEMENT.grid.length);
  expect(Math.abs(lines[0].y - view.y), "the first line at the list's top").toBeLessThan(1);
  for (let i = 1; i < lines.length; i++) expect(lines[i].y, `line ${i + 1} under line ${i}`).toBeGreaterThanOrEqual(lines[i - 1].y + lines[i - 1].height - 0.5);
  for (const [i, line] of lines.entries()) {
    const parts = await game.nodesBy("node.children", list, i, "content");
    const [label] = await game.nodesBy("node.at", list, i, "text");
    expect(parts.length, `line ${i + 1}'s parts`).toBeGreaterThan(0);
    expect(label.x + label.width, `line ${i + 1}: its text before its parts`).toBeLessThanOrEqual(parts[0].x + 0.5);
    for (let j = 1; j < parts.length; j++) expect(parts[j].x, `line ${i + 1}: part ${j + 1} after part ${j}`).toBeGreaterThanOrEqual(parts[j - 1].x + parts[j - 1].width - 0.5);
    const end = parts[parts.length - 1];
    expect(end.x + end.width, `line ${i + 1}: its parts inside the line`).toBeLessThanOrEqual(line.x + line.width + 0.5);
  }
}

/** The rows under a list's content node. */
const rows = async (game: GamePage, content: string): Promise<number> =>
  (await game.page.evaluate((p) => window.game!.tree(p), content)).filter((l) => /^  \S/.test(l)).length;

/** Friends for the page's own account, made through the server's database module. */
async function seed(game: GamePage): Promise<number> {
  const uid = Number(((await game.call("gm.state")) as { userId: number | string }).userId);
  const db = game.server.db;
  const now = Math.floor(Date.now() / 1000);
  seedFriends(db, { uid, count: 40, seed: 5, nowSec: now, origin: game.server.origin });
  // A friend whose nickname is markup, with the newest event.
  const tricky = db.findOrCreateUser("e2e:markup", now).id;
  db.updateProfile(tricky, MARKUP, "");
  db.befriend(uid, tricky, now);
  db.addInteraction(uid, tricky, 12, now + 60);
  // A friend with a long nickname and every slot in its dearest style, first in the list.
  const long = db.findOrCreateUser("e2e:long", now).id;
  db.updateProfile(long, LONG_NAME, "");
  db.befriend(uid, long, now);
  db.save(long, [["_hotelDatas", seededHotel(16, () => 0.99)]], DEFAULT_LIMITS);
  return uid;
}

describe("friends and the leaderboard in the browser", () => {
  test("the friends panel: ranked friends with the own row, a fling through the list, the events tab", async () => {
    await GamePage.with({ scene: "LoadingScene", width: 380, height: 675 }, async (game) => {
      await game.reachHotel();
      await seed(game);
      await game.call("openPanel", "FriendRank");
      await game.until(() => game.shows(`${FRIENDS}/friendItem`), 10000, "friend rows");
      await game.frames(45);
      await game.shot("1-friends-tab");
      expect(await game.shows(`${PANEL}/selfRankNode`)).toBe(true);
      await expectRowsInsideFrame(game, PANEL, [`${FRIENDS}/friendItem`, `${PANEL}/selfRankNode`]);
      // The long name is cut short and ends before the visit button.
      const first = await game.node(`${FRIENDS}/friendItem/hotelName`);
      expect(first.text).toMatch(/^一只会.*…的酒店$/);
      expect(LONG_NAME.startsWith(first.text!.replace("…的酒店", ""))).toBe(true);
      const visit = await game.node(`${FRIENDS}/friendItem/btn_visit`);
      const s = await game.screenshot();
      let last = -1;
      for (let x = Math.ceil(first.x); x < visit.x + visit.width; x++) {
        for (let y = Math.ceil(first.y); y < first.y + first.height; y++) if (near(s.at(x, y), [40, 70, 110], 40)) last = x;
      }
      expect(last, "the name drawn").toBeGreaterThan(first.x);
      expect(last, "the name clear of the visit button").toBeLessThan(visit.x);
      expect(await rows(game, FRIENDS)).toBe(6);

      // A quick upward flick scrolls the list on; the same six rows show later friends.
      const list = await game.node(`${PANEL}/friendView/scrollView`);
      const x = list.x + list.width / 2;
      for (let i = 0; i < 3; i++) await game.drag({ x, y: list.y + list.height * 0.85 }, { x, y: list.y + list.height * 0.15 }, 4);
      await game.frames(60);
      await game.shot("2-friends-flung");
      expect(await rows(game, FRIENDS)).toBe(6);
      const shown = await game.page.evaluate((p) => window.game!.tree(p), FRIENDS);
      // Every row shows, and none of them a medal: the list is past places 1 to 3.
      expect(shown.filter((l) => /^  \S/.test(l) && l.includes("(inactive)"))).toEqual([]);
      expect(shown.filter((l) => l.trim().startsWith("rankIcon (inactive)"))).toHaveLength(6);

      await game.click(`${PANEL}/tabs/visitTab`);
      await game.until(() => game.shows(`${EVENTS}/visitItem`), 10000, "event rows");
      await game.frames(10);
      await game.shot("3-events-tab");
      expect(await game.shows(`${PANEL}/selfRankNode`)).toBe(false);
      expect(await game.shows(`${PANEL}/friendView`)).toBe(false);
      // The row wraps long text; the words are the nickname as typed and the event.
      expect((await game.text(`${EVENTS}/visitItem/eventLabel`))?.replace(/\n/g, "")).toBe(`${MARKUP} 分享了你的酒店喔!`);

      await game.click(`${PANEL}/tabs/friendTab`);
      await game.until(() => game.shows(`${FRIENDS}/friendItem`), 10000, "friend rows again");
      expect(await rows(game, EVENTS)).toBe(0);
      await game.click(`${PANEL}/btn_close`);
      await game.until(async () => !(await game.shows(PANEL)), 10000, "panel closed");
    });
  });

  test("a visit: from the room detail to a friend's room under the clouds, a like, a share, and back home", async () => {
    await GamePage.with({ scene: "LoadingScene", width: 380, height: 675 }, async (game) => {
      await game.reachHotel();
      const uid = await seed(game);
      const db = game.server.db;
      // Down to the hotel by a swipe up from the beach's bottom, then into the first room.
      const beach = await game.node("Canvas/UI");
      const x = beach.x + beach.width / 2;
      const bottom = Math.min(beach.y + beach.height, 675);
      await game.drag({ x, y: bottom - 25 }, { x, y: bottom - 260 }, 8);
      await game.until(async () => (await game.shows("Canvas/hotelview")) && !(await game.shows("UIRoot/CloudView")), 15000, "the hotel");
      await game.frames(20);
      await game.click("Canvas/hotelview/content/items/1");
      await game.until(() => game.shows("Canvas/RoomBigView/bottom/selfInfo/btn_friends"), 10000, "the room detail");
      await game.frames(30);
      await game.shot("6-own-room-detail");
      await game.click("Canvas/RoomBigView/bottom/selfInfo/btn_friends");
      await game.until(() => game.shows(`${FRIENDS}/friendItem/btn_visit`), 10000, "friend rows");
      await game.frames(45);

      // The first row's name may be cut short: the friend is the one whose nickname it begins.
      const shown = (await game.text(`${FRIENDS}/friendItem/hotelName`))!.replace(/…?的酒店$/, "");
      const friend = db.friends(uid).find((f) => f.nickname.startsWith(shown))!;
      const name = friend.nickname;
      const host = friend.id;
      await game.click(`${FRIENDS}/friendItem/btn_visit`);
      await game.until(() => game.shows("UIRoot/CloudView"), 10000, "the clouds");
      await game.shot("7-clouds-cover-the-visit");
      await game.until(async () => (await game.shows("Canvas/RoomBigView/guestInfo")) && !(await game.shows("UIRoot/CloudView")), 15000, "the friend's room");
      await game.frames(20);
      expect(await game.shows(PANEL)).toBe(false);
      const guestName = (await game.text("Canvas/RoomBigView/guestInfo/nameLab"))!;
      expect(name.startsWith(guestName.replace(/…$/, ""))).toBe(true);
      expect(db.visitors(host, 0).length).toBeGreaterThan(0);
      const likes = db.likesOf(host);
      // The top bar scores the friend's room, not the visitor's own empty one.
      const hosted = JSON.parse(db.userdataKey(host, "_hotelDatas") ?? "{}") as Record<string, { score: number }>;
      expect(hosted[1].score).toBeGreaterThan(0);
      expect(await game.text("Canvas/RoomBigView/top/socreBox/scoreLabel")).toBe(String(hosted[1].score));
      await game.shot("8-friends-room");
      // The like, share and return buttons stand on the friend's info bar, none past its ends.
      const bar = await game.node("Canvas/RoomBigView/guestInfo");
      for (const part of ["btn_zan", "btn_share", "btn_back", "headIcon"]) {
        expect(within(await game.node(`Canvas/RoomBigView/guestInfo/${part}`), bar), `the ${part} on the bar`).toBe(true);
      }
      // The friend's (long) name ends before the like button.
      const nameBox = await game.node("Canvas/RoomBigView/guestInfo/nameLab");
      const like = await game.node("Canvas/RoomBigView/guestInfo/btn_zan");
      const room = await game.screenshot();
      let inkEnd = -1;
      for (let x = Math.ceil(nameBox.x); x < like.x + like.width; x++) {
        for (let y = Math.ceil(nameBox.y); y < nameBox.y + nameBox.height; y++) if (near(room.at(x, y), [150, 80, 10], 40)) inkEnd = x;
      }
      expect(inkEnd, "the name drawn").toBeGreaterThan(nameBox.x);
      expect(inkEnd, "the name clear of the like button").toBeLessThan(like.x);

      await game.click("Canvas/RoomBigView/guestInfo/btn_zan");
      await game.click("Canvas/RoomBigView/guestInfo/btn_zan");
      await game.until(async () => db.likesOf(host) === likes + 1, 5000, "the like on the server");
      await game.frames(10);
      expect(await game.text("Canvas/RoomBigView/guestInfo/zanLab")).toBe(String(likes + 1));
      await game.shot("9-liked");
      // This browser has no share sheet: the share does not go through, so the friend hears nothing of it.
      await game.click("Canvas/RoomBigView/guestInfo/btn_share");
      await game.frames(30);
      expect(db.interactions(host).filter((e) => e.event === 12 && e.nickname === db.userById(uid)!.nickname)).toEqual([]);

      await game.click("Canvas/RoomBigView/guestInfo/btn_back");
      await game.until(async () => !(await game.shows("Canvas/RoomBigView/guestInfo")) && !(await game.shows("UIRoot/CloudView")), 15000, "back home");
      await game.frames(20);
      expect(await game.shows("Canvas/RoomBigView/bottom/selfInfo/btn_friends")).toBe(true);
      expect(db.visitors(host, 0)).toHaveLength(0);
      expect(await game.text("Canvas/RoomBigView/top/socreBox/scoreLabel")).toBe("0");
      await game.shot("10-back-in-own-room");
    });
  }, 180000);

  test("the level leaderboard from the beach: places with medals, the own row, the banner opening the announcement", async () => {
    // The server's configuration is read once at start-up: the announcement is set before the page loads.
    const beforeLoad = async (_page: unknown, server: GameServerHandle): Promise<void> => {
      server.switches.announcement = ANNOUNCEMENT;
    };
    await GamePage.with({ scene: "LoadingScene", width: 380, height: 675, beforeLoad }, async (game) => {
      await game.reachHotel();
      await seed(game);
      const sheet = "Canvas/UI/RankPanel";
      await game.click("Canvas/UI/leftBtns/main_icon_phb");
      await game.until(() => game.shows(`${sheet}/sheet/scrollView`), 10000, "leaderboard");
      await game.frames(45);
      await game.shot("4-leaderboard");
      expect(await rows(game, `${sheet}/sheet/scrollView/view/content`)).toBe(6);
      expect(await game.text(`${sheet}/sheet/selfRow/selfRank`)).toBe("未上榜");
      await expectRowsInsideFrame(game, `${sheet}/sheet`, [`${sheet}/sheet/scrollView/view/content/RankItem`, `${sheet}/sheet/selfRow`]);
      // "未上榜" inside the own row's light part (10 of its 560 in), clear of the avatar.
      const selfRow = await game.node(`${sheet}/sheet/selfRow`);
      const unranked = await game.node(`${sheet}/sheet/selfRow/selfRank`);
      expect(within(unranked, selfRow, (10 * selfRow.width) / 560), "未上榜 inside the row").toBe(true);
      expect(unranked.x + unranked.width, "未上榜 clear of the avatar").toBeLessThan((await game.node(`${sheet}/sheet/selfRow/selfIcon`)).x);
      await game.click(`${sheet}/sheet/operatingHead`);
      await game.until(() => game.shows("UIRoot/NoticePanel"), 10000, "announcement");
      await game.frames(45);
      await game.shot("5-announcement-from-banner");
      await expectNoticeLaidOut(game);
    });
  });
});
