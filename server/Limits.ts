/**
 * What the development server allows one request, one connection and one player. Each can be set from
 * the environment as SERVER_ and the name in upper snake case (SERVER_MAX_CONNECTIONS=8000).
 */
export interface ServerLimits {
  /** Body of an API request. */
  maxBodyBytes: number;
  /** Body of one analytics line; a line is a few hundred bytes. */
  reportBodyBytes: number;
  /** Analytics lines kept; the oldest go first. */
  reportRows: number;
  /** Time to receive a request's headers. */
  headersTimeoutMs: number;
  /** Time to receive a whole request, body included. */
  requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this long. */
  keepAliveTimeoutMs: number;
  /**
   * Open connections; beyond it new ones are dropped at once. Room for 15,000 players each keeping a
   * connection open, and below the open-file limit; stalled ones go at the time-outs above.
   */
  maxConnections: number;
  /** One WebSocket message. */
  socketMessageBytes: number;
  /** Saved keys per player: one record per level, and the game counts levels on past the last level file. */
  maxKeysPerUser: number;
  /** One saved value. */
  maxValueBytes: number;
  /** All saved keys and values of one player. */
  maxBytesPerUser: number;
  /** A friend's hotel data in a friend list; a larger one is sent as an empty hotel. */
  friendDataBytes: number;
  /** Friends in one friend list. */
  friendsListed: number;
  /** An invite needs the caller's click on the sharer's card within this long. */
  shareMarkLifetimeS: number;
  /** Invites and share clicks one player may send per day. */
  invitesPerDay: number;
  shareMarksPerDay: number;
  /** Expired tokens are deleted this often, this many at a time, off the request path. */
  tokenSweepEveryMs: number;
  tokenSweepBatch: number;
  /** A dropped connection is logged once per cause in this interval. */
  dropLogIntervalMs: number;
}

export const DEFAULT_LIMITS: Readonly<ServerLimits> = {
  maxBodyBytes: 1024 * 1024,
  reportBodyBytes: 8 * 1024,
  reportRows: 50_000,
  headersTimeoutMs: 5_000,
  requestTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 16_000,
  socketMessageBytes: 64 * 1024,
  maxKeysPerUser: 5_000,
  maxValueBytes: 256 * 1024,
  maxBytesPerUser: 2 * 1024 * 1024,
  friendDataBytes: 16 * 1024,
  friendsListed: 100,
  shareMarkLifetimeS: 24 * 3600,
  invitesPerDay: 20,
  shareMarksPerDay: 50,
  tokenSweepEveryMs: 60_000,
  tokenSweepBatch: 1_000,
  dropLogIntervalMs: 60_000,
};

function envName(key: string): string {
  return "SERVER_" + key.replace(/[A-Z]/g, (c) => "_" + c).toUpperCase();
}

/** The limits set in the environment; a value that is not a positive whole number is refused. */
export function limitsFromEnv(env: Record<string, string | undefined>): Partial<ServerLimits> {
  const out: Partial<ServerLimits> = {};
  for (const key of Object.keys(DEFAULT_LIMITS) as Array<keyof ServerLimits>) {
    const text = env[envName(key)];
    if (text === undefined || text === "") continue;
    if (!/^[1-9]\d{0,12}$/.test(text)) throw new Error(`${envName(key)} must be a positive whole number, not "${text}"`);
    out[key] = Number(text);
  }
  return out;
}
