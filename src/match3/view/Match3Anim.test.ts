/*
 * Guards the animation table and the picture files against names that the views use but the assets
 * lack. Clips and skeletons are looked up by name through Match3Anim and must have a length above
 * zero. For the pictures, the prefabs and the resource setup are built first, and each registered
 * frame's file is then looked for on disk.
 */
import { describe, expect, it } from "vitest";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { bootHeadless } from "../../backends/headless/HeadlessHarness";
import { Engine } from "../../engine/Engine";
import { Node } from "../../engine/core/Node";
import { Match3Anim } from "./Match3Anim";
import { artFrames } from "./Match3Art";
import { buildEffLayer } from "./EffectPrefabs";
import { inLevelUiPrefab } from "./InLevelUiPrefab";
import { installResCtrl } from "./ResCtrlSetup";
import { gridBoardPrefab } from "./Match3Prefabs";
import { PIECE_CLIPS } from "./Match3Prefabs";

/** Skeleton animations the views start, by skeleton: a missing one would leave its wait unanswered. */
const PLAYED: Record<string, string[]> = {
  beike: ["beike_xiuxian"],
  hengsudan: ["hengsudan_xiuxian", "hengsudan_bao"],
  hengsudan2: ["hengsudan_xiuxian2", "hengsudan_bao"],
  zhangyu: ["zhangyu_xiuxian"],
  haima: ["idle_haima"],
  baozhayu: ["baozhayu_xiuxian"],
  meirenyu: ["meirenyu_tiao", "meirenyu_xiuxian"],
  littleBomb: ["ciaochu01"],
  rowColBomb: ["hengsudan_fashe"],
  fishBomb: ["baozhayu_bom"],
  bombEff: ["beiek_baozha"],
  mergeBomb: ["shouji", "shanxian", "hecheng01", "hecheng01_1"],
  broken: ["tongyog_posui"],
  leavesBroken: ["tongyog_posui"],
  bombAndBomb: ["hetunHeti"],
  bombAndFish: ["jianyuHetun", "jianyuJianyu"],
  haimaAndZhangyu: ["hetunHaima"],
  haimaAndHaima: ["haimaHaima"],
  haimaAndHetun: ["zhangyuZhangyu", "hetunHaima", "jianyuHaima"],
  zyJump: ["zhangyu_tiao", "zhangyu_tiao_jianyu", "zhangyu_tiao_hetun"],
  zyJumpElimate: ["zhangyu_tiaoFX"],
  zyJumpOver: ["FX_zhangyu_xiaochu"],
  rainbowBomb: ["skill_haima1", "skill_haima2"],
  shootStar: ["anim_haimaDian1", "anim_haimaDian2"],
  haimaShootOver: ["mingzhong"],
  chuizi: ["animation"],
  shuicao: ["shuicao_2", "shuicao", "shuicao_hit2", "shuicao_hit"],
  chuansongmen: ["chuansongmen_blue", "chuansongmen_orage"],
  haigui: ["haigui_run"],
  yezishu: ["yezishu_xiuxian", "yezishu_yaoshu"],
  pangxie: ["pangxie2"],
};

/**
 * The piece clips come from the prefabs' own list and the others are written out. The last entry
 * makes two names for each of the types 0 to 5, such as 0_zhangyuGGIdle and 0_zhangyuGG, twelve in
 * all.
 */
const CLIPS = [
  ...PIECE_CLIPS,
  "banana",
  "iceCream",
  "great",
  "awesome",
  "fantastic",
  "blossom",
  "box1to0",
  "box2to1",
  "box3to2",
  "box4to3",
  "scoreJump",
  "shanhuFX",
  "addScoreOver",
  ...[0, 1, 2, 3, 4, 5].flatMap((t) => [`${t}_zhangyuGGIdle`, `${t}_zhangyuGG`]),
];

describe("the clip and skeleton table", () => {
  it.each(CLIPS)("holds the clip %s with a length", (name) => {
    // An unknown name makes clip throw with that name in the message, so an absent clip and an
    // empty one both fail.
    expect(Match3Anim.clip(name).duration).toBeGreaterThan(0);
  });

  it.each(Object.entries(PLAYED))("holds the skeleton %s with the animations the views play", (skeleton, anims) => {
    const data = Match3Anim.skeleton(skeleton);
    // The second argument names the animation in the failure message. One that is not found gives
    // undefined, which fails the comparison as well.
    for (const a of anims) expect(data.findAnimation(a)?.duration, a).toBeGreaterThan(0);
    expect(data.picture).toMatch(/^texture\/match3\//);
  });
});

describe("the board's pictures", () => {
  it("exist for every picture the registry, the prefabs and the skeletons name", () => {
    bootHeadless();
    const canvas = new Node("Canvas");
    Engine.director.stage.addChild(canvas);
    // Frames enter the registry only when artFrame is first asked for them, so all this building
    // has to happen before artFrames is read.
    installResCtrl(canvas);
    canvas.addChild(buildEffLayer());
    canvas.addChild(gridBoardPrefab.build());
    canvas.addChild(inLevelUiPrefab.build());
    // Three levels up from this folder is the project root, where the frames' urls, which begin
    // with assets/, can be resolved.
    const root = join(__dirname, "..", "..", "..");
    const missing = artFrames()
      .map((f) => f.url)
      .filter((url) => !existsSync(join(root, url)));
    // Without this bound an empty registry would pass, as it would have no missing files either.
    expect(artFrames().length).toBeGreaterThan(100);
    expect(missing).toEqual([]);
  });
});
