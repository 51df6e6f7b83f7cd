import type { AudioPort, SoundHandle } from "../../engine/ports/AudioPort";
import type { AssetSource } from "../../engine/assets/AssetSource";

const EXTENSIONS = ["mp3", "wav", "ogg"];

interface MusicState {
  clip: string;
  loop: boolean;
  source: AudioBufferSourceNode | null;
  startedAt: number;
  /** Seconds into the clip where a paused track resumes. */
  pausedAt: number | null;
}

/**
 * Music and effects over WebAudio. A clip "sound/x" is read from the resource folder as sound/x.mp3, .wav or
 * .ogg, whichever is there, once, and kept decoded. A clip that cannot be loaded plays as silence: sound never breaks the game.
 * Browsers keep the audio context suspended until the first gesture, so the input resumes it.
 */
export class WebAudio implements AudioPort {
  private readonly ctx: AudioContext | null;
  private readonly musicGain: GainNode | null;
  private readonly effectsGain: GainNode | null;
  private buffers = new Map<string, Promise<AudioBuffer | null>>();
  private music: MusicState | null = null;
  private effects = new Map<SoundHandle, AudioBufferSourceNode | null>();
  private nextHandle = 1;
  /** Whether a gesture has let sound start; until then a page shown again stays silent. */
  private unlocked = false;

  constructor(private readonly source: AssetSource) {
    let ctx: AudioContext | null = null;
    try {
      ctx = new AudioContext();
    } catch {
      ctx = null;
    }
    this.ctx = ctx;
    this.musicGain = ctx ? ctx.createGain() : null;
    this.effectsGain = ctx ? ctx.createGain() : null;
    if (ctx) {
      this.musicGain!.connect(ctx.destination);
      this.effectsGain!.connect(ctx.destination);
      // A hidden page stops drawing; its sound stops with it and comes back when the page shows again.
      document.addEventListener("visibilitychange", () => {
        if (document.hidden) void ctx.suspend().catch(() => {});
        else if (this.unlocked) void ctx.resume().catch(() => {});
      });
    }
  }


  /** Called from a user gesture: lets a suspended context start. */
  unlock(): void {
    this.unlocked = true;
    if (this.ctx && this.ctx.state === "suspended" && !document.hidden) void this.ctx.resume().catch(() => {});
  }

  playMusic(clip: string, loop: boolean): void {
    this.stopMusic();
    const state: MusicState = { clip, loop, source: null, startedAt: 0, pausedAt: null };
    this.music = state;
    void this.load(clip).then((buf) => {
      if (this.music === state && buf && state.pausedAt === null) this.startMusic(state, buf, 0);
    });
  }

  stopMusic(): void {
    const m = this.music;
    this.music = null;
    if (m?.source) stopSource(m.source);
  }

  pauseMusic(): void {
    const m = this.music;
    if (!m || m.pausedAt !== null || !this.ctx) return;
    m.pausedAt = m.source ? this.ctx.currentTime - m.startedAt : 0;
    if (m.source) stopSource(m.source);
    m.source = null;
  }

  resumeMusic(): void {
    const m = this.music;
    if (!m || m.pausedAt === null) return;
    const offset = m.pausedAt;
    m.pausedAt = null;
    void this.load(m.clip).then((buf) => {
      if (this.music === m && buf && m.pausedAt === null && !m.source) this.startMusic(m, buf, offset);
    });
  }

  isMusicPlaying(): boolean {
    return this.music !== null && this.music.pausedAt === null;
  }

  setMusicVolume(volume: number): void {
    if (this.musicGain) this.musicGain.gain.value = clamp01(volume);
  }

  playEffect(clip: string, loop: boolean): SoundHandle {
    const handle = this.nextHandle++;
    // Reserve the handle so a stop that comes before the load finishes still wins.
    this.effects.set(handle, null);
    void this.load(clip).then((buf) => {
      if (!this.effects.has(handle) || !buf || !this.ctx || !this.effectsGain) {
        this.effects.delete(handle);
        return;
      }
      const src = this.ctx.createBufferSource();
      src.buffer = buf;
      src.loop = loop;
      src.connect(this.effectsGain);
      src.onended = () => {
        if (this.effects.get(handle) === src) this.effects.delete(handle);
      };
      this.effects.set(handle, src);
      src.start();
    });
    return handle;
  }

  stopEffect(handle: SoundHandle): void {
    const src = this.effects.get(handle);
    this.effects.delete(handle);
    if (src) stopSource(src);
  }

  stopAllEffects(): void {
    for (const h of [...this.effects.keys()]) this.stopEffect(h);
  }

  setEffectsVolume(volume: number): void {
    if (this.effectsGain) this.effectsGain.gain.value = clamp01(volume);
  }

  private startMusic(state: MusicState, buf: AudioBuffer, offset: number): void {
    if (!this.ctx || !this.musicGain) return;
    const src = this.ctx.createBufferSource();
    src.buffer = buf;
    src.loop = state.loop;
    src.connect(this.musicGain);
    const at = buf.duration > 0 ? offset % buf.duration : 0;
    src.start(0, at);
    state.source = src;
    state.startedAt = this.ctx.currentTime - at;
    src.onended = () => {
      // A track that played to its end (not looping) is over; a stopped one was replaced already.
      if (this.music === state && state.source === src && !state.loop) this.music = null;
    };
  }

  private load(clip: string): Promise<AudioBuffer | null> {
    let p = this.buffers.get(clip);
    if (!p) {
      p = this.fetchFirst(clip);
      this.buffers.set(clip, p);
    }
    return p;
  }

  private async fetchFirst(clip: string): Promise<AudioBuffer | null> {
    if (!this.ctx) return null;
    const path = clip.replace(/^\/+/, "").replace(/\.(mp3|wav|ogg)$/i, "");
    for (const ext of EXTENSIONS) {
      const file = `${path}.${ext}`;
      try {
        if (!(await this.source.exists(file))) continue;
        const bytes = await this.source.readBytes(file);
        // decodeAudioData takes the buffer over, so it gets a copy of exactly these bytes.
        return await this.ctx.decodeAudioData(bytes.slice().buffer);
      } catch {
        // try the next format
      }
    }
    return null;
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
}

function stopSource(src: AudioBufferSourceNode): void {
  try {
    src.onended = null;
    src.stop();
  } catch {
    // a source that never started cannot stop
  }
}
