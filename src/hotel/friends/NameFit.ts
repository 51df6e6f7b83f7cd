import type { Label } from "../../engine/ui/Label";
import { TextMetrics } from "../../engine/ui/TextMetrics";

/** How far a name may shrink to fit its label before it is cut short instead. */
export const NAME_MIN_SCALE = 0.8;

/**
 * A player's name with a suffix, for a label that shrinks to its width: the name cut short with "…"
 * where even the smallest size would not hold the whole.
 */
export function fitName(label: Label, name: string, suffix = ""): string {
  const width = label.node.width;
  const size = label.fontSize * NAME_MIN_SCALE;
  const fits = (text: string) => width <= 0 || TextMetrics.measure(text, size, label.fontFamily) <= width + 1e-6;
  if (fits(name + suffix)) return name + suffix;
  const chars = [...name];
  while (chars.length > 1 && !fits(chars.join("") + "…" + suffix)) chars.pop();
  return chars.join("") + "…" + suffix;
}
