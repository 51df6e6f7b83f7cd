/*
 * A component whose lifecycle callbacks start two loads: onLoad asks for the level data and logs
 * it, and start loads the tables and then begins logging currency changes. Neither callback waits
 * for its load. Sound, events, socket and HTTP are tried by separate methods that the lifecycle
 * callbacks do not call.
 */
import { Component } from "../engine/core/Component";
import { AudioID } from "../framework/AudioID";
import { CurrencyId } from "../framework/BaseConst";
import { Event } from "../framework/Event";
import { EventMgr } from "../framework/EventMgr";
import { GameTableMgr } from "../framework/GameTableMgr";
import { Level } from "../framework/Level";
import { Log } from "../framework/Log";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { HttpRequest } from "./net/HttpRequest";
import { METHOD } from "./net/METHOD";
import { Socket } from "./net/Socket";
import { Settings } from "./Settings";
import { NetMgr } from "./NetMgr";

/** The developers' test component of "testScene": it exercises the loaders and prints what they give. */
export class test extends Component {
  static override className = "test";
  ws: Socket | undefined;

  onLoad(): void {
    Log.error("onload");
    void this._testLoadLv();
  }

  start(): void {
    void this._testGetTable().then(() => {
      this._testPlayerMgr();
      // Runs after the table load has succeeded; if the load fails, this listener is not added.
      EventMgr.ins.register(Event.UI.UpdateCurrency, (id: unknown, amount: unknown) => Log.error(id, amount), this);
    });
  }

  async _testGetTable(): Promise<void> {
    await GameTableMgr.ins.execute();
  }

  _testPlayerMgr(): void {}

  async _testLoadLv(): Promise<void> {
    const data = await Level.ins.getLvCfgData();
    Log.error(data);
  }

  _testSound(): void {
    this.scheduleOnce(() => EventMgr.ins.send(Event.Sound.PlayBGM, AudioID.BGM1), 1);
  }

  _initEvent(): void {
    EventMgr.ins.register("1", this.test1, this);
    EventMgr.ins.register("1", this.test2, this);
  }

  onTouchTestBtn(): void {
    // Sending comes before unregistering, so the first press after _initEvent reaches both
    // listeners and a second press reaches test2 alone.
    EventMgr.ins.send("1");
    EventMgr.ins.unRegister("1", this.test1, this);
  }

  test1(): void {
    Log.w("test1");
  }

  test2(): void {
    Log.w("test2");
  }

  test3(): void {
    Log.w("test3");
  }

  async _websocketTest(): Promise<void> {
    // The development server's echo takes logged-in players only; a page cannot set socket headers.
    const token = (NetMgr.ins.access_token ?? "").replace(/^Bearer /, "");
    // "Bearer abc" becomes "?token=abc"; with no access token the replace works on an empty string
    // and the address gets no query. Encoding keeps characters such as "+" or "&" from changing
    // the query.
    this.ws = new Socket(Settings.devSocketUrl + (token ? "?token=" + encodeURIComponent(token) : ""));
    await this.ws.connect();
    this.ws.send("hello ws");
  }

  onCloseWS(): void {
    // Does nothing while _websocketTest has not yet created a socket.
    this.ws?.disconnect();
  }

  async _requestTest(): Promise<void> {
    const answer = await new HttpRequest(Settings.devHttpUrl, METHOD.GET).execute();
    Log.w(answer);
  }

  onTouchAddCoinOrDiamon(_event: unknown, customData: unknown): void {
    // Number() lets both "1" and 1 choose diamonds; other values, such as undefined, which turns
    // into NaN, add coins.
    RuntimeMgr.ins.addCurrency(Number(customData) === 1 ? CurrencyId.Diamond : CurrencyId.Coin, 100);
    void this._testLoadLv();
  }
}
