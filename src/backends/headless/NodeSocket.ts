import WebSocket from "ws";
import type { SocketConnection, SocketPort } from "../../engine/ports/SocketPort";

/** Sockets for headless runs, over the `ws` package; text frames only, as the game sends. */
export class NodeSocket implements SocketPort {
  connect(url: string): SocketConnection {
    let ws: WebSocket | null = null;
    const conn: SocketConnection & { readyState: number } = {
      send: (data) => {
        if (ws && ws.readyState === WebSocket.OPEN) ws.send(data);
      },
      close: () => ws?.close(),
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
      get readyState() {
        return ws ? ws.readyState : 3;
      },
    };
    try {
      ws = new WebSocket(url);
    } catch (err) {
      queueMicrotask(() => {
        conn.onerror?.(err);
        conn.onclose?.(1006);
      });
      return conn;
    }
    ws.binaryType = "arraybuffer";
    ws.on("open", () => conn.onopen?.());
    ws.on("message", (data) => conn.onmessage?.(String(data)));
    ws.on("close", (code) => conn.onclose?.(code));
    ws.on("error", (err) => conn.onerror?.(err));
    return conn;
  }
}
