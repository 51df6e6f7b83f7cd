import { BytesTable } from "./BytesTable";
import { Log } from "./Log";
import type { Row } from "./tables/TableRecords";

export type TableKey = string | number;

/**
 * One configuration table: its records in file order and an index by a key column, or by several
 * columns joined with "_". A single key keeps its type, so 100 and "100" are different keys.
 */
export class BaseTable<R = Row> extends BytesTable {
  _data: R[] = [];
  _tables: Map<TableKey, R> | null = null;
  _maxKey = 0;

  constructor(
    readonly KEY: string | readonly string[],
    name: string,
    private readonly _VOClass?: new (row: Row) => R,
    decoders?: Record<string, (bytes: Uint8Array) => { Ary: unknown[] }>,
  ) {
    super(name, decoders);
  }

  readyOK(rows: unknown[]): void {
    const data: R[] = [];
    const index = new Map<TableKey, R>();
    let maxKey = 0;
    rows.forEach((row, i) => {
      let rec: R;
      try {
        rec = this._VOClass ? new this._VOClass(row as Row) : (row as R);
      } catch (err) {
        Log.error("数据表[" + this.CLS + "] 第" + (i + 1) + "行无法读取", err);
        return;
      }
      data.push(rec);
      const key = this.keyOf(rec);
      if (key === null || key === undefined) return;
      if (typeof key === "number" && key > maxKey) maxKey = key;
      index.set(key, rec);
    });
    this._data = data;
    this._tables = index;
    this._maxKey = maxKey;
    this._isReady = true;
    Log.d("数据表[" + this.CLS + "] 加载成功");
  }

  /** The record under exactly this key; null while the table was never filled. */
  getByPrimaryKey(key: TableKey): R | undefined | null {
    if (!this._tables) return null;
    return this._tables.get(key);
  }

  /** The record whose joined key is these parts joined with "_" (room 1, slot 6: "1_6"). */
  getByPrimaryKeys(...keyParts: Array<TableKey | readonly TableKey[]>): R | undefined | null {
    const flat = keyParts.length === 1 && Array.isArray(keyParts[0]) ? keyParts[0] : keyParts;
    return this.getByPrimaryKey(flat.join("_"));
  }

  getData(): R[] {
    return this._data;
  }

  getMaxPrimaryKey(): number {
    return this._maxKey;
  }

  private keyOf(rec: R): TableKey | null | undefined {
    const r = rec as Record<string, unknown>;
    if (typeof this.KEY === "string") return r[this.KEY] as TableKey | null | undefined;
    const values = this.KEY.map((k) => r[k]);
    if (values.some((v) => v === null || v === undefined)) return null;
    return values.join("_");
  }
}
