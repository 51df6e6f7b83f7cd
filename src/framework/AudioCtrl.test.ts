/*
 * Drives the audio service through bus events on a headless engine and checks what reaches the
 * recording audio port. Each test starts from a new boot held in `h`; `run` sends steps and lets
 * frames pass, then `ops` turns the recorded calls into short texts to compare. The option tests
 * boot a second time inside the test, because the service reads its stored options once, when it
 * is built. Storage therefore has to be filled after that boot and before `AudioCtrl.ins` is read.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { EventMgr } from "./EventMgr";
import { Event } from "./Event";
import { NativeKey } from "./Constant";
import { AudioCtrl } from "./AudioCtrl";
import { AudioClips, AudioID } from "./AudioID";
import { Storage } from "./Storage";

let h: Headless;

beforeEach(() => {
  // The boot drops the previous service, so reading `ins` last builds a new one whose listeners
  // are on the bus before a test sends anything.
  h = bootHeadless();
  Storage.resetRun();
  void AudioCtrl.ins;
});

/**
 * One bus event per step. A "bgm" step may omit its id, which is a request of its own and not a
 * mistake in the table.
 */
type Step = ["bgm", AudioID?] | ["eff", AudioID] | ["opt", "bgm" | "eff", boolean] | ["stop"];

async function run(steps: Step[]): Promise<void> {
  const bus = EventMgr.ins;
  for (const s of steps) {
    // Without an id `s[1]` is undefined, and the service then falls back to BGM1.
    if (s[0] === "bgm") bus.send(Event.Sound.PlayBGM, s[1]);
    else if (s[0] === "eff") bus.send(Event.Sound.PlaySoundEff, s[1]);
    else if (s[0] === "opt") bus.send(Event.Sound.UpdateOpt, s[1], s[2]);
    else bus.send(Event.Sound.StopBGM);
    // The clip is loaded before it plays, so frames must pass here; otherwise the next step would
    // be judged against music that has not started.
    await h.driver.frames(2);
  }
}

/**
 * Volume calls are left out because the service sends one only when the volume changes, so they
 * would show up at the first sound and not at later ones. Calls with a clip become "playMusic
 * sound/bgm2", those without just "pauseMusic".
 */
function ops(): string[] {
  return h.audio.calls
    .filter((c) => c.op !== "setMusicVolume" && c.op !== "setEffectsVolume")
    .map((c) => (c.clip ? `${c.op} ${c.clip}` : c.op));
}

describe("music and effect rules", () => {
  // Expected calls follow from the track number the service remembers, which starts at 0. BGM2
  // (103) differs from 0, so even the first request sends both stops before playing; a request
  // without an id counts as 0, matches, and plays with no stop. A request made while music is off
  // is not remembered, which is why switching on afterwards starts nothing.
  test.each<{ name: string; steps: Step[]; expected: string[]; music: string | null; paused?: boolean }>([
    {
      name: "the same track again changes nothing",
      steps: [["bgm", AudioID.BGM2], ["bgm", AudioID.BGM2]],
      expected: ["stopMusic", "stopAllEffects", "playMusic sound/bgm2"],
      music: "sound/bgm2",
    },
    {
      name: "another track stops every sound and starts it",
      steps: [["bgm", AudioID.BGM2], ["bgm", AudioID.BGM1]],
      expected: ["stopMusic", "stopAllEffects", "playMusic sound/bgm2", "stopMusic", "stopAllEffects", "playMusic sound/bgm1"],
      music: "sound/bgm1",
    },
    {
      name: "no id plays the level map's music",
      steps: [["bgm"]],
      expected: ["playMusic sound/bgm1"],
      music: "sound/bgm1",
    },
    {
      name: "music off first: nothing plays, switching on starts nothing, the next request plays",
      steps: [["opt", "bgm", false], ["bgm", AudioID.BGM2], ["opt", "bgm", true]],
      expected: ["pauseMusic"],
      music: null,
    },
    {
      name: "music off first, then on, then a request",
      steps: [["opt", "bgm", false], ["bgm", AudioID.BGM2], ["opt", "bgm", true], ["bgm", AudioID.BGM2]],
      expected: ["pauseMusic", "stopMusic", "stopAllEffects", "playMusic sound/bgm2"],
      music: "sound/bgm2",
    },
    {
      name: "off and on again resumes the paused track",
      steps: [["bgm", AudioID.BGM2], ["opt", "bgm", false], ["opt", "bgm", true]],
      expected: ["stopMusic", "stopAllEffects", "playMusic sound/bgm2", "pauseMusic", "resumeMusic"],
      music: "sound/bgm2",
      paused: false,
    },
    {
      name: "effects off: an effect plays nothing, the music goes on",
      steps: [["bgm", AudioID.BGM2], ["opt", "eff", false], ["eff", AudioID.Click1]],
      expected: ["stopMusic", "stopAllEffects", "playMusic sound/bgm2"],
      music: "sound/bgm2",
      paused: false,
    },
    {
      name: "an effect plays once; an id without a clip plays nothing",
      steps: [["eff", AudioID.Click1], ["eff", AudioID.Elimate], ["eff", 999 as AudioID]],
      expected: ["playEffect sound/click"],
      music: null,
    },
  ])("$name", async ({ steps, expected, music, paused }) => {
    await run(steps);
    const seen = ops();
    // The first track's stop of nothing is harmless; compare from the first thing that sounds.
    expect(seen.slice(seen.length - expected.length)).toEqual(expected);
    // The call list shows the order; these two check the state the port ends in. `paused` is
    // compared only in the cases that give it.
    expect(h.audio.music).toBe(music);
    if (paused !== undefined) expect(h.audio.musicPaused).toBe(paused);
  });

  test("music plays at half volume and loops", async () => {
    await run([["bgm", AudioID.BGM1]]);
    expect(h.audio.musicVolume).toBe(0.5);
    expect(h.audio.musicLoop).toBe(true);
  });
});

