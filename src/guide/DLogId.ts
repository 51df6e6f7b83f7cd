/** The guide steps reported to the analytics collector, each named by its own text. */
export enum DLogIdTutorial {
  /**
   * The text on the right is what the collector receives, so editing it changes the reported data,
   * while renaming the key touches code alone.
   */
  lv1_click = "lv1_click",
  lv1_clickgame = "lv1_clickgame",
  lv3_clickback = "lv3_clickback",
  lv3_clickbeach = "lv3_clickbeach",
  /**
   * The map gives this name to step 3030004, a number far above level 4's 402 to 408, so sorting
   * by step number would not put the names in level order.
   */
  lv3_clickrepair1 = "lv3_clickrepair1",
  lv3_clickbuy1 = "lv3_clickbuy1",
  lv3_clickchoose1 = "lv3_clickchoose1",
  lv3_clickrepair2 = "lv3_clickrepair2",
  lv3_clickbuy2 = "lv3_clickbuy2",
  lv3_clickgame = "lv3_clickgame",
  lv4_clickback = "lv4_clickback",
  lv4_clickbeach = "lv4_clickbeach",
  /**
   * Level 4's repair, buy and choose names end in 2; it has none ending in 1.
   */
  lv4_clickrepair2 = "lv4_clickrepair2",
  lv4_clickbuy2 = "lv4_clickbuy2",
  lv4_clickchoose2 = "lv4_clickchoose2",
}

/** Guide step number to its reported name; other steps are not reported. */
export const DLogStepNames: ReadonlyMap<number, DLogIdTutorial> = new Map([
  [2, DLogIdTutorial.lv1_click],
  [3, DLogIdTutorial.lv1_clickgame],
  [302, DLogIdTutorial.lv3_clickback],
  [303, DLogIdTutorial.lv3_clickbeach],
  [3030004, DLogIdTutorial.lv3_clickrepair1],
  [3030005, DLogIdTutorial.lv3_clickbuy1],
  [3030008, DLogIdTutorial.lv3_clickchoose1],
  [3031002, DLogIdTutorial.lv3_clickrepair2],
  [3031004, DLogIdTutorial.lv3_clickbuy2],
  [3031006, DLogIdTutorial.lv3_clickgame],
  [402, DLogIdTutorial.lv4_clickback],
  [403, DLogIdTutorial.lv4_clickbeach],
  [405, DLogIdTutorial.lv4_clickrepair2],
  [406, DLogIdTutorial.lv4_clickbuy2],
  [408, DLogIdTutorial.lv4_clickchoose2],
]);
