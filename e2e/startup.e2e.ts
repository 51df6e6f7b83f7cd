import { afterAll, beforeAll, expect, test } from "vitest";
import { GamePage, near, type Rgb } from "./helpers/GamePage";

const WHITE: Rgb = [255, 255, 255];

let game: GamePage;

beforeAll(async () => {
  // No scene in the address: the page starts where a player's does.
  game = await GamePage.open({});
});

afterAll(async () => {
  await game?.close();
});

/** Polls the page until the check passes or the time runs out. */
async function waitFor<T>(read: () => Promise<T>, ok: (v: T) => boolean, ms: number): Promise<T> {
  const end = Date.now() + ms;
  let v = await read();
  while (!ok(v) && Date.now() < end) {
    await game.frames(2);
    v = await read();
  }
  return v;
}

test("the built game starts at LoadingScene, counts the percentage and reaches HotelScene", async () => {
  expect(await game.scene()).toBe("LoadingScene");
  const label = await waitFor(
    () => game.node("Canvas/loadingLabel"),
    (n) => /^加载中 \d+%$/.test(n.text ?? ""),
    30000,
  );
  expect(label.text).toMatch(/^加载中 \d+%$/);

  // The label's text is drawn: light pixels inside its box over the dark sea.
  const shot = await game.screenshot();
  let light = 0;
  for (let y = Math.ceil(label.y); y < label.y + label.height; y++) {
    for (let x = Math.ceil(label.x); x < label.x + label.width; x++) if (near(shot.at(x, y), WHITE, 60)) light++;
  }
  expect(light).toBeGreaterThan(20);

  const scene = await waitFor(() => game.scene(), (s) => s === "HotelScene", 100000);
  expect(scene).toBe("HotelScene");
}, 120000);
