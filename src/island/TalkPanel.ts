import type { Node } from "../engine/core/Node";
import { Loader } from "../engine/assets/Loader";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Label } from "../engine/ui/Label";
import type { RichText } from "../engine/ui/RichText";
import type { Sprite } from "../engine/ui/Sprite";
import { UIBase } from "../framework/UIBase";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { Log } from "../framework/Log";
import { ResLoader } from "../framework/ResLoader";
import { JumpUtils } from "./JumpUtils";
import { talkTokens } from "./TalkTokens";
import { recordMap, type BackgroundRecord, type RoleRecord, type StoryLine, type StoryRecord } from "./StoryData";

/** Seconds before each line, between two tokens, and after the last token before the next line. */
export const LINE_DELAY = 0.5;
export const TOKEN_DELAY = 0.05;
export const AFTER_LINE_DELAY = 0.2;
/** The speech frame's pointer under the speaker: role 1 on the right, everyone else on the left. */
export const CHATTO_RIGHT = 490;
export const CHATTO_LEFT = -490;

const MY_ROLE = 1;

/**
 * Plays a story of the story asset: each line typed token by token under its speaker and background, the
 * lines advancing by themselves or on a tap, and at the end the story's jump command. A story that cannot
 * play (its assets or its id missing, a line naming an unknown role or background) closes the panel, so
 * its full-screen touch blocker never stays behind.
 */
export class TalkPanel extends UIBase {
  static className = "TalkPanel";

  text: RichText | null = null;
  bg: Sprite | null = null;
  role: Node | null = null;
  roleName: Label | null = null;
  other: Node | null = null;
  otherName: Label | null = null;
  talkFrame: Node | null = null;
  chatto: Node | null = null;

  readonly configPath = "config/story/";
  readonly backgroundPath = "texture/story/bg/";
  roleMap = new Map<string, RoleRecord>();
  bgMap = new Map<string, BackgroundRecord>();
  storyMap = new Map<string, StoryRecord>();
  curStoryId: string | null = null;
  curIdx = 0;
  readonly autoNext = true;
  /** The three assets are in; until then a story waits for them. */
  private loaded = false;
  private loadFailed = false;

  onInit(data?: unknown): void {
    this.curStoryId = data === undefined || data === null ? null : String(data);
    this.curIdx = 0;
  }

  onUILoad(): void {
    void this.loadAssets();
  }

  private async loadAssets(): Promise<void> {
    const roles = await this.loadAsset("role");
    if (roles === undefined) return this.onAssetsFailed();
    const bgs = await this.loadAsset("background");
    if (bgs === undefined) return this.onAssetsFailed();
    const stories = await this.loadAsset("story");
    if (stories === undefined) return this.onAssetsFailed();
    if (!this.isValid) return;
    this.roleMap = recordMap<RoleRecord>(roles);
    this.bgMap = recordMap<BackgroundRecord>(bgs);
    this.storyMap = recordMap<StoryRecord>(stories);
    this.loaded = true;
    if (this.curStoryId !== null && this.node.active) this.showNext();
  }

  /** The asset's content, or undefined after its log line. */
  private async loadAsset(name: string): Promise<unknown> {
    const path = this.configPath + name;
    try {
      const json: unknown = await ResLoader.loadJson(path);
      if (json && typeof json === "object") return json;
    } catch {
      // logged below
    }
    Log.error(path + "加载不成功");
    return undefined;
  }

  private onAssetsFailed(): void {
    this.loadFailed = true;
    if (this.isValid && this.node.active) this.closeBroken("剧情资源加载失败, 关闭剧情");
  }

  onShow(): void {
    this.node.off("touchend", this.showNext, this);
    this.node.on("touchend", this.showNext, this);
    if (this.loadFailed) {
      this.closeBroken("剧情资源加载失败, 关闭剧情");
      return;
    }
    this.showNext();
  }

