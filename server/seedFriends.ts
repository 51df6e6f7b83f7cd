import { mkdirSync, readFileSync } from "node:fs";
import { dirname } from "node:path";
import { parseArgs } from "node:util";
import { Settings } from "../src/platform/Settings";
import { ServerDb } from "./ServerDb";
import { DEFAULT_LIMITS } from "./Limits";

/**
 * `npm run seed:friends -- --user <browser id>` (or `--uid <server user id>`): fills the development
 * database with friends of that account, each with a hotel, likes, visits of the account's hotel, events
 * on it and a level score, so the friends panel and the leaderboard show full lists. Everything goes
 * through the server's database module. Running it again adds another batch.
 */

const NAMES = ["海星", "小丑鱼", "珊瑚", "Luna", "阿蓝", "泡泡", "Coco", "章鱼哥", "米朵", "浪花", "贝贝", "Max", "小鲸", "海马", "Kiki", "水母"];
const SLOT_BONUS: Array<{ roomId: number; count: number; bonus: number }> = JSON.parse(readFileSync("assets/csv/SlotBonus.json", "utf8"));
const SLOTS: Array<{ roomId: number; slotId: number; price: string[] }> = JSON.parse(readFileSync("assets/csv/HotelRoomCfg.json", "utf8"));

/** A small fixed-seed generator, so that two runs with one seed make the same friends. */
function generator(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function bonusFor(roomId: number, count: number): number {
  const rows = SLOT_BONUS.filter((r) => r.roomId === roomId);
  for (let i = 0; i < rows.length; i++) {
    const next = rows[i + 1];
    if ((next && rows[i].count <= count && count < next.count) || count === rows[i].count) return rows[i].bonus;
  }
  return 0;
}

/** Room 1 with its first `n` slots unlocked in random styles, and the score the detail view would store. */
export function seededHotel(n: number, rand: () => number): string {
  const slots: Record<string, { roomId: number; slotId: number; subId: number; state: number }> = {};
  let points = 0;
  for (const row of SLOTS.filter((r) => r.roomId === 1).slice(0, n)) {
    const subId = 1 + Math.floor(rand() * row.price.length);
    slots[String(row.slotId)] = { roomId: 1, slotId: row.slotId, subId, state: 1 };
    points += Number(row.price[subId - 1].split("|")[2]) || 0;
  }
  const count = Object.keys(slots).length;
  const score = points + Math.floor((points * bonusFor(1, count)) / 100 + 0.5);
  return JSON.stringify({ 1: { roomId: 1, slots, score } });
}

export interface SeedOptions {
  uid: number;
  count: number;
  seed: number;
  nowSec: number;
  /** Base of the server that serves the avatars ("assets/texture/ui/friends/avatar_default.svg"). */
  origin: string;
}

export function seedFriends(db: ServerDb, opts: SeedOptions): number[] {
  if (!db.userById(opts.uid)) throw new Error(`no user ${opts.uid}: log in once with the game, or pass --user`);
  const rand = generator(opts.seed);
  const avatar = opts.origin.replace(/\/?$/, "/") + "assets/texture/ui/friends/avatar_default.svg";
  const made: number[] = [];
  for (let i = 0; i < opts.count; i++) {
    const nickname = NAMES[i % NAMES.length] + (i >= NAMES.length ? String(1 + Math.floor(i / NAMES.length)) : "");
    const friend = db.findOrCreateUser(`seed:${opts.seed}:${opts.uid}:${i}`, opts.nowSec);
    db.updateProfile(friend.id, nickname, rand() < 0.7 ? avatar : "");
    db.befriend(opts.uid, friend.id, opts.nowSec - i);
    db.save(friend.id, [["_hotelDatas", seededHotel(Math.floor(rand() * 17), rand)]], DEFAULT_LIMITS);
    const level = 1 + Math.floor(rand() * 30);
    db.putRank(friend.id, "BarrierRank", (level << 20) | Math.floor(rand() * 60000));
    // Some friends like the account's hotel or share it, some are visiting it now; friends like each other too.
    const when = opts.nowSec - Math.floor(rand() * 30 * 24 * 3600);
    if (rand() < 0.5 && db.addLike(friend.id, opts.uid)) db.addInteraction(opts.uid, friend.id, 10, when);
    if (rand() < 0.3) db.addInteraction(opts.uid, friend.id, 12, when + 60);
    if (rand() < 0.25) db.addVisit(opts.uid, friend.id, opts.nowSec);
    for (const other of made) if (rand() < 0.15) db.addLike(other, friend.id);
    made.push(friend.id);
  }
  return made;
}

function main(): void {
  const { values } = parseArgs({
    options: {
      user: { type: "string" },
      uid: { type: "string" },
      db: { type: "string", default: "data/dev.sqlite" },
      count: { type: "string", default: "36" },
      seed: { type: "string", default: "1" },
      origin: { type: "string", default: Settings.devServerHost },
    },
  });
  const dbPath = values.db!;
  if (dbPath !== ":memory:") mkdirSync(dirname(dbPath), { recursive: true });
  const db = new ServerDb(dbPath);
  try {
    const nowSec = Math.floor(Date.now() / 1000);
    let uid = Number(values.uid);
    if (values.user) {
      // The login code the browser adapter sends for this stored user id.
      uid = db.findOrCreateUser(`h5:${Settings.appId}_${values.user}`, nowSec).id;
    }
    if (!Number.isInteger(uid) || uid <= 0) throw new Error("name the account: --user <browser user id> or --uid <server user id>");
    const count = Math.min(500, Math.max(1, Number(values.count) || 36));
    const made = seedFriends(db, { uid, count, seed: Number(values.seed) || 1, nowSec, origin: values.origin! });
    console.log(`seeded ${made.length} friends for user ${uid} in ${dbPath}`);
  } finally {
    db.close();
  }
}

if (process.argv[1] && /seedFriends\.ts$/.test(process.argv[1])) {
  try {
    main();
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
