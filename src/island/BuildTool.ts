/*
 * Leads the player through buying and styling one building at a time, opened and closed by map
 * events. `showTool` picks the price panel for a building not yet bought and the style panel for
 * one that is, and a purchase passes from the first to the second when there are styles.
 * `curExchange` is the building being worked on and receives each preview. Switching the node off
 * clears it through `onDisable`, so a closing method must speak to the building first.
 */
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { Vec2 } from "../engine/core/Vec2";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import { instantiate } from "../engine/assets/instantiate";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { Toggle } from "../engine/ui/Toggle";
import type { ToggleContainer } from "../engine/ui/ToggleContainer";
import { Engine } from "../engine/Engine";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { Common } from "../framework/Common";
import { M } from "../framework/M";
import { MoneyManager } from "../framework/MoneyManager";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { Util } from "../framework/Util";
import { ReportMgr } from "../platform/ReportMgr";
import type { Exchange } from "./Exchange";
import { MapIslandUtils } from "./MapIslandUtils";

/**
 * How far above the lock spot the price panel and the style panel are placed.
 */
const UNLOCK_RISE = 170;
const EXCHANGE_RISE = 190;
/** Keeps a panel this far inside the screen's sides. */
const SIDE_MARGIN = 10;

/** The building tool: buy a building, then pick, preview and confirm one of its two styles. */
export class BuildTool extends Component {
  static className = "BuildTool";

  unlock: Node | null = null;
  exchange: Node | null = null;
  content: ToggleContainer | null = null;
  item: Node | null = null;
  exchangeBtn: Node | null = null;
  iconBg: SpriteFrame[] = [];
  fix: Node | null = null;
  upgrade: Node | null = null;

  curExchange: Exchange | null = null;
  buildingId = -1;
  lockPos: Vec2 | null = null;

  /**
   * Both handlers are kept as fields because `unRegister` must be given the very functions that
   * were registered.
   */
  private readonly onShowTool = (id: number, lockPos: Vec2 | null, ex: Exchange) => this.showTool(id, lockPos, ex);
  private readonly onHideTool = () => this.hideTool();

  onLoad(): void {
    EventMgr.ins.register(Event.Map.ShowTool, this.onShowTool, this);
    EventMgr.ins.register(Event.Map.HideTool, this.onHideTool, this);
    this.node.active = false;
  }

  /**
   * The events are dropped here and not in `onDisable`, since the tool spends its closed time
   * inactive and must still hear `ShowTool`.
   */
  onDestroy(): void {
    EventMgr.ins.unRegister(Event.Map.ShowTool, this.onShowTool, this);
    EventMgr.ins.unRegister(Event.Map.HideTool, this.onHideTool, this);
  }

  onDisable(): void {
    this.curExchange = null;
    // Releases the area reserved for the style panel, whichever way the tool was closed.
    M.tips?.keepClearOf?.(null);
  }

  showTool(buildingId: number, lockPos: Vec2 | null | undefined, building: Exchange): void {
    // Moving straight to another building leaves the earlier one as `hideTool` would; showing the
    // same building again does not touch it.
    if (this.curExchange && this.curExchange !== building) this.curExchange.setState(false);
    this.buildingId = buildingId;
    this.lockPos = lockPos ?? null;
    if (MapIslandUtils.getBuildFixed(buildingId)) {
      // A building without styles has nothing to pick once repaired: a "style 2" it has no picture for
      // would be saved and leave an empty plot.
      if (MapIslandUtils.getBuildConfigById(buildingId)?.choose === 0) {
        this.node.active = false;
        return;
      }
      this.node.active = true;
      this.curExchange = building;
      this.showExchenge(building);
    } else {
      this.showUnlock(buildingId, this.lockPos);
      this.curExchange = building;
    }
  }

  showUnlock(buildingId: number, lockPos: Vec2 | null): void {
    this.node.active = true;
    this.setPanels(this.unlock);
    const row = MapIslandUtils.getBuildConfigById(buildingId);
    if (!row || !this.unlock) return;
    if (lockPos) this.place(this.unlock, lockPos, UNLOCK_RISE);
    setText(this.unlock, "name", row.desc);
    // Only the first price entry is shown, and a building without one reads as 0.
    setText(this.unlock, "price", "x" + Common.bytesToSize(row.price[0]?.num ?? 0));
  }

  showExchenge(building: Exchange): void {
    this.setPanels(this.exchange);
    const content = this.content;
    if (!content) return;
    // Items left from the last opening are hidden first; `fillItem` brings back the two it uses.
    for (const child of content.node.children) child.active = false;
    this.node.active = true;
    if (this.lockPos && this.exchange) this.place(this.exchange, this.lockPos, EXCHANGE_RISE);
    // With state 0 neither style has to be ticked; `selectItem` withdraws this freedom at the
    // first pick.
    content.allowSwitchOff = building.state === 0;
    for (let n = 1; n <= 2; n++) this.fillItem(content, n, building.buildingId);
    // There is nothing to confirm until a style is picked, when `selectItem` shows the button.
    if (this.exchangeBtn) this.exchangeBtn.active = false;
    // The purchase's toast shows as the styles open: it must not hide the two choices.
    M.tips?.keepClearOf?.(this.exchange);
  }

