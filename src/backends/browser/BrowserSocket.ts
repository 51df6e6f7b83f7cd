import type { SocketConnection, SocketPort } from "../../engine/ports/SocketPort";

/** Sockets over the page's WebSocket; text frames only, as the game sends. */
export class BrowserSocket implements SocketPort {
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
      // A malformed address throws at once; report it like a failed connection, on the next turn.
      queueMicrotask(() => {
        conn.onerror?.(err);
        conn.onclose?.(1006);
      });
      return conn;
    }
    ws.onopen = () => conn.onopen?.();
    ws.onmessage = (ev: MessageEvent) => conn.onmessage?.(typeof ev.data === "string" ? ev.data : String(ev.data));
    ws.onclose = (ev: CloseEvent) => conn.onclose?.(ev.code);
    ws.onerror = (ev: Event) => conn.onerror?.(ev);
    return conn;
  }
}
