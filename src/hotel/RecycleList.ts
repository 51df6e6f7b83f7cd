import type { Node } from "../engine/core/Node";
import type { NodeSource } from "../framework/NodePoolMgr";
import { NodePoolMgr } from "../framework/NodePoolMgr";

/** Fills one row with its entry; `index` is the entry's place in the list, from 0. */
export type RowFiller<T> = (row: Node, entry: T, index: number) => void;

/** Space above the first row. */
const TOP_MARGIN = 10;
/** Space between rows. */
const GAP = 5;

/**
 * A list of any length shown with at most `size` row nodes: rows that scroll out at the top are moved
 * below the last one and refilled, and back again when the list scrolls the other way. The content's
 * parent is the view; its anchor is the view's top edge, and the content hangs from it (anchor at its top).
 *
 * The rows are kept in list order here rather than looked up among the content's children, so that
 * several rows moving in one scroll event (a fast fling) never leave the list without a first row.
 */
export class RecycleList<T> {
  private data: readonly T[] = [];
  /** The rows in list order: rows[0] shows the first visible entry. */
  private rows: Node[] = [];
  private readonly indexOfRow = new Map<Node, number>();
  private rowHeight = 0;

  constructor(
    readonly size: number,
    private readonly fill: RowFiller<T>,
  ) {}

  get list(): readonly T[] {
    return this.data;
  }

  /** The first and the last row, or null while the list is empty. */
  get startNode(): Node | null {
    return this.rows[0] ?? null;
  }

  get endNode(): Node | null {
    return this.rows[this.rows.length - 1] ?? null;
  }

  /** The entry index a row shows, or -1 for a node that is not one of the rows. */
  indexOf(row: Node): number {
    return this.indexOfRow.get(row) ?? -1;
  }

  /** The row that shows entry k, or null when none does. */
  getNodeByIndex(k: number): Node | null {
    const first = this.rows[0];
    if (!first) return null;
    return this.rows[k - this.indexOf(first)] ?? null;
  }

  /** Forgets the list and its rows; the caller empties the content. */
  clear(): void {
    this.data = [];
    this.rows = [];
    this.indexOfRow.clear();
  }

  /**
   * Makes the rows for the first entries of `list` in `content` and sizes the content for the whole list.
   * An empty list builds nothing and leaves the content's height as it was.
   */
  build(content: Node, prefab: NodeSource, list: readonly T[]): void {
    this.clear();
    this.data = list;
    if (list.length === 0) return;
    let prefabHeight = 0;
    for (let i = 0; i < this.size && i < list.length; i++) {
      const row = NodePoolMgr.ins.createItem(prefab);
      const h = row.height;
      if (i === 0) {
        this.rowHeight = h;
        prefabHeight = h;
      }
      row.setPosition(0, -(i * h + TOP_MARGIN + h / 2 + GAP * i));
      content.addChild(row);
      this.setIndex(row, i);
      this.fill(row, list[i], i);
      this.rows.push(row);
    }
    content.height = list.length * prefabHeight + GAP * list.length + TOP_MARGIN;
  }

  /** Recycles the rows after the content moved; call it on every scroll event. */
  onScroll(content: Node): void {
    if (this.rows.length === 0 || this.data.length === 0) return;
    const h = this.rowHeight;
    // Rows wholly out at the top go below the last row while entries are left.
    for (;;) {
      const first = this.rows[0];
      const last = this.endNode!;
      const next = this.indexOf(last) + 1;
      if (next >= this.data.length || !first.active || this.centreInView(content, first) < h / 2 + TOP_MARGIN) break;
      this.rows.shift();
      first.active = false;
      this.place(first, last, -(h + GAP), next);
      this.rows.push(first);
      first.active = true;
    }
    // A gap above the first row takes the last row while earlier entries are left.
    for (;;) {
      const first = this.rows[0];
      const prev = this.indexOf(first) - 1;
      if (prev < 0 || this.rows.length < 2 || this.centreInView(content, first) + h / 2 + TOP_MARGIN >= 0) break;
      const last = this.rows.pop()!;
      this.place(last, first, h + GAP, prev);
      this.rows.unshift(last);
    }
  }

  private place(row: Node, beside: Node, dy: number, index: number): void {
    this.setIndex(row, index);
    this.fill(row, this.data[index], index);
    row.setPosition(beside.x, beside.y + dy);
  }

  private setIndex(row: Node, index: number): void {
    this.indexOfRow.set(row, index);
  }

  /** A row's centre in the view's space (the content's parent), from the view's anchor. */
  private centreInView(content: Node, row: Node): number {
    return content.y + row.y * content.scaleY;
  }
}
