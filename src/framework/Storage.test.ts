/*
 * Drives Storage and RingStorage over a headless boot, with a recording net in place of M.net. A
 * test writes through the typed setters or straight to the device, moves simulated time on, then
 * checks the device's text, the upload queue or the recorded putUserData calls. Storage keeps its
 * state in static fields, so a fresh boot runs before every test and a restart is played by
 * booting again. Nothing is uploaded until Storage.init has run, and the upload tests count their
 * seconds from that call.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { CORRUPT_SUFFIX, Storage, UPLOAD_QUEUE_KEY } from "./Storage";
import { RingStorage } from "./RingStorage";
import { M } from "./M";
import { RecordingNet } from "../../test/support/RecordingNet";

let h: Headless;
let net: RecordingNet;

/**
 * The net can be put in place after the boot because Storage.flush reads M.net at the moment it
 * posts.
 */
function boot(startMs?: number): void {
  h = bootHeadless({ startMs });
  net = new RecordingNet();
  M.net = net;
}

beforeEach(() => boot());

/**
 * Name, write, read and expected value. Write and read are functions so that they run after the
 * boot of their own test, not while the table is being built.
 */
type ReadCase = [string, () => void, () => unknown, unknown];

describe("typed reads", () => {
  // Several rows turn on the empty-value rule of the memory copy. After setInt("k", 0) memory
  // holds 0, which counts as empty, so the read falls through to the device's "0" and parses it to
  // 0 instead of giving 7. After setString("k", "") both places are empty, so "d" comes back. In
  // getObject the text "0" parses to 0, which is falsy and gives the default.
  test.each<ReadCase>([
    ["setInt 0 reads the device's 0, not the default", () => Storage.setInt("k", 0), () => Storage.getInt("k", 7), 0],
    ["an empty text reads as the default", () => Storage.setString("k", ""), () => Storage.getString("k", "d"), "d"],
    ["a number stays a number in memory", () => Storage.setInt(10002, 12), () => Storage.getInt("10002", 0), 12],
    ["a text reads its leading integer", () => Storage.setString("k", "42abc"), () => Storage.getInt("k", 0), 42],
    ["a text without one is not a number", () => Storage.setString("k", "abc"), () => Storage.getInt("k", 0), NaN],
    ["an object comes back parsed", () => Storage.setObject("k", { a: 1 }), () => Storage.getObject("k", {}), { a: 1 }],
    ["a non-JSON text comes back as text", () => Storage.setString("k", "{oops"), () => Storage.getObject("k", {}), "{oops"],
    ["a parsed empty value gives the default", () => Storage.setString("k", "0"), () => Storage.getObject("k", { d: 1 }), { d: 1 }],
    ["absent object gives the default", () => undefined, () => Storage.getObject("none", []), []],
    ["setObject of nothing stores an empty object", () => Storage.setObject("k", undefined), () => Storage.getString("k"), "{}"],
    ["a cyclic object stores {}", () => { const o: Record<string, unknown> = {}; o.o = o; Storage.setObject("k", o); }, () => Storage.getString("k"), "{}"],
    ["booleans from 1", () => Storage.setBoolean("k", true), () => Storage.getBoolean("k", false), true],
    ["booleans from 0", () => Storage.setBoolean("k", false), () => Storage.getBoolean("k", true), false],
    ["setInt of NaN stores 0", () => Storage.setInt("k", NaN), () => Storage.getString("k"), "0"],
    ["a float", () => Storage.setFloat("k", 2.5), () => Storage.getStorageFloat("k", 0), 2.5],
  ])("%s", (_name, write, read, expected) => {
    write();
    // toEqual treats NaN as equal to NaN and compares objects by content, which the "abc" and
    // parsed-object rows need.
    expect(read()).toEqual(expected);
  });

  test("the number 10002 and the text \"10002\" are one key, on the device too", () => {
    Storage.setInt(10002, 5);
    expect(h.storage.getItem("10002")).toBe("5");
    expect(Storage.getInt("10002", 0)).toBe(5);
  });

  test("a value only on the device is read from there", () => {
    // Written past Storage, so memory has no entry and the text "9" has to be parsed on the way
    // out.
    h.storage.setItem("dev", "9");
    expect(Storage.getInt("dev", 0)).toBe(9);
  });

  test("removeStorage takes the key from memory and device, and queues \"\" when flagged", () => {
    Storage.setString("k", "v");
    // The flagged removal queues an empty text, since a key missing from the posted record would
    // tell the server nothing.
    Storage.removeStorage("k", true);
    expect(h.storage.getItem("k")).toBeNull();
    expect(Storage.getString("k", "d")).toBe("d");
    expect(Storage._awaitServerStorages.get("k")).toBe("");
  });

  test("removeAll keeps the browser's user id on the device", () => {
    Storage.setString("__userId", "u1");
    Storage.setString("other", "x");
    Storage.removeAll();
    expect(h.storage.keys()).toEqual(["__userId"]);
  });
});

