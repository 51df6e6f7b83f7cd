import type { Graphics } from "pixi.js";
import type { GraphicsCommand } from "../../engine/ui/GraphicsPath";
import type { Color } from "../../engine/core/Color";
import { tintOfColor } from "./tint";

/**
 * Replays recorded drawing into a PixiJS graphics object. Recorded coordinates are y-up, PixiJS is
 * y-down: y is negated, a box's bottom-left corner becomes its top-left, and angles are negated.
 * `fillColour` overrides every fill's colour (masks only need the shape).
 */
export function replayCommands(g: Graphics, commands: readonly GraphicsCommand[], fillColour?: Color): void {
  for (const c of commands) {
    switch (c.op) {
      case "moveTo":
        g.moveTo(c.x, -c.y);
        break;
      case "lineTo":
        g.lineTo(c.x, -c.y);
        break;
      case "bezierCurveTo":
        g.bezierCurveTo(c.c1x, -c.c1y, c.c2x, -c.c2y, c.x, -c.y);
        break;
      case "quadraticCurveTo":
        g.quadraticCurveTo(c.cx, -c.cy, c.x, -c.y);
        break;
      case "arc":
        // Negated angles keep the visual turning direction, so the flag stays as recorded.
        g.arc(c.cx, -c.cy, c.r, -c.startAngle, -c.endAngle, c.counterclockwise);
        break;
      case "rect":
        g.rect(Math.min(c.x, c.x + c.w), -Math.max(c.y, c.y + c.h), Math.abs(c.w), Math.abs(c.h));
        break;
      case "roundRect":
        g.roundRect(Math.min(c.x, c.x + c.w), -Math.max(c.y, c.y + c.h), Math.abs(c.w), Math.abs(c.h), c.r);
        break;
      case "circle":
        g.circle(c.cx, -c.cy, c.r);
        break;
      case "ellipse":
        g.ellipse(c.cx, -c.cy, c.rx, c.ry);
        break;
      case "close":
        g.closePath();
        break;
      case "fill":
        g.fill(paint(fillColour ?? c.color));
        break;
      case "stroke":
        if (!fillColour) g.stroke({ ...paint(c.color), width: c.lineWidth });
        break;
    }
  }
}

function paint(c: Color): { color: number; alpha: number } {
  return { color: tintOfColor(c), alpha: (c.a ?? 255) / 255 };
}
