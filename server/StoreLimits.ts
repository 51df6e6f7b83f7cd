/**
 * How much the server keeps for one player. A save is refused whole when one of its values, or the
 * player's stored data after it, would pass these; what was stored before stays as it was. The game's own
 * data is far below: a few hundred keys of short JSON texts.
 */
export const STORE_LIMITS = {
  /** One value, in UTF-8 bytes. The hotel text friends receive is one of them. */
  valueBytes: 64 * 1024,
  /** Keys of one player. */
  keys: 2000,
  /** Keys and values of one player together, in UTF-8 bytes. */
  totalBytes: 512 * 1024,
};

function bytes(text: string): number {
  return Buffer.byteLength(text, "utf8");
}

/** Why these entries may not be stored on top of `stored`, or null when they may. */
export function storeLimitBreach(stored: Readonly<Record<string, string>>, entries: ReadonlyArray<readonly [string, string]>): string | null {
  const after = new Map(Object.entries(stored));
  for (const [k, v] of entries) {
    if (bytes(v) > STORE_LIMITS.valueBytes) return `value of ${k.slice(0, 40)} is too large`;
    after.set(k, v);
  }
  if (after.size > STORE_LIMITS.keys) return "too many keys";
  let total = 0;
  for (const [k, v] of after) total += bytes(k) + bytes(v);
  return total > STORE_LIMITS.totalBytes ? "stored data too large" : null;
}