describe("upload", () => {
  test("flagged writes go up every 3000 ms as one record; two writes of a key give its later value", async () => {
    // Starts the 3000 ms interval; the flush that init makes itself finds an empty queue and posts
    // nothing.
    Storage.init();
    Storage.setString("_island", "a", true);
    Storage.setInt(10018, 3, true);
    Storage.setString("_island", "b", true);
    Storage.setString("local", "x");
    // 2.9 s stops just short of the first tick, and the 0.2 s that follow carry the clock past
    // 3000 ms.
    await h.driver.seconds(2.9);
    expect(net.named("putUserData")).toEqual([]);
    await h.driver.seconds(0.2);
    expect(net.named("putUserData")).toEqual([[{ _island: "b", "10018": "3" }]]);
    // The successful save emptied the queue, so the tick at 6000 ms has nothing to post.
    await h.driver.seconds(3);
    expect(net.named("putUserData").length).toBe(1);
  });

  test("writes before init wait in the queue and leave with the first flush after it", async () => {
    Storage.setString("_guideMap", "g", true);
    await h.driver.seconds(4);
    expect(net.named("putUserData")).toEqual([]);
    Storage.init();
    // init flushes at once, and this wait also passes the next tick; the single record expected
    // below shows that the key is not sent twice.
    await h.driver.seconds(3.1);
    expect(net.named("putUserData")).toEqual([[{ _guideMap: "g" }]]);
  });

  test("a failed save keeps its keys for the next flush; a newer write replaces the queued text", async () => {
    net.saveAnswers = [false, true];
    Storage.init();
    Storage.setString("_island", "a", true);
    Storage.setString("_hotelDatas", "h", true);
    await h.driver.seconds(3.1);
    // Written at 3.1 s, after the first save failed at 3 s. The key is still queued, so only its
    // text changes, and the tick at 6 s posts "a2" together with the untouched "h".
    Storage.setString("_island", "a2", true);
    await h.driver.seconds(3);
    expect(net.named("putUserData")).toEqual([
      [{ _island: "a", _hotelDatas: "h" }],
      [{ _island: "a2", _hotelDatas: "h" }],
    ]);
    await h.driver.seconds(3);
    expect(net.named("putUserData").length).toBe(2);
    expect(Storage._awaitServerStorages.size).toBe(0);
  });

  test("a key written again while its save is in flight stays queued after the success", async () => {
    let answer: (ok: boolean) => void = () => {};
    // Holds the save open until the test calls answer. The replacement sits on this test's own net
    // object, and the next boot makes a new one.
    net.putUserData = (record) => {
      net.calls.push({ name: "putUserData", args: [record] });
      return new Promise<boolean>((r) => (answer = r));
    };
    Storage.init();
    Storage.setString("_island", "a", true);
    await h.driver.seconds(3.1);
    Storage.setString("_island", "b", true);
    // The tick at 6 s finds a save in flight and returns, so the count stays at one although "b"
    // is waiting.
    await h.driver.seconds(3);
    expect(net.named("putUserData").length).toBe(1);
    answer(true);
    // The save's answer is handled in a promise callback, which gets to run during this frame. It
    // compares the posted "a" with the queued "b" and leaves the key in place.
    await h.driver.frames(1);
    expect(Storage._awaitServerStorages.get("_island")).toBe("b");
  });

  test("a second init restarts the timer rather than adding one", async () => {
    Storage.init();
    await h.driver.seconds(1);
    Storage.init();
    Storage.setString("_island", "a", true);
    // The second init came at 1 s, so its first tick is due at 4 s. The clock now reads 3.5 s,
    // past the 3 s at which the first timer would have fired; the next 0.6 s reach 4.1 s.
    await h.driver.seconds(2.5);
    expect(net.named("putUserData")).toEqual([]);
    await h.driver.seconds(0.6);
    expect(net.named("putUserData").length).toBe(1);
  });
});

