/**
 * Logs dropped connections once per cause and interval: the first drop of a cause at once, later ones
 * counted and summed up in the first line after the interval, so a flood writes a handful of lines.
 */
export class DropLog {
  private readonly causes = new Map<string, { loggedAt: number; unlogged: number }>();

  constructor(
    private readonly intervalMs: number,
    private readonly now: () => number,
    private readonly write: (line: string) => void = (line) => console.warn(line),
  ) {}

  note(cause: string): void {
    const t = this.now();
    const seen = this.causes.get(cause);
    if (!seen) {
      this.causes.set(cause, { loggedAt: t, unlogged: 0 });
      this.write(`connection dropped: ${cause}`);
      return;
    }
    seen.unlogged += 1;
    if (t - seen.loggedAt < this.intervalMs) return;
    this.write(`connections dropped: ${cause}, ${seen.unlogged} in the last ${Math.round((t - seen.loggedAt) / 1000)} s`);
    seen.loggedAt = t;
    seen.unlogged = 0;
  }
}