  private fillItem(content: ToggleContainer, n: number, buildingId: number): void {
    // Styles count from 1 and children from 0, so style 2 is child 1. The items are created at the
    // first opening and reused afterwards.
    let item = content.node.children[n - 1] ?? null;
    if (!item && this.item) {
      item = instantiate(this.item);
      content.node.addChild(item);
    }
    if (!item) return;
    const toggle = item.getComponent(Toggle);
    // The style number travels with the toggle's event as text, and `selectItem` turns it back
    // into a number.
    if (toggle?.checkEvents[0]) toggle.checkEvents[0].customEventData = String(n);
    const bg = item.getChildByName("bg")?.getComponent(Sprite);
    if (bg) bg.spriteFrame = this.iconBg[n - 1] ?? null;
    const icon = item.getChildByName("icon")?.getComponent(Sprite) ?? null;
    if (icon) {
      // Cleared first, so that a reused item does not show the previous building's picture while
      // the new one loads.
      icon.spriteFrame = null;
      Util.Loader.loadSpriteFrame(MapIslandUtils.getBuildIcon(buildingId, n), (err, frame) => {
        if (!err && frame && icon.isValid) icon.spriteFrame = frame;
      });
    }
    // Spreads the two items evenly around the middle: n = 1 gives -80 and n = 2 gives 80.
    item.x = (n - 1.5) * 160;
    item.active = true;
    toggle?.setChecked(false);
  }

  selectItem(toggle: Toggle, data: string): void {
    if (toggle.isChecked) {
      if (this.content) this.content.allowSwitchOff = false;
      // A pick only previews the style: unlike `fixBuilding` and `upgradeBuilding`, it does not
      // pass `true`.
      this.curExchange?.loadBuilding(Number(data));
      if (this.exchangeBtn) this.exchangeBtn.active = true;
    }
    this.content?.node.emit("touchend");
  }

  onClickUnlock(): void {
    const row = MapIslandUtils.getBuildConfigById(this.buildingId);
    const cost = row?.price[0];
    if (!row || !cost) return;
    // When the cost is not covered, another panel opens and the method ends before the building is
    // marked as bought.
    if (!MoneyManager.CheckMoneyJson(cost, true)) {
      UIMgr.ins.showUI(UIHudDef.SelectShowTarget, { type: UIHudDef.SelectShowTarget, data: null });
      return;
    }
    MapIslandUtils.setBuildFixed(this.buildingId);
    ReportMgr.ins.reportDecorate(String(this.buildingId));
    const building = this.curExchange;
    // A building without styles is finished by the purchase and the tool closes; one with styles
    // goes on to the style panel.
    if (row.choose === 0) {
      M.tips?.show(row.desc + " 修复成功了!");
      building?.unLock();
      this.hideTool();
    } else {
      M.tips?.show(row.desc + "解锁成功了!");
      if (building) this.showExchenge(building);
    }
  }

  closeTool(): void {
    // Must come before the node is switched off, because `onDisable` sets `curExchange` to null
    // and the call would then be skipped.
    this.curExchange?.setState(true);
    this.node.active = false;
  }

  hideTool(): void {
    this.curExchange?.setState(false);
    this.node.active = false;
  }

  fixBuilding(): void {
    this.curExchange?.loadBuilding(1, true);
    this.node.active = false;
  }

  upgradeBuilding(): void {
    const ex = this.curExchange;
    // The next style follows from the present state, so a building in state 1 loads style 2.
    if (ex) ex.loadBuilding(ex.state + 1, true);
    this.node.active = false;
  }

  /** The screen point of a lock spot given in map coordinates. */
  getToolPos(lockPos: Vec2): Vec2 {
    // Map coordinates are scaled before the camera converts them: at a scale of 0.5 the spot (100,
    // 50) goes in as (50, 25).
    const s = MapIslandUtils.MapScale;
    const out = { x: 0, y: 0 };
    MapIslandUtils.cameraGetWorldToScreenPoint({ x: lockPos.x * s, y: lockPos.y * s }, out);
    return out;
  }

  private place(panel: Node, lockPos: Vec2, rise: number): void {
    const p = this.getToolPos(lockPos);
    const half = panel.width / 2 + SIDE_MARGIN;
    // Keeps the whole panel between the sides. A panel 300 wide has half = 160, so on a screen 720
    // wide x stays within 160 and 560, and a lock spot at 40 gives 160. The height is not limited.
    const x = Math.min(Math.max(p.x, half), Engine.view.visibleWidth - half);
    panel.setPosition(x, p.y + rise);
  }

  private setPanels(shown: Node | null): void {
    // At most one of the four panels is left on, and passing null turns them all off.
    for (const panel of [this.unlock, this.exchange, this.fix, this.upgrade]) if (panel) panel.active = panel === shown;
  }
}

function setText(parent: Node, name: string, text: string): void {
  // A missing child or label is passed over, so a panel may lack either text.
  const label = parent.getChildByName(name)?.getComponent(Label);
  if (label) label.string = text;
}
