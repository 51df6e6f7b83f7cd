import path from "node:path";
import { fileURLToPath } from "node:url";
import { Engine, type EnginePorts } from "../../engine/Engine";
import { Clock } from "../../engine/core/Clock";
import { Rng } from "../../engine/core/Rng";
import type { Node } from "../../engine/core/Node";
import { MemoryStorage } from "../../engine/ports/MemoryStorage";
import { NoHttp } from "../../engine/ports/NoHttp";
import { NoSocket } from "../../engine/ports/NoSocket";
import { DiskAssetSource } from "./DiskAssetSource";
import { FRAME_SECONDS, HeadlessDriver, type IoPace } from "./HeadlessDriver";
import { NullRenderer } from "./NullRenderer";
import { RecordingAudio } from "./RecordingAudio";
import { ScriptedTouches } from "./ScriptedTouches";
// The engine systems that run on every boot.
import "../../engine/tween/ActionManager";
import "../../engine/anim/AnimSystem";

/** The repository's resource folder. */
export const ASSETS_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../assets");

export interface HeadlessOptions {
  seed?: number;
  /** Virtual start time in ms since the epoch (default: the clock's virtual epoch). */
  startMs?: number;
  /** Ports to use instead of the headless ones (an Http port to the development server, ...). */
  ports?: Partial<EnginePorts>;
  assetsRoot?: string;
  /** How virtual time moves while HTTP is in flight (default "answer": it waits for the answer). */
  ioPace?: IoPace;
}

/** What a headless test holds on to after booting. */
export interface Headless {
  driver: HeadlessDriver;
  touches: ScriptedTouches;
  audio: RecordingAudio;
  storage: MemoryStorage;
  renderer: NullRenderer;
  clock: Clock;
  /** Loads a registered scene and runs one frame so its components have started. */
  loadScene(name: string): Promise<Node>;
}

/** Boots the engine for a headless run: virtual clock, seeded random, memory storage, disk assets. */
export function bootHeadless(opts: HeadlessOptions = {}): Headless {
  const clock = new Clock({ startMs: opts.startMs });
  const audio = new RecordingAudio();
  const storage = new MemoryStorage();
  Engine.boot({
    clock,
    ports: {
      storage,
      audio,
      http: new NoHttp(),
      socket: new NoSocket(),
      assets: new DiskAssetSource(opts.assetsRoot ?? ASSETS_ROOT),
      ...opts.ports,
    },
  });
  Rng.seed(opts.seed ?? 1);
  const renderer = new NullRenderer();
  Engine.director.addSystem("render", renderer);
  const driver = new HeadlessDriver(FRAME_SECONDS, opts.ioPace);
  return {
    driver,
    touches: new ScriptedTouches(driver),
    audio,
    storage,
    renderer,
    clock,
    async loadScene(name: string): Promise<Node> {
      let failure: Error | null = null;
      Engine.director.loadScene(name, (err) => (failure = err));
      if (failure) throw failure;
      await driver.frames(1);
      return Engine.director.getScene()!;
    },
  };
}
