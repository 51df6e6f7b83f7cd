import WebSocket from "ws";
import { WebSocketPort, type WebSocketLike } from "../../engine/ports/WebSocketPort";

/** Sockets for headless runs, over the `ws` package. */
export class NodeSocket extends WebSocketPort {
  constructor() {
    super((url) => {
      const ws = new WebSocket(url);
      ws.binaryType = "arraybuffer";
      return ws as unknown as WebSocketLike;
    });
  }
}
