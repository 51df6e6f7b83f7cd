/*
 * Builds, combines, applies and inverts 2D transforms; each function returns a new object and
 * leaves its arguments unchanged.
 */
import type { Vec2 } from "./Vec2";

/** A 2D affine transform [a c tx; b d ty]. */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export const IDENTITY: Readonly<Affine> = Object.freeze({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });

/** Translation, then rotation (degrees, counter-clockwise in y-up space), then scale. */
export function affineFrom(x: number, y: number, angleDeg: number, sx: number, sy: number): Affine {
  const r = (angleDeg * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return { a: cos * sx, b: sin * sx, c: -sin * sy, d: cos * sy, tx: x, ty: y };
}

/**
 * The product applies q first and p second, so a child's matrix goes on the right of its parent's.
 */
export function affineMul(p: Affine, q: Affine): Affine {
  return {
    a: p.a * q.a + p.c * q.b,
    b: p.b * q.a + p.d * q.b,
    c: p.a * q.c + p.c * q.d,
    d: p.b * q.c + p.d * q.d,
    tx: p.a * q.tx + p.c * q.ty + p.tx,
    ty: p.b * q.tx + p.d * q.ty + p.ty,
  };
}

export function affineApply(m: Affine, p: Vec2): Vec2 {
  return { x: m.a * p.x + m.c * p.y + m.tx, y: m.b * p.x + m.d * p.y + m.ty };
}

export function affineInvert(m: Affine): Affine {
  const det = m.a * m.d - m.b * m.c;
  // A scale of 0 on either axis gives a zero determinant, which cannot be divided by; the caller
  // gets a fresh, unfrozen identity instead.
  if (Math.abs(det) < 1e-12) return { ...IDENTITY };
  const ia = m.d / det;
  const ib = -m.b / det;
  const ic = -m.c / det;
  const id = m.a / det;
  // The shift is undone through the inverse linear part: scale 2 with tx 10 gives ia 0.5 and tx
  // -5.
  return { a: ia, b: ib, c: ic, d: id, tx: -(ia * m.tx + ic * m.ty), ty: -(ib * m.tx + id * m.ty) };
}
