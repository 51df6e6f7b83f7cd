/*
 * Checks how `Socket` connects, reconnects, sends and stops. Most tests use connections that are
 * opened or dropped by hand, with the driver moving the game clock between the events. The last
 * one opens a real WebSocket to a local server, so it has to let real time pass as well.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bootHeadless } from "../../backends/headless/HeadlessHarness";
import { NodeSocket } from "../../backends/headless/NodeSocket";
import { Engine } from "../../engine/Engine";
import type { SocketConnection, SocketPort } from "../../engine/ports/SocketPort";
import { createServer, type GameServerHandle } from "../../../server/GameServer";
import { Socket } from "./Socket";

interface FakeConn extends SocketConnection {
  readyState: number;
  sent: string[];
  closed: boolean;
  at: number;
}

/** Connections the test opens or fails by hand. */
class ManualSockets implements SocketPort {
  readonly conns: FakeConn[] = [];

  connect(): SocketConnection {
    // `readyState` follows the WebSocket numbering: 0 connecting, 1 open, 2 closing, 3 closed.
    const conn: FakeConn = {
      readyState: 0,
      sent: [],
      closed: false,
      at: Engine.clock.now(),
      send(data) {
        this.sent.push(data);
      },
      // Changes the state without calling `onclose`, so a test decides for itself when a close
      // event happens.
      close() {
        this.closed = true;
        this.readyState = 3;
      },
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
    };
    this.conns.push(conn);
    return conn;
  }

  open(i: number): void {
    // Set before the event, as in a real socket, because `Socket.send` requires state 1.
    this.conns[i].readyState = 1;
    this.conns[i].onopen?.();
  }

  drop(i: number): void {
    this.conns[i].readyState = 3;
    // An error followed by a close, like a refused WebSocket. `Socket` removes its handlers on the
    // error, so the `onclose` below is already null and one drop causes one reconnection.
    this.conns[i].onerror?.(new Error("refused"));
    this.conns[i].onclose?.(1006);
  }
}

describe("Socket", () => {
  it("reconnects every second while the server is down; the first open resolves the first connect", async () => {
    const sockets = new ManualSockets();
    const h = bootHeadless({ ports: { socket: sockets } });
    const s = new Socket("ws://127.0.0.1:1/ws");
    let opened = false;
    void s.connect().then(() => (opened = true));
    // Each round drops the newest connection and waits just over the 1 s interval, so the next one
    // exists when the loop continues. Five drops leave six connections, the last at index 5.
    for (let i = 0; i < 5; i++) {
      sockets.drop(i);
      await h.driver.seconds(1.02);
    }
    const t = sockets.conns.map((c) => c.at);
    const gaps = t.slice(1).map((x, i) => x - t[i]);
    expect(gaps.every((g) => g >= 1000 && g < 1100)).toBe(true);
    expect(s.retryCount).toBe(5);
    sockets.open(5);
    await h.driver.frames(1);
    expect(opened).toBe(true);
    expect(s.isReady).toBe(true);
    // A successful open starts the count again.
    expect(s.retryCount).toBe(0);
    // a send while open goes out; the heartbeat follows every 30 s
    s.send("hello ws");
    // Just past the first heartbeat at 30 s and well before the second at 60 s, so exactly one is
    // expected.
    await h.driver.seconds(30.1);
    expect(sockets.conns[5].sent).toEqual(["hello ws", "HeartBeat"]);
  });

  it("a reconnection that is still connecting is waited for, not doubled", async () => {
    const sockets = new ManualSockets();
    const h = bootHeadless({ ports: { socket: sockets } });
    const s = new Socket("ws://127.0.0.1:1/ws");
    let opened = false;
    void s.connect().then(() => (opened = true));
    sockets.drop(0);
    // The tick at 1 s creates the second connection. The tick at 2 s finds it still connecting and
    // ends the interval, so the count stays at two.
    await h.driver.seconds(5);
    expect(sockets.conns).toHaveLength(2);
    sockets.open(1);
    await h.driver.frames(1);
    expect(opened).toBe(true);
    expect(sockets.conns.map((c) => c.readyState)).toEqual([3, 1]);
  });

  it("disconnect stops the reconnecting for good", async () => {
    const sockets = new ManualSockets();
    const h = bootHeadless({ ports: { socket: sockets } });
    const s = new Socket("ws://127.0.0.1:1/ws");
    void s.connect();
    sockets.drop(0);
    await h.driver.seconds(1.1);
    // At this point the second connection is still connecting, and the interval that made it is
    // still running.
    expect(sockets.conns).toHaveLength(2);
    s.disconnect();
    await h.driver.seconds(5);
    expect(sockets.conns).toHaveLength(2);
    expect(sockets.conns[1].closed).toBe(true);
    // Neither the reconnect interval nor a heartbeat may survive `disconnect`.
    expect(Engine.clock.pendingTimers).toBe(0);
  });

  it("a send while not open is dropped", () => {
    const sockets = new ManualSockets();
    bootHeadless({ ports: { socket: sockets } });
    const s = new Socket("ws://127.0.0.1:1/ws");
    void s.connect();
    // The connection exists but is in state 0, so `send` logs an error and neither throws nor
    // queues the text.
    s.send("x");
    expect(sockets.conns[0].sent).toEqual([]);
  });

  describe("over ws against the development server's echo", () => {
    let server: GameServerHandle;
    beforeAll(async () => {
      server = await createServer({ dbPath: ":memory:", port: 0 });
    });
    afterAll(async () => {
      await server.close();
    });

    it("opens and sends", async () => {
      // The socket address below carries an access token in its query, so a login comes first.
      const login = await fetch(server.origin + "api/v1/auth/login", {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: "code=socket_test&platform=h5",
      });
      const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
      const h = bootHeadless({ ports: { socket: new NodeSocket() } });
      // Replaces the first "http" alone, which turns "http:" into "ws:" and would turn "https:"
      // into "wss:".
      const s = new Socket(server.origin.replace("http", "ws") + "ws?token=" + token);
      let opened = false;
      void s.connect().then(() => (opened = true));
      const started = Date.now();
      // The handshake needs real time and the client needs frames, so each turn waits 5 ms and
      // then steps one frame. The 5 s limit keeps a failed connection from looping forever.
      while (!opened && Date.now() - started < 5000) {
        await new Promise((r) => setTimeout(r, 5));
        await h.driver.frames(1);
      }
      expect(opened).toBe(true);
      s.send("hello ws");
      s.disconnect();
    });
  });
});
