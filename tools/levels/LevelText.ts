/**
 * Level boards written as text, one token a slot, so a designer can read the board at a glance.
 *
 * A token is one or more codes joined by "+":
 *   .  plain slot          #  hole             x  no piece
 *   p<n> fixed piece of that kind               S<n> fixed special (100 + n)
 *   l<n> leaves   v<n> ivy   y<n> firefly   f<n> flower pot   m<n> mushroom   w water   wp passable water
 *   i<n> ice      k<n> lock  b<n> box       c<n> box colour    s stone
 *   g<n> ground block        e<n> gem in it        r<n> rocket of that colour   n<n> bottle cap
 *   E ice-cream exit         B born slot           P<n> portal (negative: entry)
 *   WL WR WT WB walls
 * Without any B the first slot of every column, from the top, is a born slot.
 */
export type SlotEntry = null | -1 | Record<string, number | boolean>;

const NUMBER_CODES: Record<string, string> = {
  p: "type",
  l: "leaves",
  v: "ivy",
  y: "firefly",
  f: "flowers",
  m: "mushroom",
  i: "ice",
  k: "locks",
  b: "box_level",
  c: "box_type",
  g: "ground",
  e: "gem",
  r: "rocket_type",
  n: "counter_level",
  P: "portal_idx",
};

const FLAG_CODES: Record<string, string> = {
  x: "empty",
  w: "water",
  E: "exit",
  B: "born",
  WL: "wall_left",
  WR: "wall_right",
  WT: "wall_top",
  WB: "wall_bottom",
};

export function parseToken(token: string): SlotEntry {
  if (token === "#") return null;
  if (token === ".") return -1;
  const slot: Record<string, number | boolean> = {};
  for (const code of token.split("+")) {
    if (code === ".") continue;
    if (code === "wp") {
      slot.water = true;
      slot.passable = true;
    } else if (code === "s") {
      slot.stone = 2;
    } else if (FLAG_CODES[code]) {
      slot[FLAG_CODES[code]] = true;
    } else if (/^S\d+$/.test(code)) {
      slot.type = 100 + Number(code.slice(1));
    } else {
      const m = /^([a-zA-Z])(-?\d+)$/.exec(code);
      if (!m || !NUMBER_CODES[m[1]]) throw new Error(`unknown slot code "${code}" in "${token}"`);
      slot[NUMBER_CODES[m[1]]] = Number(m[2]);
    }
  }
  return Object.keys(slot).length === 0 ? -1 : slot;
}

/** Rows of space-separated tokens to a level map, with born slots added where none are written. */
export function parseBoard(rows: readonly string[]): SlotEntry[][] {
  const map = rows.map((row) => row.trim().split(/\s+/).map(parseToken));
  const width = map[0]?.length ?? 0;
  map.forEach((row, y) => {
    if (row.length !== width) throw new Error(`row ${y} has ${row.length} slots, row 0 has ${width}`);
  });
  const hasBorn = map.some((row) => row.some((s) => s !== null && s !== -1 && s.born === true));
  if (!hasBorn) {
    for (let x = 0; x < width; x++) {
      const y = map.findIndex((row) => row[x] !== null);
      if (y < 0) continue;
      const slot = map[y][x];
      map[y][x] = slot === -1 ? { born: true } : { ...(slot as Record<string, number | boolean>), born: true };
    }
  }
  return map;
}
