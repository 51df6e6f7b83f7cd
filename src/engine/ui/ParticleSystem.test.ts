/*
 * Follows an emitter from its start on load through stopping, dying out, finishing and restarting.
 * A frame is 1/60 second, so a rate of 60 gives one particle per frame and durations convert
 * directly into frame counts. The helper records the frame number of each "finished" event, which
 * lets the tests check both how often and when it fires.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Engine } from "../Engine";
import { Node } from "../core/Node";
import { ParticleSystem } from "./ParticleSystem";
import { frames, freshScene } from "./testKit";

let root: Node;
beforeEach(() => {
  root = freshScene();
});


function trail(setup: Partial<ParticleSystem> = {}): { ps: ParticleSystem; finished: number[] } {
  const n = new Node("particle");
  const ps = n.addComponent(ParticleSystem);
  // The settings are in place before the node joins the scene, so the first update already uses
  // them.
  Object.assign(ps, setup);
  root.addChild(n);
  const finished: number[] = [];
  n.on("finished", () => finished.push(Engine.director.getFrameCount()));
  return { ps, finished };
}

describe("particle system", () => {
  test("plays on load and emits at its rate", () => {
    const { ps } = trail({ emissionRate: 60, life: 10 });
    expect(ps.active).toBe(true);
    // With a life of 10 seconds none die in half a second, so the count equals the births.
    frames(30);
    expect(ps.particleCount).toBe(30);
  });

  test("a timed system stops emitting, then finishes on a later frame when the last particle dies", () => {
    const { ps, finished } = trail({ duration: 0.5, emissionRate: 60, life: 0.25 });
    // Emission stops in frame 30, when elapsed time reaches 0.5. Particles live 15 frames, so the
    // youngest are still alive and the event must wait.
    frames(30);
    expect(ps.active).toBe(false);
    expect(ps.particleCount).toBeGreaterThan(0);
    expect(finished).toEqual([]);
    frames(30);
    expect(finished.length).toBe(1);
    expect(finished[0]).toBeGreaterThan(30);
    expect(ps.stopped).toBe(true);
  });

  test("resetSystem restarts a finished system from the beginning", () => {
    const { ps, finished } = trail({ duration: 0.2, emissionRate: 60, life: 0.1 });
    // Emission and the last particle's life take about 0.3 second, so 60 frames cover a whole run.
    frames(60);
    expect(finished.length).toBe(1);
    ps.resetSystem();
    expect([ps.active, ps.stopped, ps.elapsed, ps.particleCount]).toEqual([true, false, 0, 0]);
    frames(60);
    expect(finished.length).toBe(2);
  });

  test("stopSystem lets live particles die out; a restart clears them at once", () => {
    const { ps } = trail({ emissionRate: 60, life: 1 });
    frames(20);
    ps.stopSystem();
    frames(1);
    const left = ps.particleCount;
    expect(left).toBeGreaterThan(0);
    // No frame is stepped after this call: the list must be emptied by the reset itself, not by
    // ageing.
    ps.resetSystem();
    expect(ps.particleCount).toBe(0);
  });

  test("never holds more than totalParticles", () => {
    // About 16.7 births per frame reach the cap of 25 in the second frame, and none die within the
    // half second.
    const { ps } = trail({ emissionRate: 1000, life: 5, totalParticles: 25 });
    frames(30);
    expect(ps.particleCount).toBe(25);
  });

  test("auto-remove destroys the node when finished", () => {
    const { ps } = trail({ duration: 0.1, life: 0.1, emissionRate: 60, autoRemoveOnFinish: true });
    frames(40);
    expect(ps.node.isValid).toBe(false);
  });
});
