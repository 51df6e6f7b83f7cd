/**
 * What each level caption promises the player: the goal kinds it may name. A level's caption names its
 * first goal; pieces are their kind numbers, the other goals their collect names.
 */
const FOOD = [0, 2, 3, 6, 7, 8];

export const CAPTION_GOALS: Readonly<Record<string, ReadonlyArray<number | string>>> = {
  扫除树叶: [1],
  搬走箱子: ["box", "colorbox"],
  收集食材: FOOD,
  采集食材: FOOD,
  捡漂流瓶: [12],
  掏出龟蛋: ["turtles", "gnome"],
  采集香蕉: [6],
  采集椰子: [8],
  挖出紫玉: ["gem"],
  采集紫菜: [1],
  钓上鱼儿: [10],
  采集珍珠: [9, 11],
};

/** Why a caption does not fit a level's goals, or null when it does. */
export function captionMismatch(caption: string, goals: ReadonlyArray<{ type: number | string }>): string | null {
  const fits = CAPTION_GOALS[caption];
  if (!fits) return `"${caption}" is not a level caption`;
  const first = goals[0];
  if (!first) return `"${caption}" names a goal, but the level has none`;
  return fits.includes(first.type) ? null : `"${caption}" does not name the first goal ${JSON.stringify(first.type)}`;
}
