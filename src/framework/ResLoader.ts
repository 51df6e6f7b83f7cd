import { Engine } from "../engine/Engine";

/** Where the framework's JSON resources come from; tests put a source that fails or waits. */
export interface ResSource {
  /** The parsed content of a JSON resource; rejects when it cannot be read. */
  loadJson(path: string): Promise<unknown>;
}

/** Reads the resource folder through the engine's asset source. */
export class AssetJsonSource implements ResSource {
  async loadJson(path: string): Promise<unknown> {
    const file = path.endsWith(".json") ? path : path + ".json";
    Engine.loadsInFlight++;
    try {
      return JSON.parse(await Engine.ports.assets.readText(file));
    } finally {
      Engine.loadsInFlight--;
    }
  }
}

/** The framework's loader of JSON resources (tables, level files, tutorial files). */
export class ResLoader {
  static source: ResSource = new AssetJsonSource();

  static loadJson(path: string): Promise<unknown> {
    return ResLoader.source.loadJson(path);
  }
}

Engine.onBoot(() => {
  ResLoader.source = new AssetJsonSource();
});
