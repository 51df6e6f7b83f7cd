import { GameTableMgr } from "../framework/GameTableMgr";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import type { ChapterInfo } from "../framework/tables/TableRecords";

/** The chapters in table order. */
export function chapters(): ChapterInfo[] {
  return GameTableMgr.ins.ChapterInfo.getData() ?? [];
}

/** The page that shows first: the last chapter holding the level reached, else the first page. */
export function startPage(level = RuntimeMgr.ins.getMatch3Level()): number {
  let page = 0;
  chapters().forEach((c, i) => {
    if (level >= c.minLv && level <= c.maxLv) page = i;
  });
  return page;
}
