import { Engine } from "../engine/Engine";
import { Loader } from "../engine/assets/Loader";
import { JsonAsset } from "../engine/assets/JsonAsset";

/** Where the framework's JSON resources come from; tests put a source that fails or waits. */
export interface ResSource {
  /** The parsed content of a JSON resource under the resource folder; rejects when it cannot be read. */
  loadJson(path: string): Promise<unknown>;
  /** The parsed content of a JSON file at an address; rejects when it cannot be read. */
  loadRemoteJson(url: string): Promise<unknown>;
}

/** Through the engine's loader (and its cache). */
export class LoaderJsonSource implements ResSource {
  async loadJson(path: string): Promise<unknown> {
    return (await Loader.ins.loadAsync(path, JsonAsset)).json;
  }

  async loadRemoteJson(url: string): Promise<unknown> {
    return (await Loader.ins.loadRemoteAsync(url, JsonAsset)).json;
  }
}

/** The framework's loader of JSON resources (tables, level files, tutorial files). */
export class ResLoader {
  static source: ResSource = new LoaderJsonSource();

  static loadJson(path: string): Promise<unknown> {
    return ResLoader.source.loadJson(path);
  }

  static loadRemoteJson(url: string): Promise<unknown> {
    return ResLoader.source.loadRemoteJson(url);
  }
}

Engine.onBoot(() => {
  ResLoader.source = new LoaderJsonSource();
});
