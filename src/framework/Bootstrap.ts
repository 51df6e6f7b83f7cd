import { M } from "./M";
import { EventMgr } from "./EventMgr";
import { Util } from "./Util";
import { Common } from "./Common";
import { GameTableMgr } from "./GameTableMgr";
import { RuntimeMgr } from "./RuntimeMgr";
import { PlatformMgr } from "../platform/PlatformMgr";
import { DeviceMgr } from "../platform/DeviceMgr";
import { NetMgr } from "../platform/NetMgr";
import { ReportMgr } from "../platform/ReportMgr";
import { PlatformLinks } from "../platform/PlatformLinks";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Tips } from "./Tips";
import { AudioCtrl } from "./AudioCtrl";
import { NodePoolMgr } from "./NodePoolMgr";
import { CacheMgr } from "./CacheMgr";
import { Level } from "./Level";
import { Tutorial } from "./Tutorial";
import { UIMgr } from "./UIMgr";

/**
 * The one place that builds the services, so that no module builds one while the modules are still
 * loading (import cycles then hand out half-made classes).
 *
 * A service's owner adds its line to `registerServices` when the service lands.
 */
export function registerServices(): void {
  M.provide("platform", () => PlatformMgr.ins);
  M.provide("device", () => DeviceMgr.ins);
  M.provide("nodePool", () => NodePoolMgr.ins);
  M.provide("event", () => EventMgr.ins);
  M.provide("table", () => GameTableMgr.ins);
  M.provide("net", () => NetMgr.ins);
  M.provide("tips", () => Tips.ins);
  M.provide("audio", () => AudioCtrl.ins);
  M.provide("cache", () => CacheMgr.ins);
  M.provide("ui", () => UIMgr.ins);
  M.provide("runtime", () => RuntimeMgr.ins);
}

/**
 * Makes the services that run from program start, in order, before any scene's work begins.
 * The entries (the browser's main and the headless harness) call it once, after `Engine.boot`.
 */
export function bootServices(): void {
  registerServices();
  publishGlobals();
  void EventMgr.ins;
  void NodePoolMgr.ins;
  void GameTableMgr.ins;
  void CacheMgr.ins;
  // The run-time tick (energy, save queue, server clock, daily time) runs from here on.
  void RuntimeMgr.ins;
  void Level.ins;
  void Tutorial.ins;
  RuntimeMgr.reportLogin = () => ReportMgr.ins.login();
  // Avatars, friends' and shop pictures load through the engine's loader.
  PlatformLinks.loadPicture = (url, remote, type) =>
    remote ? Common.getRemotPic(url, null, type) : Common.getRes(url, SpriteFrame);
}

interface GameGlobals {
  M?: typeof M;
  EventMgr?: typeof EventMgr;
  Util?: typeof Util;
  Common?: typeof Common;
}

/** The locator, the bus and the two helpers are also reachable by name, as the developers' console uses them. */
function publishGlobals(): void {
  const g = globalThis as GameGlobals;
  g.M = M;
  g.EventMgr = EventMgr;
  g.Util = Util;
  g.Common = Common;
}
