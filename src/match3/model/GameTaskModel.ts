import type { GridPos } from "./Grid";
import type { CellModel } from "./CellModel";

/** The kinds of view task, named as the level commands that carry them. */
export enum TaskAction {
  AddNewCell = "AddNewCell",
  Elimate = "Elimate",
  Exchange = "Exchange",
  PromptCanElimate = "PromptCanElimate",
}

/** One visible change handed to the views. Pooled: a reset gives every field its empty value. */
export class GameTaskModel {
  type = 0;
  action: TaskAction | null = null;
  model1: CellModel | null = null;
  model2: CellModel | null = null;
  size = 0;
  extData: unknown = 0;
  closeAry: Set<CellModel> | null = null;
  cp1: GridPos | null = null;
  cp2: GridPos | null = null;
  keepTime = 0;
  isNeedShowEff = true;

  constructor() {
    this.init();
  }

  init(): void {
    this.type = 0;
    this.action = null;
    this.model1 = null;
    this.model2 = null;
    this.size = 0;
    this.extData = 0;
    this.closeAry = null;
    this.cp1 = null;
    this.cp2 = null;
    this.keepTime = 0;
  }

  destory(): void {
    this.init();
  }
}
