import { GameModel } from "../core/GameModel";
import { SOUND_EFFECT_PATHS } from "../core/sounds";
import { isWholeNumber, sameId, toWholeNumber, type ServerNumber } from "../core/values";
import { audioEngine, resources, warnCapped, type AudioClip } from "../engine";

/** True when the one sound switch is on. */
export function soundSwitchOn(): boolean {
  return toWholeNumber(GameModel.getInstance().bgEffect) === 1;
}

/**
 * The player of effects by id and of the music channel. One per process; the switch `bgEffect` of the model is
 * read at every play. Sounds load through the resources, so a sound starts on a later frame than its call.
 */
export class Sound {
  private static instance: Sound | null = null;

  static getInstance(): Sound {
    Sound.instance ??= new Sound();
    return Sound.instance;
  }

  /** The audio id of the last effect started. */
  private audioId = -1;
  /** Bumped by every music request and stop, so that only the newest request's track starts. */
  private musicTicket = 0;

  canPlay(): boolean {
    return soundSwitchOn();
  }

  /** Plays the effect of an id once; an id outside the table plays nothing. */
  playGameEffect(id: ServerNumber): void {
    if (!this.canPlay()) return;
    if (!isWholeNumber(id)) return;
    const path = SOUND_EFFECT_PATHS[Number(id)];
    if (path) this.playEffect(path);
  }

  /** Plays a sound resource once as an effect; returns the id of the last effect started. */
  playEffect(path: string | null | undefined): number {
    if (!path || !this.canPlay()) return this.audioId;
    // A switch turned off while the sound loads does not stop it: the player asked for it.
    this.load(path, (clip) => {
      this.audioId = audioEngine.playEffect(clip, false);
    });
    return this.audioId;
  }

  /** Plays a track looping on the music channel. */
  PlayBgSound(path: string | null | undefined): void {
    if (!path || !this.canPlay()) return;
    const ticket = ++this.musicTicket;
    this.load(path, (clip) => {
      // A later track or a stop asked after this one wins, whichever loads first.
      if (ticket !== this.musicTicket) return;
      audioEngine.playMusic(clip, true);
    });
  }

  /** Plays a track unless the track of that type is taken as playing already. */
  PlayBgSoundByType(path: string | null | undefined, type: ServerNumber): void {
    const model = GameModel.getInstance();
    if (sameId(model.bgMusic, type)) return;
    model.bgMusic = type;
    this.PlayBgSound(path);
  }

  StopBgSound(): void {
    this.musicTicket++;
    audioEngine.stopMusic();
  }

  private load(path: string, play: (clip: AudioClip) => void): void {
    resources.load(path, "audio", (err, clip) => {
      if (err || !clip) {
        warnCapped(`sound:${path}`, `[sound] ${err?.message ?? `no sound at ${path}`}`);
        return;
      }
      play(clip);
    });
  }
}