describe("the clips", () => {
  test("there is one for every id but the elimination", () => {
    // A numeric enum also holds its reverse mapping, so the names come back among the values and
    // are filtered out to leave the 19 numbers.
    const ids = Object.values(AudioID).filter((v): v is AudioID => typeof v === "number");
    expect(ids).toHaveLength(19);
    expect(ids.filter((id) => !AudioClips.has(id))).toEqual([AudioID.Elimate]);
  });

  // Each map entry spreads into id and clip. `play` is called directly, past the option checks, so
  // only the path and the choice between music and effect are under test.
  test.each([...AudioClips])("%i plays sound/%s from the resource folder", async (id, clip) => {
    AudioCtrl.ins.play(id);
    await h.driver.frames(2);
    const last = h.audio.calls[h.audio.calls.length - 1];
    expect(last.op).toBe(id === AudioID.BGM1 || id === AudioID.BGM2 ? "playMusic" : "playEffect");
    expect(last.clip).toBe(`sound/${clip}`);
  });
});

describe("options on the device", () => {
  // The first two texts give no usable record, so both options keep their default of true. In the
  // third only "eff" has the wrong type: it falls back to true while the valid `bgm: false` is
  // kept.
  test.each<[text: string, opt: { eff: boolean; bgm: boolean }]>([
    ["{oops", { eff: true, bgm: true }],
    ["[false]", { eff: true, bgm: true }],
    ['{"eff":"no","bgm":false}', { eff: true, bgm: false }],
  ])("stored %s: logged, kept aside, the rest read", (text, opt) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    errors.mockClear();
    const again = bootHeadless();
    // Must come before `AudioCtrl.ins` is read below, since the constructor takes the options from
    // storage at that moment.
    again.storage.setItem(String(NativeKey.Sound), text);
    Storage.resetRun();
    expect(AudioCtrl.ins.opt).toEqual(opt);
    // The constructor writes the repaired options back under the main key, so the original text
    // survives only in this copy.
    expect(again.storage.getItem(NativeKey.Sound + ".corrupt")).toBe(text);
    expect(errors.mock.calls.some((c) => c.join(" ").includes(`"${NativeKey.Sound}"`))).toBe(true);
    errors.mockRestore();
  });

  test("with nothing stored both are on and written at once", () => {
    expect(AudioCtrl.ins.opt).toEqual({ eff: true, bgm: true });
    expect(JSON.parse(h.storage.getItem(String(NativeKey.Sound))!)).toEqual({ eff: true, bgm: true });
  });

  test("survive a restart through storage", async () => {
    await run([["opt", "eff", false], ["opt", "bgm", false]]);
    const saved = h.storage.getItem(String(NativeKey.Sound))!;
    const again = bootHeadless();
    again.storage.setItem(String(NativeKey.Sound), saved);
    Storage.resetRun();
    // Reading `ins` also registers the listeners, so the request below does reach the service and
    // is refused by the option, not simply unheard.
    expect(AudioCtrl.ins.opt).toEqual({ eff: false, bgm: false });
    EventMgr.ins.send(Event.Sound.PlayBGM, AudioID.BGM1);
    await again.driver.frames(2);
    expect(again.audio.music).toBeNull();
  });
});
