import { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import { Node } from "../core/Node";
import { Prefab } from "./Prefab";

/** Engine bookkeeping of a component that a copy must not take over. */
const COMPONENT_INTERNALS = new Set(["_node", "_loaded", "_started", "_enabledInHierarchy", "_destroyed", "_schedules"]);

/**
 * A new node tree: from a prefab, its builder's tree; from a live node, a copy of it and its children
 * (transform, size, colour, activity, custom fields and components). A copied component gets the
 * original's own fields; plain records and lists are copied one level deep, and references to nodes or
 * components inside the copied tree point at their copies. Fields a component class lists in its static
 * `transientFields` (run-time state such as "listening to my node") keep the copy's fresh defaults.
 * The result is detached: components run onLoad when it joins an active scene.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return original.build();
  if (!original.isValid) throw new Error("instantiate: the node is destroyed");
  const map = new Map<object, object>();
  const root = copyTree(original, map);
  for (const [from, to] of map) if (from instanceof Component) copyFields(from, to as Component, map);
  return root;
}

function copyTree(src: Node, map: Map<object, object>): Node {
  const n = new Node(src.name);
  map.set(src, n);
  n.active = src.active;
  n.setPosition(src.x, src.y);
  n.setScale(src.scaleX, src.scaleY);
  n.angle = src.angle;
  n.opacity = src.opacity;
  n.zIndex = src.zIndex;
  n.setContentSize(src.width, src.height);
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.color = src.color;
  n.custom = { ...src.custom };
  n.hitTest = src.hitTest;
  n.swallowTouches = src.swallowTouches;
  n.groupIndex = src.groupIndex;
  for (const c of src.components) {
    const copy = n.addComponent(c.constructor as new () => Component);
    map.set(c, copy);
  }
  for (const child of src.children) n.addChild(copyTree(child, map));
  return n;
}

function copyFields(from: Component, to: Component, map: Map<object, object>): void {
  const dst = to as unknown as Record<string, unknown>;
  const transient = transientFieldsOf(from);
  for (const [key, value] of Object.entries(from)) {
    if (COMPONENT_INTERNALS.has(key) || transient.has(key)) continue;
    dst[key] = copyValue(value, map);
  }
}

function copyValue(value: unknown, map: Map<object, object>): unknown {
  if (typeof value !== "object" || value === null) return value;
  const mapped = map.get(value);
  if (mapped) return mapped;
  if (Array.isArray(value)) return value.map((v) => remap(v, map));
  if (Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = remap(v, map);
    return out;
  }
  return value;
}

function remap(v: unknown, map: Map<object, object>): unknown {
  if (v instanceof EventHandler) return copyHandler(v, map);
  return typeof v === "object" && v !== null ? (map.get(v) ?? v) : v;
}

/** A click or check handler aimed inside the copied tree must call the copy, not the original. */
function copyHandler(h: EventHandler, map: Map<object, object>): EventHandler {
  const copy = EventHandler.create((h.target && (map.get(h.target) as Node | undefined)) ?? h.target, h.component, h.handler, h.customEventData);
  copy.callback = h.callback;
  return copy;
}

function transientFieldsOf(c: Component): Set<string> {
  const out = new Set<string>();
  for (let ctor = c.constructor as { transientFields?: readonly string[] } | null; ctor && ctor !== Object; ctor = Object.getPrototypeOf(ctor)) {
    if (Object.prototype.hasOwnProperty.call(ctor, "transientFields")) for (const f of ctor.transientFields ?? []) out.add(f);
  }
  return out;
}
