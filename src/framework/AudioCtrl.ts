/*
 * Turns sound requests from the event bus into calls on the engine's audio port. The handlers
 * first check the stored options, then compare the request with the remembered track and pause
 * flag to choose between starting, resuming, pausing and ignoring. What has to start goes through
 * `play`, which loads the clip and calls the port from the loader's callback. The instance is
 * built on the first read of `ins` and dropped at each engine boot, so it hears nothing until
 * `ins` is read again.
 */
import { Engine } from "../engine/Engine";
import { Node } from "../engine/core/Node";
import { EventMgr } from "./EventMgr";
import { Event } from "./Event";
import { Storage } from "./Storage";
import { NativeKey } from "./Constant";
import { Paths } from "./Paths";
import { AudioClips, AudioID, isMusicId } from "./AudioID";
import { Loader } from "../engine/assets/Loader";
import { AudioClip } from "../engine/assets/AudioClip";

export interface SoundOptions {
  eff: boolean;
  bgm: boolean;
}

export type SoundOptKey = keyof SoundOptions;

const VOLUME = 0.5;

/**
 * Music and effects, driven only by the `Sound` events. The two options live on the device under
 * `NativeKey.Sound` and are written back after every change.
 */
export class AudioCtrl {
  private static _ins: AudioCtrl | null = null;

  static get ins(): AudioCtrl {
    if (!AudioCtrl._ins) AudioCtrl._ins = new AudioCtrl();
    return AudioCtrl._ins;
  }

  /** Forgets the instance and its listeners (tests start a fresh run). */
  static reset(): void {
    AudioCtrl._ins?.unRegisterEvent();
    AudioCtrl._ins = null;
  }

  opt: SoundOptions;
  /**
   * Number of the last track requested while music was on; 0 before the first one and also for a
   * request without an id. Stopping does not clear it, so whether sound is really running is asked
   * of the port.
   */
  private _playingId = 0;
  private _isPauseMusic = false;
  /**
   * -1 differs from the volume in use, so the first sound of each kind sets the port's volume.
   */
  private musicVolume = -1;
  private effectsVolume = -1;
  readonly node: Node;

  private constructor() {
    this.node = new Node("sound");
    Engine.director.addPersistRootNode(this.node);
    // Read before the write-back below, which would otherwise replace the player's choices with
    // defaults.
    this.opt = AudioCtrl.readOpt();
    this.syncOpt2Native();
    this.registerEvent();
  }

  private static readOpt(): SoundOptions {
    const stored = Storage.getRecord(NativeKey.Sound);
    const opt: SoundOptions = { eff: true, bgm: true };
    if (!stored) return opt;
    // Each option is judged alone: a missing one stays on silently, one of the wrong type stays on
    // and the stored text is kept aside. `{"eff":"no","bgm":false}` gives eff true, bgm false.
    for (const name of ["eff", "bgm"] as const) {
      const v = stored[name];
      if (typeof v === "boolean") opt[name] = v;
      else if (v !== undefined) Storage.keepCorrupt(NativeKey.Sound, name + " is not true or false");
    }
    return opt;
  }

  registerEvent(): void {
    const bus = EventMgr.ins;
    bus.register(Event.Sound.PlaySoundEff, this.onPlaySoundEff, this);
    bus.register(Event.Sound.PlayBGM, this.onPlayBGM, this);
    bus.register(Event.Sound.StopBGM, this.onStopBGM, this);
    bus.register(Event.Sound.UpdateOpt, this.onUpdateOpt, this);
  }

  /**
   * Must mirror `registerEvent` with the same handler and target pairs; a listener missing here
   * would outlive `reset` and keep serving the old instance.
   */
  unRegisterEvent(): void {
    const bus = EventMgr.ins;
    bus.unRegister(Event.Sound.PlaySoundEff, this.onPlaySoundEff, this);
    bus.unRegister(Event.Sound.PlayBGM, this.onPlayBGM, this);
    bus.unRegister(Event.Sound.StopBGM, this.onStopBGM, this);
    bus.unRegister(Event.Sound.UpdateOpt, this.onUpdateOpt, this);
  }

  syncOpt2Native(): void {
    Storage.setObject(NativeKey.Sound, this.opt);
  }

  getAudioPathById(id: number): string | null {
    const clip = AudioClips.get(id);
    return clip ? Paths.SoundPath + clip : null;
  }

  private onPlaySoundEff(id: number): void {
    if (this.opt.eff) this.play(id);
  }

  private onPlayBGM(id?: number): void {
    if (!this.opt.bgm) {
      // The refused id is not stored in `_playingId`, so switching music on later does not start
      // it.
      this.onPauseBGM();
      return;
    }
    // With 103 paused, a request for 103 or for no id continues it; a request for 100 falls
    // through and replaces it.
    if (this._isPauseMusic && (id == null || id === this._playingId)) {
      this.onResumeMusic();
      return;
    }
    const track = id ?? 0;
    const playing = Engine.ports.audio.isMusicPlaying() && !this._isPauseMusic;
    // Asking again for the sounding track must not restart it. With 103 playing, 103 returns here,
    // while 100 stops all sounds and starts bgm1.
    if (playing && track === this._playingId) return;
    if (track !== this._playingId) this.onStopBGM();
    this._isPauseMusic = false;
    this.play(id ?? AudioID.BGM1, true);
    this._playingId = track;
  }

  private onStopBGM(): void {
    Engine.ports.audio.stopMusic();
    Engine.ports.audio.stopAllEffects();
  }

  private onUpdateOpt(key: SoundOptKey, value: boolean): void {
    if (key !== "bgm" && key !== "eff") return;
    // Forced to a real boolean because `readOpt` accepts nothing else on the next start.
    this.opt[key] = !!value;
    if (key === "bgm") {
      if (!value) {
        Engine.ports.audio.pauseMusic();
        this._isPauseMusic = true;
      } else if (this._playingId && !(Engine.ports.audio.isMusicPlaying() && !this._isPauseMusic)) {
        // While the pause flag is set, a call without an id takes the resume branch, so the
        // interrupted track goes on instead of a new one starting.
        this.onPlayBGM();
      }
    }
    this.syncOpt2Native();
  }

  onResumeMusic(): void {
    if (!this._playingId) return;
    this._isPauseMusic = false;
    Engine.ports.audio.resumeMusic();
  }

  onPauseBGM(): void {
    if (this._isPauseMusic) return;
    this._isPauseMusic = true;
    Engine.ports.audio.pauseMusic();
  }

  /** Loads the id's clip and plays it; an id without a clip or a clip that fails to load plays nothing. */
  play(id: number, loop = false, volume = VOLUME): void {
    // The options are checked by the event handlers, not here; a direct call plays even when they
    // are off.
    const path = this.getAudioPathById(id);
    if (!path) return;
    Loader.ins.load(path, AudioClip, (err, clip) => {
      if (err || !clip) return;
      const audio = Engine.ports.audio;
      if (isMusicId(id)) {
        // The assignment inside the call remembers the value, so the port is told again only when
        // the volume changes.
        if (this.musicVolume !== volume) audio.setMusicVolume((this.musicVolume = volume));
        audio.playMusic(path, loop);
      } else {
        if (this.effectsVolume !== VOLUME) audio.setEffectsVolume((this.effectsVolume = VOLUME));
        audio.playEffect(path, loop);
      }
    });
  }
}

// A new engine boot (a test, a restart) starts without the old nodes, so the service is made again.
Engine.onBoot(() => AudioCtrl.reset());
