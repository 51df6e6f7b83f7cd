/**
 * The callback chains the guide runner is built on. Each stage or item gets a callback whose first argument
 * is an error: a truthy one stops the chain and goes to the final callback; 0, null or none goes on. Only
 * the first answer of a stage counts, so a stop that fails a stage is not undone by a late completion.
 */
export type SeriesNext = (err?: unknown) => void;
export type SeriesStage = (next: SeriesNext) => void;

function once(fn: SeriesNext): SeriesNext {
  let called = false;
  return (err) => {
    if (called) return;
    called = true;
    fn(err);
  };
}

export function eachSeries<T>(items: readonly T[], run: (item: T, next: SeriesNext) => void, done: SeriesNext): void {
  const finish = once(done);
  const at = (i: number): void => {
    if (i >= items.length) {
      finish(null);
      return;
    }
    run(
      items[i],
      once((err) => (err ? finish(err) : at(i + 1))),
    );
  };
  at(0);
}

export function series(stages: readonly SeriesStage[], done: SeriesNext): void {
  eachSeries(stages, (stage, next) => stage(next), done);
}
