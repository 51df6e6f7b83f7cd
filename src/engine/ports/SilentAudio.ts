import type { AudioPort, SoundHandle } from "./AudioPort";

/** Audio that plays nothing; the default until a backend fills the port. */
export class SilentAudio implements AudioPort {
  private music = false;
  private next = 1;
  playMusic(): void {
    this.music = true;
  }
  stopMusic(): void {
    this.music = false;
  }
  pauseMusic(): void {}
  resumeMusic(): void {}
  isMusicPlaying(): boolean {
    return this.music;
  }
  setMusicVolume(): void {}
  playEffect(): SoundHandle {
    return this.next++;
  }
  stopEffect(): void {}
  stopAllEffects(): void {}
  setEffectsVolume(): void {}
}
