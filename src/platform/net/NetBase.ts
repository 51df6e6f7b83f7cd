import { Engine } from "../../engine/Engine";
import { Sequence } from "../../framework/Sequence";

/** What the HTTP exchange and the socket share: the address, the ready flag, retries and request ids. */
export class NetBase {
  /** One counter numbers every request of the run. */
  private static sequence = new Sequence();

  static resetSequence(): void {
    NetBase.sequence = new Sequence();
  }

  url: string | undefined;
  protected _isReady = false;
  retryCount = 0;

  get isReady(): boolean {
    return this._isReady;
  }

  get retryMaxCount(): number {
    return 3;
  }

  get isAutoRetry(): boolean {
    return true;
  }

  getRequestId(): string {
    return NetBase.sequence.nextString();
  }
}

Engine.onBoot(() => NetBase.resetSequence());
