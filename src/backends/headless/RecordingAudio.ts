import type { AudioPort, SoundHandle } from "../../engine/ports/AudioPort";

export interface AudioCall {
  op: keyof AudioPort;
  clip?: string;
  loop?: boolean;
  volume?: number;
  handle?: SoundHandle;
}

/** Audio that plays nothing and remembers everything it was asked, for tests to read. */
export class RecordingAudio implements AudioPort {
  readonly calls: AudioCall[] = [];
  /** The music clip playing now, or null. */
  music: string | null = null;
  musicLoop = false;
  musicPaused = false;
  musicVolume = 1;
  effectsVolume = 1;
  /** Every effect started, in order. */
  readonly effects: string[] = [];
  /** Effects still playing (looping ones until stopped; others until stopped too, headless has no length). */
  readonly playing = new Map<SoundHandle, string>();
  private next = 1;

  playMusic(clip: string, loop: boolean): void {
    this.calls.push({ op: "playMusic", clip, loop });
    this.music = clip;
    this.musicLoop = loop;
    this.musicPaused = false;
  }
  stopMusic(): void {
    this.calls.push({ op: "stopMusic" });
    this.music = null;
  }
  pauseMusic(): void {
    this.calls.push({ op: "pauseMusic" });
    this.musicPaused = true;
  }
  resumeMusic(): void {
    this.calls.push({ op: "resumeMusic" });
    this.musicPaused = false;
  }
  isMusicPlaying(): boolean {
    return this.music !== null && !this.musicPaused;
  }
  setMusicVolume(volume: number): void {
    this.calls.push({ op: "setMusicVolume", volume });
    this.musicVolume = volume;
  }
  playEffect(clip: string, loop: boolean): SoundHandle {
    const handle = this.next++;
    this.calls.push({ op: "playEffect", clip, loop, handle });
    this.effects.push(clip);
    this.playing.set(handle, clip);
    return handle;
  }
  stopEffect(handle: SoundHandle): void {
    this.calls.push({ op: "stopEffect", handle });
    this.playing.delete(handle);
  }
  stopAllEffects(): void {
    this.calls.push({ op: "stopAllEffects" });
    this.playing.clear();
  }
  setEffectsVolume(volume: number): void {
    this.calls.push({ op: "setEffectsVolume", volume });
    this.effectsVolume = volume;
  }

  /** Forgets what was recorded (the state stays). */
  clear(): void {
    this.calls.length = 0;
    this.effects.length = 0;
  }
}
