import { Engine } from "../../engine/Engine";
import type { GridPos } from "./Grid";
import { BoardGeometry } from "./BoardGeometry";
import type { CellModel } from "./CellModel";
import type { Grid } from "./Grid";

interface FallLock {
  pos: GridPos;
  time: number;
}

const key = (p: GridPos) => BoardGeometry.getStringkey(p);

/** Slot reservations: fall targets, born slots with a piece on its way, reshuffle swaps. */
export class LockCtrl {
  readonly bornLock = new Map<string, number>();
  readonly fallLock = new Map<string, FallLock>();
  readonly autoChangeLock = new Set<string>();

  isBornPosLocked(p: GridPos): boolean {
    return this.bornLock.has(key(p));
  }
  lockBornPos(p: GridPos): void {
    this.bornLock.set(key(p), Engine.clock.now());
  }
  unLockBornPos(p: GridPos): void {
    this.bornLock.delete(key(p));
  }

  /** The slot whose piece holds the reservation of p, or null. */
  fallLockOwner(p: GridPos): GridPos | null {
    return this.fallLock.get(key(p))?.pos ?? null;
  }

  isFallLocked(p: GridPos): boolean {
    return this.fallLock.has(key(p));
  }

  isMyLocked(target: GridPos, owner: GridPos): boolean {
    const l = this.fallLock.get(key(target));
    return !l || (l.pos.x === owner.x && l.pos.y === owner.y);
  }

  /** Takes the target when free, forced, or already held by this very position object. */
  lockFallPos(target: GridPos, owner: GridPos, force = false): void {
    const l = this.fallLock.get(key(target));
    if (force || !l || l.pos === owner) this.fallLock.set(key(target), { pos: owner, time: Engine.clock.now() });
  }

  unLockFallPos(target: GridPos): void {
    this.fallLock.delete(key(target));
  }

  /** Releases the first reservation held by these coordinates; returns the slot it held, or null. */
  unLockFallLockByKey(owner: GridPos): GridPos | null {
    for (const [k, l] of this.fallLock) {
      if (l.pos.x === owner.x && l.pos.y === owner.y) {
        this.fallLock.delete(k);
        const [x, y] = k.split("_").map(Number);
        return { x, y };
      }
    }
    return null;
  }

  /** Releases every reservation this very position object holds but the one of `keep`; the slots set free. */
  unLockHeldBy(owner: GridPos, keep: GridPos): GridPos[] {
    const freed: GridPos[] = [];
    const kept = key(keep);
    const own = key(owner);
    for (const [k, l] of this.fallLock) {
      if (l.pos !== owner || k === kept || k === own) continue;
      this.fallLock.delete(k);
      const [x, y] = k.split("_").map(Number);
      freed.push({ x, y });
    }
    return freed;
  }

  isBombBornPos(p: GridPos): boolean {
    const l = this.fallLock.get(key(p));
    return !!l && l.pos.x === p.x && l.pos.y === p.y;
  }

  /** Drops reservations whose owner slot holds no live piece any more; the slots set free. */
  update(cells: Grid<CellModel>): GridPos[] {
    const freed: GridPos[] = [];
    for (const [k, l] of this.fallLock) {
      const c = BoardGeometry.safeGet2ArrayValue(cells, l.pos);
      if (c && !c.isRemoved && !c.isDestoryed) continue;
      this.fallLock.delete(k);
      const [x, y] = k.split("_").map(Number);
      freed.push({ x, y });
    }
    return freed;
  }

  addAutoExchange(p: GridPos): void {
    this.autoChangeLock.add(key(p));
  }
  isAutoExchangeLocked(p: GridPos): boolean {
    return this.autoChangeLock.has(key(p));
  }
  deleteAutoExchangeLock(p: GridPos): void {
    this.autoChangeLock.delete(key(p));
  }
  deleteAutoExchangeAll(): void {
    this.autoChangeLock.clear();
  }
}
