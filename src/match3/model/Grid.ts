/** A slot of a board: x the column from the left, y the row from the top. */
export interface GridPos {
  x: number;
  y: number;
}

export type Grid<T> = Array<Array<T | null>>;

export function gp(x: number, y: number): GridPos {
  return { x, y };
}

export function samePos(a: GridPos | null | undefined, b: GridPos | null | undefined): boolean {
  return !!a && !!b && a.x === b.x && a.y === b.y;
}

export function addPos(a: GridPos, b: GridPos): GridPos {
  return { x: a.x + b.x, y: a.y + b.y };
}

/** The four neighbour steps: left, right, down, up. Scanners walk it from the last entry to the first. */
export const Dir4: readonly GridPos[] = [gp(-1, 0), gp(1, 0), gp(0, 1), gp(0, -1)];