describe("the queue kept on the device", () => {
  /** A new run on the same device, as after the game was closed. */
  function restart(): void {
    // The snapshot has to be taken before boot replaces h. Copying it back afterwards is early
    // enough, because Storage loads its queue on first use and not at boot.
    const device = h.storage.snapshot();
    boot();
    for (const [k, v] of Object.entries(device)) h.storage.setItem(k, v);
  }

  test("queued keys come back in their order with the device's values, go up first and leave the record", async () => {
    net.saveAnswers = [false];
    Storage.init();
    Storage.setString("_island", "a", true);
    Storage.removeStorage("_guideMap", true);
    // Writing a queued key again keeps its place, so _island still comes before _guideMap in the
    // stored list.
    Storage.setString("_island", "a2", true);
    await h.driver.seconds(3.1);
    // The record holds key names alone; the values are read again from their own entries, and a
    // removed key such as _guideMap comes back as "".
    expect(h.storage.getItem(UPLOAD_QUEUE_KEY)).toBe('["_island","_guideMap"]');

    restart();
    // This flagged write is the first use of the queue in the new run, so the saved keys are
    // loaded before 10018 is added behind them.
    Storage.setInt(10018, 4, true);
    expect([...Storage._awaitServerStorages]).toEqual([["_island", "a2"], ["_guideMap", ""], ["10018", "4"]]);
    Storage.init({ _island: "server", "10002": '{"coin":1}' });
    expect(Storage.getString("_island")).toBe("a2");
    expect(Storage.getString("10002")).toBe('{"coin":1}');
    // One frame is enough because init posts the waiting keys itself; once the save succeeds the
    // empty queue removes its record from the device.
    await h.driver.frames(1);
    expect(net.named("putUserData")).toEqual([[{ _island: "a2", _guideMap: "", "10018": "4" }]]);
    expect(h.storage.getItem(UPLOAD_QUEUE_KEY)).toBeNull();
  });

  test("the login's user data keeps the device's copy of a waiting key for the player record too", () => {
    Storage.setString("10002", '{"coin":50}', true);
    // The removed key has no device value to put in place of the server's, so loginData drops it
    // from the result, while _island is not waiting and passes through.
    Storage.removeStorage("10000_3", true);
    expect(Storage.loginData({ "10002": '{"coin":1}', "10000_3": '{"score":9,"star":1}', _island: "s" })).toEqual({
      "10002": '{"coin":50}',
      _island: "s",
    });
  });

  // The three texts fail in different ways: not JSON, JSON but not an array, and an array with an
  // element that is not a string.
  test.each(["{", '{"a":1}', '["a",2]'])("an unreadable queue record %s is kept aside and the run starts with none", (text) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    h.storage.setItem(UPLOAD_QUEUE_KEY, text);
    // Reading the queue is what loads the record and sets the bad text aside, so this check must
    // come before the one on the copy.
    expect(Storage._awaitServerStorages.size).toBe(0);
    expect(h.storage.getItem(UPLOAD_QUEUE_KEY + CORRUPT_SUFFIX)).toBe(text);
    vi.restoreAllMocks();
  });
});

