/*
 * Keeps one current connection in `ws` and replaces it after a close or an error. `connect` queues
 * its resolver and creates a connection if there is none; `onOpen` marks the client ready, starts
 * the heartbeat and resolves the waiting callers. `onClose` tears the connection down and starts
 * an interval that creates the next one. Teardown goes through `destoryWs`, which `disconnect`
 * uses too, but without starting the interval again.
 */
import { Engine } from "../../engine/Engine";
import type { TimerId } from "../../engine/core/Clock";
import type { SocketConnection } from "../../engine/ports/SocketPort";
import { Log } from "../../framework/Log";
import { NetBase } from "./NetBase";

export const HEARTBEAT_MS = 30000;
export const RECONNECT_MS = 1000;

/** A WebSocket client with a heartbeat that reconnects every second, without end, until `disconnect`. */
export class Socket extends NetBase {
  ws: SocketConnection | null = null;
  connectCallBack: (() => void) | null = null;
  heartBeatTimer: TimerId | null = null;
  reConnectTimer: TimerId | null = null;

  constructor(url: string, readonly extra?: unknown) {
    super();
    this.url = url;
  }

  /** Resolves when the socket opens, however many reconnections that takes. */
  connect(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.connectCallBack) this.connectCallBack = resolve;
      else {
        const first = this.connectCallBack;
        // Chains the resolvers, so a single open resolves the earlier callers and this one.
        this.connectCallBack = () => {
          first();
          resolve();
        };
      }
      // A second call while a socket is up or coming waits for that one.
      if (!this.ws) this.createWs();
    });
  }

  send(data: string): void {
    if (this._isReady && this.ws && this.ws.readyState === 1) {
      this.ws.send(data);
      return;
    }
    Log.error("Error websocket 状态异常!", this._isReady, this.ws ? this.ws.readyState : "none");
  }

  disconnect(): void {
    this.destoryWs();
  }

  private createWs(): void {
    const ws = Engine.ports.socket.connect(this.url!);
    this.ws = ws;
    // Each handler captures its own connection, which lets `onOpen` and `onClose` ignore an event
    // from one that is no longer current.
    ws.onopen = () => this.onOpen(ws);
    ws.onmessage = (data) => this.onMessage(data);
    ws.onclose = () => this.onClose(ws, "close");
    ws.onerror = () => this.onClose(ws, "error");
  }

  private onOpen(ws: SocketConnection): void {
    Log.d(`ws ${this.url} opened`);
    if (ws !== this.ws) return;
    this._isReady = true;
    this.retryCount = 0;
    // Prevents two heartbeats from running side by side if this connection reports open again.
    if (this.heartBeatTimer !== null) Engine.clock.clearInterval(this.heartBeatTimer);
    this.heartBeatTimer = Engine.clock.setInterval(() => this.send("HeartBeat"), HEARTBEAT_MS);
    const done = this.connectCallBack;
    // Cleared before the call, so a later reopening doesn't run it again and a `connect` made from
    // inside it starts a fresh one.
    this.connectCallBack = null;
    done?.();
  }

  private onMessage(data: string): void {
    console.log("onMessage:", data);
  }

  private onClose(ws: SocketConnection, what: "close" | "error"): void {
    Log.d(`ws ${this.url} ${what}`);
    if (ws !== this.ws) return;
    // Has to come before the interval is set: it clears the previous interval and makes `ws` null,
    // without which the first tick would stop at once. `connectCallBack` is kept, so a pending
    // `connect` resolves on a later open.
    this.destoryWs();
    if (!this.isAutoRetry) return;
    this.reConnectTimer = Engine.clock.setInterval(() => {
      // A connection that is still connecting also ends the interval. After a drop at 0 ms, the
      // tick at 1000 creates a connection and the tick at 2000 stops here; if that connection
      // fails, `onClose` starts a new interval.
      if (this.ws || this._isReady) {
        if (this.reConnectTimer !== null) Engine.clock.clearInterval(this.reConnectTimer);
        this.reConnectTimer = null;
        return;
      }
      this.retryCount += 1;
      this.createWs();
    }, RECONNECT_MS);
  }

  private destoryWs(): void {
    this._isReady = false;
    if (this.heartBeatTimer !== null) Engine.clock.clearInterval(this.heartBeatTimer);
    if (this.reConnectTimer !== null) Engine.clock.clearInterval(this.reConnectTimer);
    this.heartBeatTimer = null;
    this.reConnectTimer = null;
    const ws = this.ws;
    this.ws = null;
    if (!ws) return;
    // Handlers go before `close`, so closing on purpose doesn't reach `onClose` and start a
    // reconnection.
    ws.onopen = null;
    ws.onmessage = null;
    ws.onclose = null;
    ws.onerror = null;
    // States 2 and 3 are closing and closed, where another `close` has nothing to do. A connection
    // still in state 0 is closed too.
    if (ws.readyState !== 2 && ws.readyState !== 3) ws.close();
  }
}
