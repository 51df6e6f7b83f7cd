import { Engine } from "../../engine/Engine";
import { ElimateType } from "../../framework/Constant";

const BAND_MAX = [30, 35, 40];
const COMBO_WINDOW_MS = 2000;

/** The combo counter: matches less than 2 s apart count up; a later one resets the count. */
export class EnergyModel {
  static readonly ins = new EnergyModel();

  comboTimes = 0;
  sendComboTimes = 0;
  lastComboTime = 0;
  curLevel = 1;
  curMaxEnergy = 0;
  energy = 0;
  /** Where the combo count goes: the run-time `CurCombo` and the `Combo` effect. */
  onCombo: (count: number) => void = () => {};
  onReset: () => void = () => {};

  setCurLevel(levelReached: number): void {
    this.curLevel = Math.max(1, Math.ceil(levelReached / 10));
    this.curMaxEnergy = BAND_MAX[this.curLevel - 1] ?? 0;
    this.energy = 0;
    this.comboTimes = 0;
    this.lastComboTime = 0;
  }

  updataEnergy(type: number, _kind: number | null): void {
    if (type !== ElimateType.Default) return;
    const now = Engine.clock.now();
    if (this.lastComboTime === 0 || now - this.lastComboTime < COMBO_WINDOW_MS) {
      this.comboTimes += 1;
      this.lastComboTime = now;
      if (this.comboTimes !== this.sendComboTimes) {
        this.sendComboTimes = this.comboTimes;
        this.onCombo(this.comboTimes);
      }
    } else {
      this.comboTimes = 0;
      this.lastComboTime = 0;
      this.onReset();
    }
  }

  addEnergy(): void {}
}
