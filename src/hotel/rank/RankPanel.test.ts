/*
 * Runs the leaderboard sheet in the headless engine against a development server started afresh
 * for each test. Players are written straight into the server's database, the sheet is opened by
 * calling `onInit` or by tapping a scene's button, and after some frames the visible rows are read
 * back as short strings. `server` and `h` are shared by the helpers: the server must be up before
 * the game boots, and `open` needs the `h` which that boot leaves behind.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { Headless } from "../../backends/headless/HeadlessHarness";
import type { GameServerHandle } from "../../../server/GameServer";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { ScrollView } from "../../engine/ui/ScrollView";
import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { Common } from "../../framework/Common";
import { RankPanelCtrl } from "./RankPanelCtrl";
import { buildRankPanel } from "./RankPanelPrefab";
import { bootLoggedIn, labelText, resetGame, serverUser, settle, startServer, tap } from "../testing/FriendsKit";

let server: GameServerHandle;
let h: Headless;

// The leaderboard lists every player of the server: each test has a server of its own.
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  resetGame(server);
  await server.close();
});

async function scenePanel(userId: string): Promise<RankPanelCtrl> {
  h = await bootLoggedIn(server, userId);
  const node = buildRankPanel();
  Engine.director.getScene()!.addChild(node);
  // The root stands in the middle of the design area, because the tests tap real positions on the
  // sheet.
  node.setPosition(Engine.view.designWidth / 2, Engine.view.designHeight / 2);
  return node.getComponent(RankPanelCtrl)!;
}

/** Players with these levels reached (score = level × 100), best first. */
function players(prefix: string, n: number): void {
  // Levels fall from 100 as `i` grows: n = 3 gives levels 100, 99, 98 with scores 10000, 9900,
  // 9800, so the order of creation is also the expected order of places. A second call with
  // another prefix starts again at 100 and ties with the first batch.
  for (let i = 0; i < n; i++) {
    const id = serverUser(server, `${prefix}${i}`, `${prefix}${i}`);
    server.db.putRank(id, "BarrierRank", Common.stringifyRankData(100 - i, (100 - i) * 100));
  }
}

function rows(panel: RankPanelCtrl): string[] {
  // Row nodes are reused while scrolling, so their order among the children says nothing about
  // their order on screen. A larger y is higher up, hence the falling sort, and the copy keeps the
  // sort from reordering the node's own children.
  return [...panel.content!.children]
    .filter((r) => r.active)
    .sort((a, b) => b.y - a.y)
    .map((r) => {
      const medal = r.getChildByName("rankIcon")!;
      // A row with a medal hides its number label, so its place is read from the last character of
      // the medal picture's name: a name ending in 1 reads "medal1".
      const place = medal.active ? "medal" + medal.getComponent(Sprite)!.spriteFrame!.name.slice(-1) : labelText(r, "rank");
      return [place, labelText(r, "nickName"), labelText(r, "level"), labelText(r, "score")].join(" ");
    });
}

async function open(panel: RankPanelCtrl): Promise<void> {
  panel.onInit();
  // `onInit` returns before the answer has come, so frames must run for the request, the rebuild
  // and the opening of the sheet.
  await settle(h, 40);
}

