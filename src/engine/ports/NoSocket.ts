import type { SocketConnection, SocketPort } from "./SocketPort";

/** No network: a connection that closes at once. */
export class NoSocket implements SocketPort {
  connect(): SocketConnection {
    const conn: SocketConnection = {
      send: () => {},
      close: () => {},
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
      readyState: 3,
    };
    return conn;
  }
}