  showNext(): void {
    if (!this.loaded) return;
    const story = this.curStoryId === null ? undefined : this.storyMap.get(this.curStoryId);
    if (!story) {
      this.closeBroken(`没有剧情 ${this.curStoryId}`);
      return;
    }
    const lines = Array.isArray(story.content) ? story.content : null;
    if (!lines || this.curIdx > lines.length) {
      this.endStory(story);
      return;
    }
    if (this.talkFrame) this.talkFrame.active = true;
    if (this.curIdx !== 0 && this.text) this.text.string = wordsOf(lines[this.curIdx - 1]);
    this.unscheduleAllCallbacks();
    this.scheduleOnce(() => this.setNext(), LINE_DELAY);
  }

  setNext(): void {
    const story = this.curStoryId === null ? undefined : this.storyMap.get(this.curStoryId);
    const line = story?.content?.[this.curIdx];
    this.curIdx++;
    if (!line) {
      this.showNext();
      return;
    }
    if (!this.showBackground(line) || !this.showSpeaker(line)) return;
    this.showWords(wordsOf(line));
  }

  showWords(words: string): void {
    const tokens = talkTokens(words);
    if (this.text) this.text.string = "";
    let k = 0;
    const typeOne = (): void => {
      if (this.text) this.text.string += tokens[k];
      k++;
      if (k < tokens.length) this.scheduleOnce(() => typeOne(), TOKEN_DELAY);
      else this.lineTyped();
    };
    if (tokens.length === 0) this.lineTyped();
    else this.scheduleOnce(() => typeOne(), TOKEN_DELAY);
  }

  private lineTyped(): void {
    if (this.autoNext) this.scheduleOnce(() => this.showNext(), AFTER_LINE_DELAY);
  }

  /** False when the line names a background the asset does not hold (the story is closed). */
  private showBackground(line: StoryLine): boolean {
    const bg = this.bg;
    if (line.bgID === null || line.bgID === undefined) {
      if (bg) bg.node.active = false;
      return true;
    }
    const record = this.bgMap.get(String(line.bgID));
    if (!record) {
      this.closeBroken(`剧情 ${this.curStoryId}: 没有背景 ${line.bgID}`);
      return false;
    }
    if (!bg) return true;
    bg.node.active = true;
    const path = this.backgroundPath + record.url;
    Loader.ins.loadAsync(path, SpriteFrame).then(
      (frame) => {
        if (bg.isValid) bg.spriteFrame = frame;
      },
      () => Log.error(path + "加载不成功"),
    );
    return true;
  }

  /** False when the line names a role the asset does not hold (the story is closed). */
  private showSpeaker(line: StoryLine): boolean {
    const id = line.roleID;
    if (!id) {
      this.setPortraits(false, false, CHATTO_RIGHT);
      return true;
    }
    const record = this.roleMap.get(String(id));
    if (!record) {
      this.closeBroken(`剧情 ${this.curStoryId}: 没有角色 ${id}`);
      return false;
    }
    if (id === MY_ROLE) {
      this.setPortraits(true, false, CHATTO_RIGHT);
      if (this.roleName) this.roleName.string = record.name;
    } else {
      this.setPortraits(false, true, CHATTO_LEFT);
      if (this.otherName) this.otherName.string = record.name;
    }
    return true;
  }

  private setPortraits(mine: boolean, other: boolean, chattoX: number): void {
    if (this.role) this.role.active = mine;
    if (this.other) this.other.active = other;
    if (this.chatto) this.chatto.x = chattoX;
  }

  private clearView(): void {
    this.unscheduleAllCallbacks();
    this.node.off("touchend", this.showNext, this);
    this.setPortraits(false, false, CHATTO_RIGHT);
    if (this.text) this.text.string = "";
    if (this.bg) this.bg.spriteFrame = null;
    if (this.talkFrame) this.talkFrame.active = false;
  }

  private endStory(story: StoryRecord): void {
    this.clearView();
    const jump = Array.isArray(story.jump) && story.jump.length === 1 ? story.jump[0] : null;
    UIMgr.ins.hideUI(UIHudDef.TalkPanel, () => {
      if (jump) JumpUtils.jump(jump);
    });
  }

  /** Logs why and hides the panel without a jump. */
  private closeBroken(why: string): void {
    Log.error(why);
    this.clearView();
    UIMgr.ins.hideUI(UIHudDef.TalkPanel);
  }
}

function wordsOf(line: StoryLine | undefined): string {
  return typeof line?.words === "string" ? line.words : "";
}
