/** One entry of the cache's list. */
export class LRUNode<T = unknown> {
  prev: LRUNode<T> | null = null;
  next: LRUNode<T> | null = null;
  constructor(
    public key: string,
    public data: T | null,
  ) {}
}

/**
 * Keys in order of last use: a table for lookup and a doubly linked list between two sentinels,
 * most recently used first. It never evicts on its own: `pack` reports the oldest entry and the caller decides.
 */
export class LRUCache<T = unknown> {
  private map = new Map<string, LRUNode<T>>();
  private head = new LRUNode<T>("__head__", null);
  private tail = new LRUNode<T>("__tail__", null);

  constructor(readonly capacity: number) {
    this.head.next = this.tail;
    this.tail.prev = this.head;
  }

  get hashmap(): ReadonlyMap<string, LRUNode<T>> {
    return this.map;
  }

  count(): number {
    return this.map.size;
  }

  /**
   * Stores or refreshes a key at the front. Undefined when the cache holds nothing (capacity 0 or less);
   * the least recently used entry when a new key pushed the count over the capacity; else null.
   */
  pack(key: string | number, data: T): LRUNode<T> | null | undefined {
    if (this.capacity <= 0) return undefined;
    const k = String(key);
    const found = this.map.get(k);
    if (found) {
      found.data = data;
      this.moveToFront(found);
      return null;
    }
    const node = new LRUNode<T>(k, data);
    this.map.set(k, node);
    this.insertFront(node);
    return this.map.size > this.capacity ? this.oldNode() : null;
  }

  /** The data, moving the entry to the front; "" when the key is absent. */
  get(key: string | number): T | "" {
    const node = this.map.get(String(key));
    if (!node) return "";
    this.moveToFront(node);
    return node.data as T;
  }

  remove(key: string | number): void {
    const k = String(key);
    const node = this.map.get(k);
    if (!node) return;
    this.unlink(node);
    this.map.delete(k);
  }

  removeAll(): void {
    this.map.clear();
    this.head.next = this.tail;
    this.tail.prev = this.head;
  }

  /** The least recently used entry; the head sentinel when empty. */
  oldNode(): LRUNode<T> {
    const last = this.tail.prev!;
    return last === this.head ? this.head : last;
  }

  /** Keys from most to least recently used. */
  keys(): string[] {
    const out: string[] = [];
    for (let n = this.head.next; n && n !== this.tail; n = n.next) out.push(n.key);
    return out;
  }

  print(): string {
    return `LRUCache(${this.map.size}/${this.capacity}): ${this.keys().join(" > ")}`;
  }

  private moveToFront(node: LRUNode<T>): void {
    this.unlink(node);
    this.insertFront(node);
  }

  private insertFront(node: LRUNode<T>): void {
    node.prev = this.head;
    node.next = this.head.next;
    this.head.next!.prev = node;
    this.head.next = node;
  }

  private unlink(node: LRUNode<T>): void {
    if (node.prev) node.prev.next = node.next;
    if (node.next) node.next.prev = node.prev;
    node.prev = node.next = null;
  }
}