describe("level leaderboard", () => {
  test("three places: three rows, medals and no numbers, a content for three rows; unranked reads 未上榜", async () => {
    const panel = await scenePanel("lb-three");
    // The logged-in player gets no rank record here, which is why the own row is expected to be
    // unranked beside three filled places.
    players("p", 3);
    expect(panel.node.active).toBe(false);
    await open(panel);
    expect(panel.node.active).toBe(true);
    expect(rows(panel)).toEqual(["medal1 p0 100关 10000", "medal2 p1 99关 9900", "medal3 p2 98关 9800"]);
    const h0 = panel.content!.children[0].height;
    expect(panel.content!.height).toBe(3 * h0 + 15 + 10);
    expect(labelText(panel.node, "sheet/selfRow/selfRank")).toBe("未上榜");
    expect(labelText(panel.node, "sheet/selfRow/name")).toBe("我");
  });

  test("twenty places: six rows; scrolling shows the later places and back again; the own row shows the own place", async () => {
    const panel = await scenePanel("lb-twenty");
    // The others hold levels 100 down to 82, so the own player at level 2 comes last, in place 20.
    players("q", 19);
    RuntimeMgr.ins.CurLevel = 2;
    server.db.putRank(Number(RuntimeMgr.ins.UserId), "BarrierRank", Common.stringifyRankData(2, 5000));
    await open(panel);
    // Six nodes serve all twenty places, matching the `_rankSize` of the controller.
    expect(panel.content!.children).toHaveLength(6);
    expect([labelText(panel.node, "sheet/selfRow/selfLv"), labelText(panel.node, "sheet/selfRow/selfScore"), labelText(panel.node, "sheet/selfRow/selfRank")]).toEqual(["2关", "5000", "20"]);
    const scroll = panel.content!.parent!.parent!.getComponent(ScrollView)!;
    scroll.scrollToBottom(0);
    await settle(h, 2);
    // After the scroll the same nodes carry the last places; q18 has level 100 - 18 = 82.
    expect(rows(panel).slice(-2)).toEqual(["19 q18 82关 8200", "20 " + server.db.userById(Number(RuntimeMgr.ins.UserId))!.nickname + " 2关 5000"]);
    scroll.scrollToTop(0);
    await settle(h, 2);
    // Going back checks that a reused row which showed a number switches its medal on again.
    expect(rows(panel).slice(0, 2)).toEqual(["medal1 q0 100关 10000", "medal2 q1 99关 9900"]);
  });

  test("each opening asks again and rebuilds; a failed answer still opens the sheet as it was", async () => {
    const panel = await scenePanel("lb-again");
    players("r", 2);
    await open(panel);
    expect(rows(panel)).toHaveLength(2);
    await tap(h, panel.node.find("sheet/btn_close")!);
    // The close button only starts the hiding; the node goes inactive after the controller's close
    // delay, so frames must pass before the check.
    await settle(h, 30);
    expect(panel.node.active).toBe(false);
    players("s", 1);
    await open(panel);
    // s0 ties with r0 at level 100, so only the number of rows is checked and not their order.
    expect(rows(panel)).toHaveLength(3);
    panel.onCloseBtnClick();
    await settle(h, 30);
    server.switches.setFault("rank/list", { mode: "refuse", code: 1 });
    await open(panel);
    expect(panel.node.active).toBe(true);
    // `show` runs whatever the answer was, while `rebuild` needs an object, so the three rows of
    // the opening before are still there.
    expect(rows(panel)).toHaveLength(3);
  });

  test("an empty list gives no rows and a content of 10; a tap on the banner opens the announcement", async () => {
    const panel = await scenePanel("lb-empty");
    await open(panel);
    expect(panel.content!.children).toHaveLength(0);
    // This height is the one `rebuild` sets itself when no rows remain.
    expect(panel.content!.height).toBe(10);
    await tap(h, panel.node.find("sheet/operatingHead") as Node);
    await settle(h, 40);
    expect(UIMgr.ins.isShowing(UIHudDef.NoticePanel)).toBe(true);
  });

  test("the beach's leaderboard button opens the scene's sheet with the server's places", async () => {
    h = await bootLoggedIn(server, "lb-beach");
    players("b", 4);
    await h.loadScene("HotelScene");
    await settle(h, 20);
    const scene = Engine.director.getScene()!;
    // Here the sheet belongs to the loaded scene, so the test also covers the wiring from the
    // scene's button to the controller.
    const sheet = scene.find("Canvas/UI/RankPanel")!;
    expect(sheet.active).toBe(false);
    await tap(h, scene.find("Canvas/UI/leftBtns/main_icon_phb")!);
    await settle(h, 40);
    expect(sheet.activeInHierarchy).toBe(true);
    // Place 4 is the first without a medal and therefore the first to show its number.
    expect(rows(sheet.getComponent(RankPanelCtrl)!)).toEqual(["medal1 b0 100关 10000", "medal2 b1 99关 9900", "medal3 b2 98关 9800", "4 b3 97关 9700"]);
    await tap(h, sheet.find("sheet/btn_close")!);
    await settle(h, 30);
    expect(sheet.active).toBe(false);
  });
  test("the level map's leaderboard button opens its sheet: the server's places, the own place, the banner", async () => {
    h = await bootLoggedIn(server, "lb-map");
    players("m", 2);
    RuntimeMgr.ins.CurLevel = 3;
    server.db.putRank(Number(RuntimeMgr.ins.UserId), "BarrierRank", Common.stringifyRankData(3, 300));
    await h.loadScene("LevelScene");
    await settle(h, 20);
    const scene = Engine.director.getScene()!;
    const sheet = scene.find("Canvas/RankPanel")!;
    expect(sheet.active).toBe(false);
    await tap(h, scene.find("Canvas/UI/Bottom/leftBtns/main_icon_phb")!);
    await settle(h, 40);
    expect(sheet.activeInHierarchy).toBe(true);
    const own = server.db.userById(Number(RuntimeMgr.ins.UserId))!.nickname;
    expect(rows(sheet.getComponent(RankPanelCtrl)!)).toEqual(["medal1 m0 100关 10000", "medal2 m1 99关 9900", `medal3 ${own} 3关 300`]);
    // The own row has no medal, so place 3 reads "3" here although the same player's row in the
    // list shows medal 3.
    expect(["selfLv", "selfScore", "selfRank"].map((n) => labelText(sheet, "sheet/selfRow/" + n))).toEqual(["3关", "300", "3"]);
    await tap(h, sheet.find("sheet/operatingHead")!);
    await settle(h, 40);
    expect(UIMgr.ins.isShowing(UIHudDef.NoticePanel)).toBe(true);
  });

  test("on the level map an unranked player reads 未上榜 and the close button puts the sheet away", async () => {
    h = await bootLoggedIn(server, "lb-map-none");
    players("n", 1);
    await h.loadScene("LevelScene");
    await settle(h, 20);
    const scene = Engine.director.getScene()!;
    await tap(h, scene.find("Canvas/UI/Bottom/leftBtns/main_icon_phb")!);
    await settle(h, 40);
    const sheet = scene.find("Canvas/RankPanel")!;
    // Logging in alone gives no place: the list holds just the one player with a rank record.
    expect(rows(sheet.getComponent(RankPanelCtrl)!)).toEqual(["medal1 n0 100关 10000"]);
    expect(labelText(sheet, "sheet/selfRow/selfRank")).toBe("未上榜");
    await tap(h, sheet.find("sheet/btn_close")!);
    await settle(h, 30);
    expect(sheet.active).toBe(false);
  });
});
