import { Button as EngineButton } from "../../engine/ui/Button";
import type { EventTouch } from "../../engine/input/EventTouch";
import { EventMgr } from "../EventMgr";
import { Event } from "../Event";

/**
 * A button that plays a sound at the end of every touch that began on it, lifted inside or outside,
 * click or not. `soundName` is an `AudioID`; 0 plays nothing.
 */
export class Button extends EngineButton {
  static className = "SoundButton";

  /** 选择触发音效 */
  soundName = 0;

  protected _onTouchEnded(ev: EventTouch): void {
    const began = this._pressed;
    super._onTouchEnded(ev);
    if (began) this.playSound();
  }

  protected _onTouchCancel(ev: EventTouch): void {
    const began = this._pressed;
    super._onTouchCancel(ev);
    if (began) this.playSound();
  }

  private playSound(): void {
    if (this.soundName !== 0) EventMgr.ins.send(Event.Sound.PlaySoundEff, this.soundName);
  }
}
