import type { SocketConnection, SocketPort } from "./SocketPort";

/** What the page's WebSocket and the `ws` package's both offer. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code: number }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

const OPEN = 1;
const CLOSED = 3;

/**
 * Sockets over any WebSocket implementation; text frames only, as the game sends. A malformed address
 * throws at once in both implementations; it is reported like a failed connection, on the next turn.
 */
export class WebSocketPort implements SocketPort {
  constructor(private readonly open: (url: string) => WebSocketLike) {}

  connect(url: string): SocketConnection {
    let ws: WebSocketLike | null = null;
    const conn: SocketConnection & { readyState: number } = {
      send: (data) => {
        if (ws && ws.readyState === OPEN) ws.send(data);
      },
      close: () => ws?.close(),
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
      get readyState() {
        return ws ? ws.readyState : CLOSED;
      },
    };
    try {
      ws = this.open(url);
    } catch (err) {
      queueMicrotask(() => {
        conn.onerror?.(err);
        conn.onclose?.(1006);
      });
      return conn;
    }
    ws.onopen = () => conn.onopen?.();
    ws.onmessage = (ev) => conn.onmessage?.(typeof ev.data === "string" ? ev.data : String(ev.data));
    ws.onclose = (ev) => conn.onclose?.(ev.code);
    ws.onerror = (ev) => conn.onerror?.(ev);
    return conn;
  }
}
