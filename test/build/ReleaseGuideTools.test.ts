import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, expect, test } from "vitest";
import { build } from "vite";

const outDir = mkdtempSync(path.join(tmpdir(), "release-guide-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? scripts(path.join(dir, e.name)) : e.name.endsWith(".js") ? [path.join(dir, e.name)] : [],
  );
}

test("a release build carries the guide's pictures but neither its recorder nor its autorun", async () => {
  await build({ mode: "release", logLevel: "silent", build: { outDir, emptyOutDir: true } });
  const code = scripts(outDir)
    .map((f) => readFileSync(f, "utf8"))
    .join("\n");
  // The guide itself ships: its prefabs and the bubble's portraits are in the bundle by name.
  for (const text of ["prefab/guide/GodGuide", "texture/guide/guide_role_2"]) expect(code).toContain(text);
  // The developers' side does not: the recorder's and autorun's own texts and the preview actions.
  for (const text of [
    "任务引导中，不能录制",
    "已经进入录制模式",
    "退出录制状态",
    "生成任务：",
    "录制流程",
    "流程回放",
    "自动执行",
    "模拟点击坐标",
    "自动节点",
    "guide.point",
    "guide.say",
  ]) {
    expect(code, text).not.toContain(text);
  }
  expect(code).not.toMatch(/GuideRecorder|GuideAutorun|GuidePreview/);
}, 120_000);
