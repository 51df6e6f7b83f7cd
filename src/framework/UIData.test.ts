/*
 * Checks the panel table against fixed expectations: that it is complete, and the settings of
 * seven sample panels.
 */
import { expect, test } from "vitest";
import { UIData, UIHudDef, ViewZorder } from "./UIData";

test("every panel id from 0 to 25 has an entry", () => {
  for (let id = 0; id <= 25; id++) expect(UIData.get(id as UIHudDef), `id ${id}`).toBeDefined();
  // Together with the loop this rules out both gaps and entries beyond id 25.
  expect(UIData.size).toBe(26);
});

test.each([
  [UIHudDef.MenuPanel, "MenuPanel", ViewZorder.MenuPanel, false, false, true],
  [UIHudDef.TalkPanel, "TalkPanel", ViewZorder.Dialog, false, false, true],
  [UIHudDef.GameOverWin, "GameWin", ViewZorder.UI, false, true, false],
  [UIHudDef.OverShow, "OverShow", ViewZorder.UI, true, false, false],
  [UIHudDef.BuyProp, "BuyPropPanel", ViewZorder.UI, false, false, false],
  [UIHudDef.NoticePanel, "NoticePanel", ViewZorder.UI, true, true, false],
  [UIHudDef.UIGameFailEncourage, "GameFailEncourage", ViewZorder.UI, true, true, false],
])("entry %i: %s", (id, path, layer, tween, blackBg, hold) => {
  const e = UIData.get(id)!;
  expect(e.prefabPath).toBe(path);
  expect(e.viewZOrder).toBe(layer);
  expect(e.tween).toBe(tween);
  expect(e.blackBg).toBe(blackBg);
  // `entry` leaves `hold` out unless it is true, so an absent value is read as false.
  expect(e.hold ?? false).toBe(hold);
});