describe("login restore", () => {
  test("writes the uploaded keys as text, replacing the device's, and keeps what the answer lacks", () => {
    h.storage.setItem("10002", "old");
    h.storage.setItem("_island", "mine");
    Storage.init({ "10002": '{"coin":5}', "10000_3": '{"score":9,"star":3}', "10018": 4 });
    expect(h.storage.getItem("10002")).toBe('{"coin":5}');
    expect(h.storage.getItem("10000_3")).toBe('{"score":9,"star":3}');
    expect(h.storage.getItem("10018")).toBe("4");
    expect(h.storage.getItem("_island")).toBe("mine");
    // Restored values are stored without the server flag, so a login does not send its own data
    // back.
    expect(Storage._awaitServerStorages.size).toBe(0);
  });

  test.each<[string, unknown, string]>([
    ["a number", 4, "4"],
    ["a flag", true, "true"],
    ["a record", { coin: 5 }, '{"coin":5}'],
  ])("%s is kept as its text, in memory as on the device", (_name, value, textForm) => {
    // The value is turned into text before it is stored, so memory holds "4" and not the number 4.
    Storage.init({ "10018": value });
    expect(Storage.getStorage("10018")).toBe(textForm);
    expect(h.storage.getItem("10018")).toBe(textForm);
  });

  test.each<[string, unknown]>([
    ["null", null],
    ["absent", undefined],
  ])("an entry holding %s leaves the device's value", (_name, value) => {
    h.storage.setItem("10002", '{"coin":7}');
    Storage.init({ "10002": value });
    expect(h.storage.getItem("10002")).toBe('{"coin":7}');
  });

  test("the user data may come as its JSON text", () => {
    Storage.init(JSON.stringify({ _hotelDatas: "{}" }));
    expect(h.storage.getItem("_hotelDatas")).toBe("{}");
  });

  // "10000_x" has the prefix of a level record but no digits after the underscore, so the key
  // pattern rejects it.
  test.each(["AuthInfo", "gamelevel", "daoju", "10003", "10019", "10000_x", "__RING_DAY_KEY__", "anything"])(
    "never writes the key %s",
    (key) => {
      h.storage.setItem(key, "device");
      Storage.init({ [key]: "server" });
      expect(h.storage.getItem(key)).toBe("device");
    },
  );

  test("user data that is not a map changes nothing and says so", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    h.storage.setItem("10002", "device");
    Storage.init("{broken");
    Storage.init([1, 2] as unknown as Record<string, string>);
    expect(h.storage.getItem("10002")).toBe("device");
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe("period buckets", () => {
  // Months count from 0 as in Date, so local(2027, 4, 31, 12) is noon on 31 May. Local time keeps
  // the day and month boundaries in place whatever the machine's time zone.
  const local = (y: number, mo: number, d: number, hh = 0, mi = 0, s = 0, ms = 0) =>
    new Date(y, mo, d, hh, mi, s, ms).getTime();

  test.each([
    ["midnight", local(2027, 4, 10, 23, 59, 59), local(2027, 4, 11, 0, 0, 1), true, false],
    ["month end", local(2027, 4, 31, 12), local(2027, 5, 1, 12), true, true],
    ["year end", local(2027, 11, 31, 23), local(2028, 0, 1, 0, 1), true, true],
    ["same day", local(2027, 4, 10, 1), local(2027, 4, 10, 23), false, false],
  ])("across %s: day afresh %s, month afresh %s", (_n, before, after, dayFresh, monthFresh) => {
    boot(before);
    RingStorage.day().setValue(10005, 11);
    RingStorage.month().setValue(10007, { "1": 2 });
    // Time jumps within the same run, so the buckets must notice the new period when they are
    // read, without a restart.
    h.clock.setVirtualTime(after);
    expect(RingStorage.day().getValue(10005, -1)).toBe(dayFresh ? -1 : 11);
    expect(RingStorage.month().getValue(10007, null)).toEqual(monthFresh ? null : { "1": 2 });
  });

  // The later reading is taken at 9:00, an earlier hour than the 10:00 start, yet day +7 at 300 ms
  // is afresh and at 250 ms is not. On the seventh day the outcome follows the millisecond part
  // against the starting 250, not the hour; day +8 is afresh even at 0 ms and day +6 is not even
  // at 999.
  test.each([
    [7, 300, true],
    [7, 250, false],
    [7, 100, false],
    [8, 0, true],
    [6, 999, false],
  ])("a week started at 10:00:00.250, on day +%i at ms %i: afresh %s", (days, ms, fresh) => {
    boot(local(2027, 2, 1, 10, 0, 0, 250));
    RingStorage.week().setValue("w", 1);
    h.clock.setVirtualTime(local(2027, 2, 1 + days, 9, 0, 0, ms));
    expect(RingStorage.week().getValue("w", 0)).toBe(fresh ? 0 : 1);
  });

  test("a value of 0 reads as 0; deleted and absent keys read the default", () => {
    RingStorage.day().setValue("z", 0);
    RingStorage.day().setValue("n", null);
    expect(RingStorage.day().getValue("z", 5)).toBe(0);
    expect(RingStorage.day().getValue("n", 5)).toBe(5);
    RingStorage.day().deleteValue("z");
    expect(RingStorage.day().getValue("z", 5)).toBe(5);
  });

  test("a corrupt bucket starts afresh and is written back; buckets never reach the upload", () => {
    h.storage.setItem("__RING_DAY_KEY__", '{"t":"x"}');
    // The read alone must replace the bucket on the device, as the next check looks there before
    // anything has been set.
    expect(RingStorage.day().getValue("a", 1)).toBe(1);
    expect(JSON.parse(h.storage.getItem("__RING_DAY_KEY__")!).d).toEqual({});
    RingStorage.day().setValue("a", 2);
    expect(Storage._awaitServerStorages.size).toBe(0);
  });
});

describe("unreadable records kept aside", () => {
  // With "{a" then "{b" both reads are logged and the copy stays "{a". With "{a" twice the second
  // read finds an identical copy and returns before logging, so one message is counted.
  test.each<[name: string, texts: string[], backup: string, logs: number]>([
    ["the first unreadable text stays", ["{a", "{b"], "{a", 2],
    ["the same text is reported once", ["{a", "{a"], "{a", 1],
  ])("%s", (_name, texts, backup, logs) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // The spy is not restored at the end, so the second row may get the same one back; clearing it
    // starts the count from zero.
    errors.mockClear();
    for (const t of texts) {
      h.storage.setItem("_guideMap", t);
      Storage.resetRun();
      expect(Storage.getRecord("_guideMap")).toBeNull();
    }
    expect(h.storage.getItem("_guideMap.corrupt")).toBe(backup);
    expect(errors.mock.calls.filter((c) => c.join(" ").includes('"_guideMap"'))).toHaveLength(logs);
  });

  test("a copy aside is neither uploaded nor restored by a login", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    h.storage.setItem("_island", "{a");
    // This read makes the copy aside and must come before setObject, which overwrites "{a" with
    // "{}".
    Storage.getRecord("_island");
    Storage.setObject("_island", {}, true);
    Storage.init({ "_island.corrupt": "{}", "10000_2.corrupt": "{}" });
    await h.driver.seconds(3.5);
    // Gathers the keys of every post, so a single "_island" shows both that the copy stayed behind
    // and that the key went up once.
    expect(net.calls.flatMap((c) => Object.keys(c.args[0] as object))).toEqual(["_island"]);
    expect(h.storage.getItem("_island.corrupt")).toBe("{a");
    expect(h.storage.getItem("10000_2.corrupt")).toBeNull();
  });

  test("login data that is not JSON leaves the device's record in place", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    h.storage.setItem("_hotelDatas", '{"1":{}}');
    // The user id is exempt from the JSON check, so the plain text "u-1" is stored while "{broken"
    // is refused.
    Storage.init({ _hotelDatas: "{broken", __userId: "u-1" });
    expect([h.storage.getItem("_hotelDatas"), h.storage.getItem("__userId")]).toEqual(['{"1":{}}', "u-1"]);
  });
});
