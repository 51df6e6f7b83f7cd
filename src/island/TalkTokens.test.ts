/*
 * Checks how talkTokens cuts a story line into typed pieces, with a table of scripts, marks, emoji
 * and spaces, and that the pieces joined give back the line exactly, both for the table and for
 * the story asset on disk.
 */
import { describe, expect, test } from "vitest";
import { talkTokens } from "./TalkTokens";

describe("story line tokens", () => {
  // In the row 金币12345678 the ideographs match TOKEN one at a time, while digits match none of its
  // kinds, so otherRun takes six and then the remaining two.
  test.each([
    { words: "你好。", tokens: ["你", "好", "。"] },
    { words: "Hello world!", tokens: ["Hello", " ", "world", "!"] },
    { words: "don't well-known", tokens: ["don't", " ", "well-known"] },
    { words: "三、二、一", tokens: ["三", "、", "二", "、", "一"] },
    // digits and other marks come in runs of up to six, never dropped at the end of a line
    { words: "金币12345678", tokens: ["金", "币", "123456", "78"] },
    { words: "第4关", tokens: ["第", "4", "关"] },
    { words: "🎉🎉🐳", tokens: ["🎉🎉🐳"] },
    { words: "👨‍👩‍👧‍👦一家", tokens: ["👨‍👩‍👧‍👦", "一", "家"] },
    { words: "🐟🐟🐟🐟🐟🐟🐟🐟", tokens: ["🐟🐟🐟🐟🐟🐟", "🐟🐟"] },
    { words: "鲸鱼Whale先生", tokens: ["鲸", "鱼", "Whale", "先", "生"] },
    { words: "한국어와 日本語のかな", tokens: ["한국어와", " ", "日", "本", "語", "のかな"] },
    { words: "Supercalifragilisticexpialidocious", tokens: ["Supercalifragilisticexpialidocious"] },
    { words: "第一行\n第二行", tokens: ["第", "一", "行", "\n", "第", "二", "行"] },
    { words: "  前后  ", tokens: ["  ", "前", "后", "  "] },
    { words: "", tokens: [] },
  ])("$words", ({ words, tokens }) => {
    const got = talkTokens(words);
    expect(got).toEqual(tokens);
    expect(got.join("")).toBe(words);
  });

  test("every line of the shipped stories is typed whole", async () => {
    const { readFileSync } = await import("node:fs");
    // The path is resolved against this test file, so the working directory does not matter.
    const stories = JSON.parse(readFileSync(new URL("../../assets/config/story/story.json", import.meta.url), "utf8")) as Record<
      string,
      { content?: Array<{ words: string }> }
    >;
    for (const story of Object.values(stories)) {
      for (const line of story.content ?? []) expect(talkTokens(line.words).join("")).toBe(line.words);
    }
  });
});
