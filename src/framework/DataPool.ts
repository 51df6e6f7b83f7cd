/** An object a pool can clear and hand out again. */
export interface Poolable {
  destory(): void;
}

/** A bounded free list of reusable objects of one class, last in first out. */
export class DataPool<T extends Poolable> {
  datas: T[] = [];

  constructor(
    readonly SIZE: number = 10,
    readonly CLS: new () => T,
    prefill = false,
    private readonly _isClean = true,
  ) {
    if (prefill) for (let i = 0; i < SIZE; i++) this.datas.push(new CLS());
  }

  get size(): number {
    return this.datas.length;
  }

  getData(): T {
    return this.datas.pop() ?? new this.CLS();
  }

  /** Keeps the object while there is room; a full pool drops it untouched. */
  freeData(data: T): void {
    if (this.datas.length >= this.SIZE) return;
    if (this._isClean) data.destory();
    this.datas.push(data);
  }

  freeAll(): void {
    if (this._isClean) for (const d of this.datas) d.destory();
    this.datas = [];
  }
}
