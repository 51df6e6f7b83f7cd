/** A handle to a sound effect being played. */
export type SoundHandle = number;

/** Music channel and sound effects. Clips are named by their resource path ("sound/click"). */
export interface AudioPort {
  playMusic(clip: string, loop: boolean): void;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  isMusicPlaying(): boolean;
  setMusicVolume(volume: number): void;
  playEffect(clip: string, loop: boolean): SoundHandle;
  stopEffect(handle: SoundHandle): void;
  stopAllEffects(): void;
  setEffectsVolume(volume: number): void;
}
