/** One ideograph, a Latin word (with one inner hyphen or apostrophe), white space, or a mark, at the cursor. */
const TOKEN =
  /[\u4E00-\u9FFF\u3400-\u4DFF]|[A-Za-z]+(?:[-'][A-Za-z]+)?|\s+|[!,.:;'}\]%?>、‘“》？。，！：；]/y;
/** Where a run of other characters stops: the start of a token of the kinds above, or a line break. */
const RUN_STOP = /[\u4E00-\u9FFF\u3400-\u4DFFA-Za-z\s!,.:;'}\]%?>、‘“》？。，！：；]/;
/** Other characters are typed at most this many at a time. */
const RUN_LENGTH = 6;

const graphemes = new Intl.Segmenter("zh", { granularity: "grapheme" });

/**
 * Splits a line into the pieces the story player types one after another. The pieces joined give the line
 * back exactly: digits, emoji and any other character come as runs of up to six whole characters (an emoji
 * made of several code points stays one character), so nothing is dropped or torn apart.
 */
export function talkTokens(words: string): string[] {
  const out: string[] = [];
  let i = 0;
  while (i < words.length) {
    TOKEN.lastIndex = i;
    const hit = TOKEN.exec(words);
    if (hit) {
      out.push(hit[0]);
      i += hit[0].length;
      continue;
    }
    const run = otherRun(words, i);
    out.push(run);
    i += run.length;
  }
  return out;
}

/** Up to six characters from `at` that no other kind of token starts with. */
function otherRun(words: string, at: number): string {
  let run = "";
  let count = 0;
  for (const { segment } of graphemes.segment(words.slice(at))) {
    if (count > 0 && (count >= RUN_LENGTH || RUN_STOP.test(segment[0]))) break;
    run += segment;
    count++;
  }
  return run;
}
