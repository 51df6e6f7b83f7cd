import { FetchHttp } from "../browser/FetchHttp";

/**
 * HTTP for headless runs: Node's own fetch with an abort controller per request. The page's port is the
 * same exchange, so it is reused as it is; only the fetch differs.
 */
export class NodeHttp extends FetchHttp {
  constructor() {
    super((input, init) => fetch(input, init));
  }
}
