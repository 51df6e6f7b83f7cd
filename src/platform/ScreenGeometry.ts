import type { MenuButtonRect } from "./IPlatform";

/** The pixels by which content moves below a notch: 0 without one, else twice the safe area's top less 20. */
export function notchOffset(safeAreaTop: number | undefined): number {
  const t = safeAreaTop ?? 0;
  return t === 0 ? 0 : 2 * (t - 20);
}

export interface ScreenSpace {
  /** Canvas width in device pixels. */
  canvasWidth: number;
  devicePixelRatio: number;
  visibleWidth: number;
  visibleHeight: number;
}

/**
 * The runtime's menu button (screen points) in design units, origin at the screen centre, y upwards;
 * y is the rectangle's lower edge.
 */
export function menuButtonInDesign(
  button: { left: number; bottom: number; width: number; height: number },
  screen: ScreenSpace,
): MenuButtonRect {
  const r = Math.ceil(screen.canvasWidth / screen.devicePixelRatio) / screen.visibleWidth;
  return {
    x: Math.ceil(button.left / r - screen.visibleWidth / 2),
    y: Math.ceil(screen.visibleHeight / 2 - button.bottom / r),
    width: Math.ceil(button.width / r),
    height: Math.ceil(button.height / r),
  };
}
