/** A WebSocket-like connection. */
export interface SocketConnection {
  /**
   * Over WebSocketPort, text sent before the connection is open is dropped without an error, so
   * wait for onopen.
   */
  send(data: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((data: string) => void) | null;
  onclose: ((code: number) => void) | null;
  onerror: ((err: unknown) => void) | null;
  readonly readyState: number;
}

export interface SocketPort {
  connect(url: string): SocketConnection;
}
