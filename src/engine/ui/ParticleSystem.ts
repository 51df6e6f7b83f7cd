import { Component } from "../core/Component";
import { type Color, color } from "../core/Color";
import type { Vec2 } from "../core/Vec2";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { BlendFactor } from "./BlendFactor";

/** One live particle, in the node's space. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  size: number;
  color: Color;
}

/** Spreads the particles evenly over their ranges without drawing from the game's random source. */
const GOLDEN = 0.6180339887498949;

/**
 * A restartable emitter. `resetSystem()` starts emitting afresh (clearing live particles), `stopSystem()`
 * stops emitting and lets live particles die out; emission also stops by itself after `duration` seconds
 * (-1: never). When emission has stopped and the last particle is gone, the node emits "finished" (on a
 * frame after the stop) and, with `autoRemoveOnFinish`, is destroyed.
 *
 * Drawable fields: `particles` (position, size and colour with alpha, node space), `spriteFrame` (the
 * particle picture; none: a soft dot), `srcBlendFactor`/`dstBlendFactor`.
 */
export class ParticleSystem extends Component {
  /** Run-time state that a copy made by instantiate(node) starts afresh. */
  static transientFields: readonly string[] = ["_active", "_stopped", "_elapsed", "_particles", "carry", "spread", "finishPending"];

  duration = -1;
  /** Particles per second. */
  emissionRate = 10;
  life = 1;
  lifeVar = 0;
  totalParticles = 150;
  /** Degrees, counter-clockwise from the x axis. */
  angle = 90;
  angleVar = 360;
  speed = 100;
  speedVar = 0;
  gravity: Vec2 = { x: 0, y: 0 };
  /** Spread of the birth position around the node's anchor. */
  posVar: Vec2 = { x: 0, y: 0 };
  startSize = 20;
  endSize = 5;
  startColor: Color = color(255, 255, 255, 255);
  endColor: Color = color(255, 255, 255, 0);
  spriteFrame: SpriteFrame | null = null;
  /** The effect file it was made from, when any. */
  file = "";
  playOnLoad = true;
  autoRemoveOnFinish = false;
  srcBlendFactor = BlendFactor.SRC_ALPHA;
  dstBlendFactor = BlendFactor.ONE;

  private _active = false;
  private _stopped = true;
  private _elapsed = 0;
  private _particles: Particle[] = [];
  private carry = 0;
  private spread = 0;
  private finishPending = false;

  /** Whether it is emitting. */
  get active(): boolean {
    return this._active;
  }
  /** Whether it has stopped emitting and every particle is gone. */
  get stopped(): boolean {
    return this._stopped;
  }
  /** Seconds since the last reset. */
  get elapsed(): number {
    return this._elapsed;
  }
  get particles(): readonly Particle[] {
    return this._particles;
  }
  get particleCount(): number {
    return this._particles.length;
  }

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  resetSystem(): void {
    this._active = true;
    this._stopped = false;
    this._elapsed = 0;
    this._particles = [];
    this.carry = 0;
    this.finishPending = false;
    this.node.touch();
  }

  stopSystem(): void {
    if (!this._active) return;
    this._active = false;
    this.finishPending = true;
  }

  isFull(): boolean {
    return this._particles.length >= this.totalParticles;
  }

  update(dt: number): void {
    if (this._stopped) return;
    const hadParticles = this._particles.length > 0;
    this.age(dt);
    if (this._active) {
      this._elapsed += dt;
      this.emit(dt);
      if (this.duration >= 0 && this._elapsed >= this.duration - 1e-9) this.stopSystem();
    } else if (this._particles.length === 0 && this.finishPending) {
      this.finish();
      return;
    }
    if (hadParticles || this._particles.length > 0) this.node.touch();
  }

  private emit(dt: number): void {
    this.carry += this.emissionRate * dt;
    while (this.carry >= 1 && !this.isFull()) {
      this.carry -= 1;
      this._particles.push(this.born());
    }
    if (this.isFull()) this.carry = 0;
  }

  private age(dt: number): void {
    const kept: Particle[] = [];
    for (const p of this._particles) {
      p.age += dt;
      if (p.age >= p.life) continue;
      p.vx += this.gravity.x * dt;
      p.vy += this.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      const t = p.age / p.life;
      p.size = this.startSize + (this.endSize - this.startSize) * t;
      p.color = mix(this.startColor, this.endColor, t);
      kept.push(p);
    }
    this._particles = kept;
  }

  private born(): Particle {
    const dir = ((this.angle + this.angleVar * this.nextSpread()) * Math.PI) / 180;
    const speed = this.speed + this.speedVar * this.nextSpread();
    return {
      x: this.posVar.x * this.nextSpread(),
      y: this.posVar.y * this.nextSpread(),
      vx: Math.cos(dir) * speed,
      vy: Math.sin(dir) * speed,
      age: 0,
      life: Math.max(0.01, this.life + this.lifeVar * this.nextSpread()),
      size: this.startSize,
      color: { ...this.startColor },
    };
  }

  /** The next value in -1..1 of an evenly spread sequence. */
  private nextSpread(): number {
    this.spread = (this.spread + GOLDEN) % 1;
    return this.spread * 2 - 1;
  }

  private finish(): void {
    this.finishPending = false;
    this._stopped = true;
    this.node.touch();
    this.node.emit("finished", this);
    if (this.autoRemoveOnFinish) this.node.destroy();
  }
}

function mix(a: Color, b: Color, t: number): Color {
  return {
    r: a.r + (b.r - a.r) * t,
    g: a.g + (b.g - a.g) * t,
    b: a.b + (b.b - a.b) * t,
    a: a.a + (b.a - a.a) * t,
  };
}
