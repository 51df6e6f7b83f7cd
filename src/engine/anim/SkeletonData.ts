/** An event a skeleton animation raises at a time. */
export interface SkeletonEventData {
  time: number;
  name: string;
  intValue: number;
  floatValue: number;
  stringValue: string;
}

export interface SkeletonAnimation {
  name: string;
  /** Seconds. */
  duration: number;
  events: readonly SkeletonEventData[];
  /** A picture of its own, drawn while it is the track's animation (a figure with several looks). */
  picture?: string;
}

/**
 * A skeleton read from data: its named animations with their lengths and events, and optionally the
 * picture the browser draws for it (`{ picture?, width?, height?, animations: { name: { length,
 * events?: [{ time, name, int?, float?, string? }] } } }`). Other fields stay in `raw` for the renderer.
 */
export class SkeletonData {
  readonly animations = new Map<string, SkeletonAnimation>();
  readonly picture: string | null;
  readonly width: number;
  readonly height: number;

  constructor(
    readonly name: string,
    animations: SkeletonAnimation[],
    opts: { picture?: string | null; width?: number; height?: number; raw?: unknown } = {},
    readonly raw: unknown = opts.raw ?? null,
  ) {
    for (const a of animations) this.animations.set(a.name, a);
    this.picture = opts.picture ?? null;
    this.width = opts.width ?? 0;
    this.height = opts.height ?? 0;
  }

  findAnimation(name: string): SkeletonAnimation | null {
    return this.animations.get(name) ?? null;
  }

  get animationNames(): string[] {
    return [...this.animations.keys()];
  }

  static fromData(name: string, data: unknown): SkeletonData {
    const fail = (why: string): never => {
      throw new Error(`skeleton "${name}": ${why}`);
    };
    if (!isRecord(data) || !isRecord(data.animations)) return fail("needs an animations object");
    const anims: SkeletonAnimation[] = [];
    for (const [anim, a] of Object.entries(data.animations)) {
      if (!isRecord(a)) return fail(`animation "${anim}" is not an object`);
      const length = a.length ?? a.duration;
      if (typeof length !== "number" || !Number.isFinite(length) || length < 0) return fail(`animation "${anim}" needs a length`);
      const events: SkeletonEventData[] = [];
      if (Array.isArray(a.events)) {
        for (const e of a.events) {
          if (!isRecord(e) || typeof e.time !== "number" || typeof e.name !== "string") return fail(`an event of "${anim}" needs a time and a name`);
          events.push({
            time: e.time,
            name: e.name,
            intValue: typeof e.int === "number" ? e.int : 0,
            floatValue: typeof e.float === "number" ? e.float : 0,
            stringValue: typeof e.string === "string" ? e.string : "",
          });
        }
      }
      const entry: SkeletonAnimation = { name: anim, duration: length, events: events.sort((x, y) => x.time - y.time) };
      if (typeof a.picture === "string") entry.picture = a.picture;
      anims.push(entry);
    }
    return new SkeletonData(name, anims, {
      picture: typeof data.picture === "string" ? data.picture : null,
      width: typeof data.width === "number" ? data.width : 0,
      height: typeof data.height === "number" ? data.height : 0,
      raw: data,
    });
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
