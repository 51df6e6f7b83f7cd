/** Named events with per-listener target, as nodes and other engine objects use them. */
export type Listener = (...args: never[]) => void;

interface Entry {
  callback: (...args: unknown[]) => void;
  target: unknown;
  once: boolean;
}

export class Emitter {
  /**
   * Entries keep registration order. off and targetOff drop a type once it is empty, but
   * removeEntry may leave an empty array behind, so hasListener checks the length too.
   */
  private listeners = new Map<string, Entry[]>();

  on<F extends (...args: never[]) => void>(type: string, callback: F, target?: unknown): F {
    this.add(type, callback as unknown as (...args: unknown[]) => void, target, false);
    return callback;
  }

  once<F extends (...args: never[]) => void>(type: string, callback: F, target?: unknown): F {
    this.add(type, callback as unknown as (...args: unknown[]) => void, target, true);
    return callback;
  }

  /** Without a callback removes every listener of the type (of the target, when given). */
  off(type: string, callback?: (...args: never[]) => void, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    // An entry goes only if it matches each filter given, so a callback passed without a target is
    // removed for whichever targets it was registered with.
    const kept = list.filter((e) => {
      if (callback && (e.callback as unknown) !== callback) return true;
      if (target !== undefined && e.target !== target) return true;
      return false;
    });
    if (kept.length) this.listeners.set(type, kept);
    else this.listeners.delete(type);
  }

  targetOff(target: unknown): void {
    for (const [type, list] of [...this.listeners]) {
      const kept = list.filter((e) => e.target !== target);
      if (kept.length) this.listeners.set(type, kept);
      else this.listeners.delete(type);
    }
  }

  hasListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return;
    // Walks a copy: a listener added during the pass waits for the next emit, and one removed
    // during it still runs.
    for (const e of [...list]) {
      // Removed before the call, so a once callback that emits the same type again does not
      // re-enter itself.
      if (e.once) this.removeEntry(type, e);
      e.callback.apply(e.target, args);
    }
  }

  clearListeners(): void {
    this.listeners.clear();
  }

  private removeEntry(type: string, entry: Entry): void {
    const list = this.listeners.get(type);
    const i = list ? list.indexOf(entry) : -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  private add(type: string, callback: (...args: unknown[]) => void, target: unknown, once: boolean): void {
    let list = this.listeners.get(type);
    if (!list) this.listeners.set(type, (list = []));
    // The same callback and target pair is held once. The first entry keeps its flag, so `on`
    // after a pending `once` still leaves a listener that fires a single time.
    if (list.some((e) => e.callback === callback && e.target === target)) return;
    list.push({ callback, target, once });
  }
}
