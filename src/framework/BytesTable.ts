import { JsonAsset } from "../engine/assets/JsonAsset";
import { Common } from "./Common";
import { Paths } from "./Paths";
import { Log } from "./Log";

/**
 * A configuration table's loading: the JSON list under "csv/" and the table's name. Reading `isReady`
 * while the table is not ready starts a load, so every readiness check retries a failed one.
 */
export abstract class BytesTable {
  protected _isReady = false;
  protected _isLoading = false;

  constructor(
    readonly CLS: string,
    protected readonly decoders?: Record<string, (bytes: Uint8Array) => { Ary: unknown[] }>,
  ) {}

  get isReady(): boolean {
    if (!this._isReady) void this.loadTable();
    return this._isReady;
  }

  abstract readyOK(rows: unknown[]): void;

  async loadTable(): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    try {
      let rows = await this.requestTableData(this.CLS);
      if (typeof rows === "string") rows = JSON.parse(rows);
      if (rows === null || rows === undefined || rows === "") return;
      if (!Array.isArray(rows)) {
        Log.error("数据表[" + this.CLS + "] 不是列表");
        return;
      }
      this.readyOK(rows);
    } catch (err) {
      Log.error("数据表[" + this.CLS + "] 加载失败", err);
    } finally {
      this._isLoading = false;
    }
  }

  /** The local asset only; the remote and cached table sources are switched off. */
  async requestTableData(name: string): Promise<unknown> {
    return (await Common.getRes(Paths.NativeTablePath + name, JsonAsset))?.json;
  }

  conversionData2pb(bytes: Uint8Array): unknown[] | undefined {
    return this.decoders?.[this.CLS]?.(bytes).Ary;
  }

  splitAttribute(_text: string): null {
    return null;
  }
}
