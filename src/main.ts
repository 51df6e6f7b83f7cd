import { BrowserBackend } from "./backends/browser/BrowserBackend";
import { Engine } from "./engine/Engine";
import { Rng } from "./engine/core/Rng";
import { Node } from "./engine/core/Node";
import { DebugHooks } from "./debug/DebugHooks";
import { bootServices } from "./framework/Bootstrap";
import { registerGameContent } from "./GameContent";
import { Settings, useServingOrigin } from "./platform/Settings";
import { GuideHost } from "./guide/GuideHost";
// Engine systems that hook themselves into every boot.
import "./engine/tween/ActionManager";
import "./engine/anim/AnimSystem";

/** Every browser build runs with the debug switch on, except one built with `--mode release`. */
const DEBUG = import.meta.env.MODE !== "release";
const FIRST_SCENE = "LoadingScene";
const PLACEHOLDER_SCENE = "Placeholder";

type Debug = typeof import("./debug/BrowserDebug").BrowserDebug;

/** `?scene=NAME` picks the first scene in debug builds; otherwise the start-up scene when it exists. */
function firstScene(query: URLSearchParams): string {
  const asked = query.get("scene");
  if (DEBUG && asked && Engine.director.hasScene(asked)) return asked;
  return Engine.director.hasScene(FIRST_SCENE) ? FIRST_SCENE : PLACEHOLDER_SCENE;
}

/** `?seed=N` replays a game in debug builds; otherwise every page load deals its own boards. */
function firstSeed(query: URLSearchParams): number {
  const asked = Number(query.get("seed"));
  if (DEBUG && query.has("seed") && Number.isFinite(asked)) return asked;
  return crypto.getRandomValues(new Uint32Array(1))[0];
}

async function main(): Promise<void> {
  const query = new URLSearchParams(window.location.search);
  // Only a debug build fetches its debug module; in a release build this branch and the module are gone.
  const debug: Debug | null = DEBUG ? (await import("./debug/BrowserDebug")).BrowserDebug : null;
  // Game modules register debug actions as they load; a release page keeps none.
  if (!DEBUG) DebugHooks.close();
  const backend = await BrowserBackend.start({ parent: document.body });
  Rng.seed(firstSeed(query));
  // Pieces write their slot ("3-4") only when the page asks for it.
  Settings.slotLabels = DEBUG && query.has("slots");
  // The guided tutorials run only on a debug page that asks for them.
  Settings.guides = DEBUG && query.get("guides") === "1";
  // The page's own server answers the API unless the build named another one.
  if (/^https?:$/.test(window.location.protocol)) useServingOrigin(window.location.origin);
  // A release build runs with the debug switch off unless its settings say otherwise.
  if (!DEBUG && Settings.isDebug === null) Settings.isDebug = false;
  bootServices();
  debug?.registerScenes();
  registerGameContent();
  const handle = debug?.attach(backend, () => window.location.reload()) ?? null;
  Engine.director.registerScene(PLACEHOLDER_SCENE, () => new Node(PLACEHOLDER_SCENE));
  GuideHost.enable();
  Engine.director.loadScene(firstScene(query));
  backend.drawNow();
  backend.loop.start();
  if (handle) handle.ready = true;
}

main().catch((err) => {
  console.error("[main] the game failed to start:", err);
});
