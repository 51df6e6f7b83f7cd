import { Clock } from "./core/Clock";
import { Director } from "./core/Director";
import type { StoragePort } from "./ports/StoragePort";
import type { AudioPort } from "./ports/AudioPort";
import type { HttpPort } from "./ports/HttpPort";
import type { SocketPort } from "./ports/SocketPort";
import { MemoryStorage } from "./ports/MemoryStorage";
import { SilentAudio } from "./ports/SilentAudio";
import { NoHttp } from "./ports/NoHttp";
import { NoSocket } from "./ports/NoSocket";
import { type AssetSource, EmptyAssetSource } from "./assets/AssetSource";

export interface EnginePorts {
  storage: StoragePort;
  audio: AudioPort;
  http: HttpPort;
  socket: SocketPort;
  /** The resource folder the loader reads. */
  assets: AssetSource;
}

/** What the running screen looks like; the browser backend keeps it current. */
export interface ViewInfo {
  /** Design resolution in engine pixels. */
  designWidth: number;
  designHeight: number;
  /** The part of the design space that is visible (engine pixels). */
  visibleWidth: number;
  visibleHeight: number;
  /** Page pixels per engine pixel. */
  scale: number;
  devicePixelRatio: number;
}

/**
 * The engine's single instances. A backend calls `Engine.boot` once, before any game code runs;
 * tests call it again to start from a clean slate.
 */
export class Engine {
  static clock: Clock = new Clock();
  static director: Director = new Director(Engine.clock);
  static ports: EnginePorts = {
    storage: new MemoryStorage(),
    audio: new SilentAudio(),
    http: new NoHttp(),
    socket: new NoSocket(),
    assets: new EmptyAssetSource(),
  };
  static view: ViewInfo = {
    designWidth: 760,
    designHeight: 1350,
    visibleWidth: 760,
    visibleHeight: 1350,
    scale: 1,
    devicePixelRatio: 1,
  };
  /** Asset loads not yet settled; the headless driver keeps settling promises while any are. */
  static loadsInFlight = 0;
  /** Whatever else the engine keeps per boot (tween manager, loader, ...) registers a reset here. */
  private static resets: Array<() => void> = [];

  static onBoot(reset: () => void): void {
    Engine.resets.push(reset);
  }

  static boot(options: { clock: Clock; ports?: Partial<EnginePorts>; view?: Partial<ViewInfo> }): void {
    Engine.director.stage.destroy();
    Engine.clock = options.clock;
    Engine.director = new Director(options.clock);
    Engine.ports = { ...Engine.ports, ...options.ports };
    Engine.view = { ...Engine.view, ...options.view };
    Engine.loadsInFlight = 0;
    for (const r of Engine.resets) r();
  }
}
