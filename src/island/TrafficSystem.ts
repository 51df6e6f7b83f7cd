/*
 * Reads the first clip of the node's Animation as a road graph and keeps a few walkers moving over
 * it. Start-up fills walkMap and walkNode from the clip's curves, then sends out the first
 * walkers. After that events drive the loop: a Walk that finishes its road sends WalkEnd with
 * itself, and doNextWalk gives it a random road out of the place it reached.
 */
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { Vec2 } from "../engine/core/Vec2";
import type { Prefab } from "../engine/assets/Prefab";
import { instantiate } from "../engine/assets/instantiate";
import { Animation } from "../engine/anim/Animation";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { Log } from "../framework/Log";
import { Util } from "../framework/Util";
import { RoadUtil } from "./RoadUtil";
import { Walk } from "./Walk";

const WALKERS = 3;

/** The island's roads as a graph of places, and the walkers that roam it. */
export class TrafficSystem extends Component {
  static className = "TrafficSystem";

  walkPrefab: Prefab[] = [];
  area: Node[] = [];

  /** Road key "A-B" to its points from A to B. */
  walkMap = new Map<string, Vec2[]>();
  /** Place id to the keys of the roads leaving it. */
  walkNode = new Map<string, string[]>();

  /**
   * Kept in a field so that register and unRegister are handed the same function.
   */
  private readonly onWalkEnd = (walker: Walk) => this.doNextWalk(walker);

  start(): void {
    EventMgr.ins.register(Event.Map.WalkEnd, this.onWalkEnd, this);
    // Must run before executeWalk, which draws its places from walkNode and would find none.
    this.initWalkRoad();
    this.executeWalk();
  }

  onDestroy(): void {
    EventMgr.ins.unRegister(Event.Map.WalkEnd, this.onWalkEnd, this);
  }

  initWalkRoad(): void {
    const clip = this.getComponent(Animation)?.getClips()[0];
    if (!clip) {
      Log.w("the island's road clip is missing; nobody walks");
      return;
    }
    for (const [key, entry] of Object.entries(clip.curveData.paths)) {
      const [a, b] = key.split("-");
      if (a === undefined || b === undefined) continue;
      this.walkMap.set(key, RoadUtil.getRoadData(entry.props.position ?? []));
      this.list(a).push(key);
      // The reverse key gets no points of its own: road "2-5" is stored once, place 2 lists "2-5",
      // place 5 lists "5-2", and getRandomPath turns the stored points around.
      this.list(b).push(`${b}-${a}`);
    }
  }

  /** A random road leaving the place: the place it reaches and its points from here. */
  getRandomPath(place: string): [string, Vec2[]] | null {
    const keys = this.walkNode.get(place);
    if (!keys || keys.length === 0) return null;
    const key = keys[Util.Tool.rangeInt(0, keys.length - 1)];
    const other = key.slice(place.length + 1);
    const stored = this.walkMap.get(key);
    if (stored) return [other, [...stored]];
    // Copied first, because reverse works in place and would flip the stored road for later
    // walkers.
    return [other, [...(this.walkMap.get(`${other}-${place}`) ?? [])].reverse()];
  }

  /** Three walkers from three different places, each a different figure. */
  executeWalk(): void {
    const places = [...this.walkNode.keys()];
    const prefabs = [...this.walkPrefab];
    const parent = this.area[0];
    if (!parent) return;
    for (let i = 0; i < WALKERS && places.length > 0 && prefabs.length > 0; i++) {
      // Splicing removes the place from the draw, so two walkers cannot start from the same one;
      // the prefabs below work alike.
      const place = places.splice(Util.Tool.rangeInt(0, places.length - 1), 1)[0];
      const road = this.getRandomPath(place);
      if (!road) continue;
      const prefab = prefabs.splice(Util.Tool.rangeInt(0, prefabs.length - 1), 1)[0];
      const node = instantiate(prefab);
      parent.addChild(node);
      node.getComponent(Walk)?.startWalk({ start: place, end: road[0], path: road[1] });
    }
  }

  doNextWalk(walker: Walk): void {
    const from = walker.road?.end;
    const road = from === undefined ? null : this.getRandomPath(from);
    if (!road || from === undefined) return;
    // Continuing starts at the road's first point and fades in, which brings back a walker that
    // faded out at a hiding place.
    walker.startWalk({ start: from, end: road[0], path: road[1] }, true);
  }

  private list(place: string): string[] {
    let l = this.walkNode.get(place);
    if (!l) {
      l = [];
      this.walkNode.set(place, l);
    }
    return l;
  }
}
