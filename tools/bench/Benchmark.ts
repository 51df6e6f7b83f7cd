/** One timed case: `setup` builds the state, `step` is the measured unit of work. */
export interface Benchmark {
  name: string;
  /** Measured steps (after the warm-up). */
  iterations: number;
  warmup?: number;
  setup(): void | Promise<void>;
  step(): void;
  /** Optional goal in microseconds for the median, printed beside the result. */
  goalMedianUs?: number;
  /** Optional goal in microseconds for the 99th percentile. */
  goalP99Us?: number;
}
