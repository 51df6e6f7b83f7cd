import type { Node } from "../engine/core/Node";
import type { EventMgr } from "./EventMgr";
import type { GameServerClient } from "./GameServer";
import type { GameTableMgr } from "./GameTableMgr";
import type { RuntimeMgr } from "./RuntimeMgr";
import type { NodePoolMgr } from "./NodePoolMgr";
import type { CacheMgr } from "./CacheMgr";

/** The toast view, as the framework calls it. */
export interface ToastView {
  show(text: string, style?: number, seconds?: number): void;
  /** Keeps toasts off a panel the player must tap while it shows; null: none. */
  keepClearOf?(panel: Node | null): void;
}

/**
 * The services the locator holds, in the order `init` fills them. A slot's type is the owner's class
 * once it exists; until then the slot stays empty.
 */
export interface ServiceSlots {
  platform: unknown;
  device: unknown;
  nodePool: NodePoolMgr;
  event: EventMgr;
  table: GameTableMgr;
  tips: ToastView;
  audio: unknown;
  net: GameServerClient;
  cache: CacheMgr;
  ui: unknown;
  runtime: RuntimeMgr;
}

export type ServiceSlot = keyof ServiceSlots;

export const SERVICE_ORDER: readonly ServiceSlot[] = [
  "platform",
  "device",
  "nodePool",
  "event",
  "table",
  "tips",
  "audio",
  "net",
  "cache",
  "ui",
  "runtime",
];

type Providers = { [K in ServiceSlot]?: () => ServiceSlots[K] };

/**
 * The service locator. It imports no service itself: the bootstrap tells it how to reach each one
 * (`provide`), so loading this module builds nothing and closes no import cycle.
 */
export class M {
  static platform: ServiceSlots["platform"] | undefined;
  static device: ServiceSlots["device"] | undefined;
  static nodePool: ServiceSlots["nodePool"] | undefined;
  static event: ServiceSlots["event"] | undefined;
  static table: ServiceSlots["table"] | undefined;
  static tips: ServiceSlots["tips"] | undefined;
  static audio: ServiceSlots["audio"] | undefined;
  static net: ServiceSlots["net"] | undefined;
  static cache: ServiceSlots["cache"] | undefined;
  static ui: ServiceSlots["ui"] | undefined;
  static runtime: ServiceSlots["runtime"] | undefined;

  private static providers: Providers = {};

  /** How a slot's service is reached (normally its `ins`); the owner's bootstrap entry calls it. */
  static provide<K extends ServiceSlot>(slot: K, provider: () => ServiceSlots[K]): void {
    (M.providers as Record<ServiceSlot, unknown>)[slot] = provider;
  }

  /** Fills the slots in order by reading each service, then starts the table loading without waiting. */
  static init(): void {
    for (const slot of SERVICE_ORDER) {
      const provider = M.providers[slot] as (() => unknown) | undefined;
      if (provider) (M as unknown as Record<ServiceSlot, unknown>)[slot] = provider();
    }
    void M.table?.execute();
  }

  static changeScene(): void {}

  static destory(): void {}

  /** Empties every slot and forgets the providers (tests). */
  static reset(): void {
    for (const slot of SERVICE_ORDER) (M as unknown as Record<ServiceSlot, unknown>)[slot] = undefined;
    M.providers = {};
  }
}
