/**
 * Period ends of the daily tasks, in the server's local time: a daily task's count lasts until the next
 * midnight, a monthly one's until the first of next month, a milestone's (task keys) until the first of
 * next month as well.
 */
export interface TaskExpires {
  daily: number;
  monthly: number;
  custom: number;
}

export function taskExpires(nowMs: number): TaskExpires {
  const d = new Date(nowMs);
  const daily = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
  const monthly = new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime();
  return { daily: daily / 1000, monthly: monthly / 1000, custom: monthly / 1000 };
}

/** The task list's types: 1 online time, 2 daily, 3 monthly, 4 task-key milestone. */
export function periodEndOf(type: number, expires: TaskExpires): number {
  if (type === 2 || type === 1) return expires.daily;
  if (type === 3) return expires.monthly;
  return expires.custom;
}
