/** Bookkeeping of this launch shared by the guide hooks and the runner; never saved. */
export class GuideData {
  /** Set by the first loss past level 11; stays set until the program ends. */
  static firstFailed = false;
  private static finished: string[] = [];
  private static noCondition: string[] = [];

  static get finishedTaskName(): readonly string[] {
    return GuideData.finished;
  }

  static get markNoConditionTask(): readonly string[] {
    return GuideData.noCondition;
  }

  static pushFinishedTask(name: string): void {
    if (!GuideData.finished.includes(name)) GuideData.finished.push(name);
  }

  static pushNoConditionTask(name: string): void {
    if (!GuideData.noCondition.includes(name)) GuideData.noCondition.push(name);
  }

  static clearMarkTasks(): void {
    GuideData.finished = [];
    GuideData.noCondition = [];
  }

  /** Back to the state of a fresh launch (tests). */
  static reset(): void {
    GuideData.firstFailed = false;
    GuideData.clearMarkTasks();
  }
}
