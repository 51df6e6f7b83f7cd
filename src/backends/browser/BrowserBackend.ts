import { autoDetectRenderer, type Renderer } from "pixi.js";
import { Engine } from "../../engine/Engine";
import { Clock } from "../../engine/core/Clock";
import { ScreenFit } from "./ScreenFit";
import { PixiRenderer } from "./PixiRenderer";
import { DrawableContents } from "./DrawableContents";
import { FrameLoop } from "./FrameLoop";
import { PointerInput } from "./PointerInput";
import { TouchDispatcher } from "../../engine/input/TouchDispatcher";
import { LocalStorageStore } from "./LocalStorageStore";
import { FetchHttp } from "./FetchHttp";
import { BrowserSocket } from "./BrowserSocket";
import { WebAudio } from "./WebAudio";
import type { GameHandle } from "./DebugHandle";
import { BrowserAssetSource } from "./BrowserAssetSource";
import { TextMetrics } from "../../engine/ui/TextMetrics";
import { cssFont } from "./fonts";
import { EditBoxOverlay } from "./EditBoxOverlay";
import { SceneMarks } from "./SceneMarks";

export interface BrowserBootOptions {
  /** Where the canvas goes. */
  parent: HTMLElement;
}

declare global {
  interface Window {
    game?: GameHandle;
  }
}

/**
 * The game in a browser page: boots the engine on the real-time clock with the page's storage, audio,
 * fetch and sockets, draws the node tree with PixiJS into a canvas that fills the window, and turns
 * pointer events into touches.
 */
export class BrowserBackend {
  readonly fit: ScreenFit;
  readonly loop: FrameLoop;
  readonly audio: WebAudio;
  private readonly painter: PixiRenderer;
  private readonly input: PointerInput;
  private readonly overlay: EditBoxOverlay;

  private constructor(
    readonly canvas: HTMLCanvasElement,
    readonly renderer: Renderer,
    options: BrowserBootOptions,
  ) {
    this.fit = new ScreenFit(Engine.view.designWidth, Engine.view.designHeight);
    this.audio = Engine.ports.audio as WebAudio;
    this.overlay = new EditBoxOverlay(options.parent, canvas, this.fit);
    this.painter = new PixiRenderer(renderer, this.fit, new DrawableContents(), () => Engine.director.stage, this.overlay);
    Engine.director.addSystem("render", this.painter);
    Engine.director.addSystem("render", new SceneMarks());
    this.input = new PointerInput(canvas, this.fit, () => TouchDispatcher.ins, () => {
      this.audio.unlock();
      this.overlay.dismiss();
    });
    this.loop = new FrameLoop(
      (dt) => Engine.director.tick(dt),
      () => Engine.director.frameRate,
    );
    window.addEventListener("resize", () => this.resize());
    this.resize();
  }

  static async start(options: BrowserBootOptions): Promise<BrowserBackend> {
    const assets = new BrowserAssetSource();
    Engine.boot({
      clock: new Clock({ realTime: true }),
      ports: {
        storage: LocalStorageStore.fromWindow(),
        audio: new WebAudio(assets),
        http: new FetchHttp(),
        socket: new BrowserSocket(),
        assets,
      },
    });
    BrowserBackend.measureTextWithCanvas();
    const canvas = document.createElement("canvas");
    canvas.id = "game";
    options.parent.appendChild(canvas);
    const renderer = await autoDetectRenderer({
      canvas,
      width: window.innerWidth,
      height: window.innerHeight,
      resolution: window.devicePixelRatio || 1,
      autoDensity: true,
      antialias: true,
      background: 0x000000,
      // WebGPU is left out: WebGL runs everywhere the game targets, the canvas renderer where it does not.
      preference: ["webgl", "canvas"],
    });
    return new BrowserBackend(canvas, renderer, options);
  }

  /** Labels break their lines with the widths the page will really draw. */
  private static measureTextWithCanvas(): void {
    const ctx = document.createElement("canvas").getContext("2d");
    if (!ctx) return;
    TextMetrics.setMeasurer((text, fontSize, fontFamily) => {
      ctx.font = cssFont(fontFamily, fontSize);
      return ctx.measureText(text).width;
    });
  }

  /** Follows the window: fits the design area again and keeps `Engine.view` current. */
  resize(): void {
    const w = window.innerWidth;
    const h = window.innerHeight;
    const dpr = window.devicePixelRatio || 1;
    this.fit.resize(w, h);
    this.renderer.resize(w, h, dpr);
    Object.assign(Engine.view, {
      visibleWidth: Engine.view.designWidth,
      visibleHeight: Engine.view.designHeight,
      scale: this.fit.scale,
      devicePixelRatio: dpr,
    });
    this.painter.relayout();
  }

  /** Draws now, outside the frame loop (after a scene load, before a screenshot). */
  drawNow(): void {
    this.painter.draw();
  }

  dispose(): void {
    this.loop.stop();
    this.input.dispose();
    Engine.director.removeSystem("render", this.painter);
  }
}
