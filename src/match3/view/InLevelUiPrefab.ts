import { Node } from "../../engine/core/Node";
import { registerPrefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Engine } from "../../engine/Engine";
import type { Match3Wiring } from "../model/MainCtrl";
import { collectItemPrefab, animNode, labelNode, progressBar, spriteNode } from "./Match3Prefabs";
import * as Art from "./Match3Art";
import { InfoPanelCtrl } from "./InfoPanelCtrl";
import { MainUiCtrl } from "./MainUiCtrl";
import { installPropBar } from "./PropPrefabs";

/** The in-level prop bar's props. */
const BAR_PROPS = [100, 101, 102, 103];
const WHITE = { r: 255, g: 255, b: 255, a: 255 };
/** The top bar's middle, below the design area's top edge. */
const TOP_BAR_Y = 90;
/** The middle column's centre: between the moves circle and the score. */
const GOALS_X = -46;
const SCORE_BAR_WIDTH = 200;
/**
 * The prop strip's middle above the design area's bottom edge: the middle of the sea-floor band that the
 * water background leaves below its picture, which it aligns under the level number.
 */
const PROPS_Y = 130;

/**
 * The top bar in three columns, each clear of the panel's border: the moves circle with its caption inside,
 * the level number over the goal icons, and the score over its star bar.
 */
function topBar(height: number): { node: Node; info: InfoPanelCtrl } {
  const top = new Node("top");
  top.addChild(spriteNode("bg", Art.artFrame("ui/top_bar", 760, 160), 740, 156));
  const movesBg = spriteNode("movesBg", Art.artFrame("ui/moves_bg", 120, 120), 112, 112);
  movesBg.setPosition(-290, 0);
  const stepTitle = labelNode("stepTitle", "步数", 20);
  stepTitle.setPosition(-290, 28);
  const step = labelNode("step", "", 44);
  step.setPosition(-290, -12);
  const lv = labelNode("lv", "", 24);
  lv.setPosition(GOALS_X, 46);
  const collect = new Node("collect");
  collect.setContentSize(258, 100);
  collect.setPosition(GOALS_X, -18);
  collect.setScale(0.8);
  for (const n of [movesBg, stepTitle, step, lv, collect]) top.addChild(n);
  top.y = height / 2 - TOP_BAR_Y;
  const info = top.addComponent(InfoPanelCtrl);
  info.currentLvLable = lv.getComponent(Label);
  info.stepLable = step.getComponent(Label);
  info.collectContent = collect;
  info.collectItemPrefab = collectItemPrefab;
  return { node: top, info };
}

function scoreDisplay(): { node: Node; label: Label; bar: ProgressBar } {
  const box = new Node("score");
  const { node: scoreLabelNode } = animNode("scoreLabel", ["scoreJump"]);
  const label = scoreLabelNode.addComponent(Label);
  label.fontSize = 34;
  label.lineHeight = 34;
  label.string = "0";
  scoreLabelNode.color = WHITE;
  scoreLabelNode.y = 26;
  box.addChild(scoreLabelNode);
  const barNode = spriteNode("scoreBar", Art.artFrame("ui/score_bar_bg", 400, 28), SCORE_BAR_WIDTH, 24);
  barNode.y = -20;
  const bar = progressBar(barNode, SCORE_BAR_WIDTH, 20);
  // the stars sit on the bar's middle line, inside the panel
  for (let i = 0; i < 3; i++) barNode.addChild(spriteNode(`star${i}`, Art.artFrame("ui/star_on", 40, 40), 36, 36));
  box.addChild(barNode);
  return { node: box, label, bar };
}

function propsBar(): Node {
  const bar = new Node("propsBar");
  BAR_PROPS.forEach((type, i) => {
    const item = new Node(`item_${type}`);
    item.setContentSize(100, 100);
    item.x = (i - 1.5) * 120;
    item.addChild(spriteNode("bg", Art.artFrame("ui/prop_slot", 100, 100), 100, 100));
    bar.addChild(item);
  });
  installPropBar(bar);
  return bar;
}

/** The node "ui" of the scene "Match3": top bar, score and star bar, prop bar and the prop hint. */
export const inLevelUiPrefab = registerPrefab("prefab/match3/ui", () => {
  const { designWidth: w, designHeight: h } = Engine.view;
  const ui = new Node("ui");
  ui.setContentSize(w, h);
  const { node: top, info } = topBar(h);
  const center = new Node("center");
  center.y = h / 2 - TOP_BAR_Y;
  const score = scoreDisplay();
  score.node.x = 250;
  center.addChild(score.node);
  const bottom = new Node("bottom");
  bottom.y = -h / 2 + PROPS_Y;
  bottom.addChild(propsBar());
  const hint = labelNode("propTip", "请点击使用道具区域!", 30);
  hint.y = -h / 2 + PROPS_Y + 90;
  hint.active = false;
  const version = labelNode("version", "", 16);
  version.setPosition(w / 2 - 60, -h / 2 + 16);
  for (const n of [top, center, bottom, hint, version]) ui.addChild(n);
  info.scoreLable = score.label;
  const c = ui.addComponent(MainUiCtrl);
  c.topBar = top;
  c.bottomBar = bottom;
  c.propBar = bottom.getChildByName("propsBar");
  c.centerBar = center;
  c.scoreBar = score.bar;
  c.scoreNode = score.node;
  c.tmpTestPropShowLable = hint;
  c.version = version.getComponent(Label);
  return ui;
});

/** The real in-level interface in a level's wiring: the node "ui" beside "main" on the canvas. */
export function useRealUi(wiring: Match3Wiring): Match3Wiring {
  const node = inLevelUiPrefab.build();
  const ui = node.getComponent(MainUiCtrl) as MainUiCtrl;
  return {
    ...wiring,
    ui,
    attach: (main) => {
      wiring.attach?.(main);
      (main.parent ?? main).addChild(node);
    },
  };
}
