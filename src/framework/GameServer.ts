/** What the game-server client answers and takes, as the framework uses it. */

/** The login's answer: the user id, the saved user data (storage key to stored text) and the awards. */
export interface LoginResult {
  uid: number | string;
  /** Storage key to stored text; some servers hand the whole map as its JSON text. */
  userdata?: Record<string, string> | string | null;
  awards?: LoginAwards | null;
}

/** The login's awards, shown once by the hub interfaces. */
export interface LoginAwards {
  reward?: Record<string, unknown>;
  text?: string;
  [key: string]: unknown;
}

/** The data of "game/config". */
export interface ServerConfig {
  maintain_status?: string;
  maintain_content?: string;
  /** Server time in seconds since the epoch. */
  time?: number;
  [key: string]: unknown;
}

export interface RankRecord {
  name: string;
  value: number;
}

/** The answer of "task/list": task id to progress value (−1 once the reward was taken) and period ends. */
export interface DailyTaskProgress {
  progress: Record<string, number>;
  expires?: { daily?: number; monthly?: number; custom?: number };
}

/**
 * The calls the framework makes of the game-server client. Every call resolves and never rejects:
 * a failure gives null (or false).
 */
export interface GameServerClient {
  login(): Promise<LoginResult | null>;
  getServerData(): Promise<ServerConfig | null>;
  putUserData(record: Record<string, string>): Promise<boolean>;
  putRankData(record: RankRecord): Promise<unknown>;
  getDailyTask(): Promise<DailyTaskProgress | null>;
  putDailyTaskProgress(taskId: number | string, value: number): Promise<unknown>;
  addFriend(uid: number | string): Promise<unknown>;
}

/** The analytics reporter's login line, sent once after the login answered. */
export interface LoginReporter {
  login(): void;
}
