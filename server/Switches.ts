/** A fault injected into one endpoint (its path under the API, "report", or "Backend/GM/delUser"). */
export interface Fault {
  /** refuse: answer a refusal code; fail: HTTP 500; delay: answer normally after `delayMs`. */
  mode: "refuse" | "fail" | "delay";
  /** How many requests it hits; absent means every one until cleared. */
  times?: number;
  delayMs?: number;
  /** The refusal code of "refuse". */
  code?: number;
}

export interface Announcement {
  text: string;
  grid: Array<{ text: string; reward: Record<string, unknown> }>;
}

export interface LoginAwards {
  reward: Record<string, unknown>;
  text: string;
}

/** What tests (and a developer) can change on a running server. */
export class Switches {
  maintenance: { status: "on" | "off"; content: string } = { status: "off", content: "" };
  announcement: Announcement | null = null;
  rankBanner = "";
  /** Sent with every login answer while set. */
  loginAwards: LoginAwards | null = null;
  private faults = new Map<string, Fault>();

  setFault(path: string, fault: Fault): void {
    this.faults.set(path, { ...fault });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** The fault that hits this request, if any, counting it down. */
  take(path: string): Fault | null {
    const f = this.faults.get(path);
    if (!f) return null;
    if (f.times !== undefined) {
      if (f.times <= 0) {
        this.faults.delete(path);
        return null;
      }
      f.times -= 1;
    }
    return f;
  }

  reset(): void {
    this.maintenance = { status: "off", content: "" };
    this.announcement = null;
    this.rankBanner = "";
    this.loginAwards = null;
    this.faults.clear();
  }
}
