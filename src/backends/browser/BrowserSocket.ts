import { WebSocketPort, type WebSocketLike } from "../../engine/ports/WebSocketPort";

/** Sockets over the page's WebSocket. */
export class BrowserSocket extends WebSocketPort {
  constructor() {
    // The DOM types its handlers with Event parameters; the port only passes them on.
    super((url) => new WebSocket(url) as unknown as WebSocketLike);
  }
}
