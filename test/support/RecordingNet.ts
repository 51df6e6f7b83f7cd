/*
 * Answers game-server calls from memory, without a network. Each client method first adds its name
 * and arguments to one shared list, then returns a resolved promise. Tests set the answers before
 * the call and query the list afterwards.
 */
import type {
  DailyTaskProgress,
  GameServerClient,
  LoginResult,
  RankRecord,
  ServerConfig,
} from "../../src/framework/GameServer";

/** A stand-in game-server client that records every call and answers what the test sets. */
export class RecordingNet implements GameServerClient {
  calls: Array<{ name: string; args: unknown[] }> = [];
  loginResult: LoginResult | null = null;
  serverConfig: ServerConfig | null = null;
  dailyTask: DailyTaskProgress | null = null;
  /** Answers of successive "user/save" posts; true once the list runs out. */
  saveAnswers: boolean[] = [];

  private record(name: string, args: unknown[]): void {
    // The arguments are kept by reference, so an object changed after the call also shows its new
    // content here.
    this.calls.push({ name, args });
  }

  named(name: string): unknown[][] {
    // Gives one argument list per call, in call order: after putDailyTaskProgress(3, 5) alone,
    // asking for that name returns [[3, 5]]. A name never called gives an empty list.
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  login(): Promise<LoginResult | null> {
    this.record("login", []);
    return Promise.resolve(this.loginResult);
  }
  getServerData(): Promise<ServerConfig | null> {
    this.record("getServerData", []);
    return Promise.resolve(this.serverConfig);
  }
  putUserData(record: Record<string, string>): Promise<boolean> {
    this.record("putUserData", [record]);
    // Each post uses up one entry, so [false] refuses the first save and accepts the later ones.
    return Promise.resolve(this.saveAnswers.length ? this.saveAnswers.shift()! : true);
  }
  putRankData(record: RankRecord): Promise<unknown> {
    this.record("putRankData", [record]);
    return Promise.resolve(undefined);
  }
  getDailyTask(): Promise<DailyTaskProgress | null> {
    this.record("getDailyTask", []);
    return Promise.resolve(this.dailyTask);
  }
  putDailyTaskProgress(taskId: number | string, value: number): Promise<unknown> {
    this.record("putDailyTaskProgress", [taskId, value]);
    return Promise.resolve(null);
  }
  addFriend(uid: number | string): Promise<unknown> {
    this.record("addFriend", [uid]);
    return Promise.resolve(null);
  }
}
