import { BOSS_BG_TAG, HUNTING_BG_TAG, LOBBY_BG_TAG } from "../core/music";
import { toWholeNumber, type ServerNumber } from "../core/values";
import { AudioSource, Component, director, registerComponent } from "../engine";
import { soundSwitchOn } from "./Sound";

/** The name of the persistent music node, by which screens find it. */
export const BG_MUSIC_NODE = "BgMusic";

/**
 * The three music sources of the client on one node that outlives every scene. Each screen starts or pauses
 * the source of its own tag and leaves the other two alone.
 */
export class BgMusic extends Component {
  static readonly serializedFields = ["lobbyAudio", "huntingAudio", "bossAudio"];

  lobbyAudio: AudioSource | null = null;
  huntingAudio: AudioSource | null = null;
  bossAudio: AudioSource | null = null;

  private readonly sources: Array<AudioSource | null> = [];

  onLoad(): void {
    director.addPersistRootNode(this.node);
    this.sources[LOBBY_BG_TAG] = this.lobbyAudio;
    this.sources[HUNTING_BG_TAG] = this.huntingAudio;
    this.sources[BOSS_BG_TAG] = this.bossAudio;
  }

  /** The source filed under a tag. */
  getSource(tag: ServerNumber): AudioSource | null {
    const index = toWholeNumber(tag);
    return index === null ? null : (this.sources[index] ?? null);
  }

  /** Plays the tag's source from its start when sound is on; stops it when off. */
  loadBgm(tag: ServerNumber): void {
    const source = this.getSource(tag);
    if (!source) return;
    if (soundSwitchOn()) source.play();
    else source.stop();
  }

  /** With sound on: continues the tag's source where it was paused, or starts it if it is not playing then. */
  resumeType(tag: ServerNumber): void {
    const source = this.getSource(tag);
    if (!source || !soundSwitchOn()) return;
    source.resume();
    if (!source.isPlaying) source.play();
  }

  /** Pauses the tag's source when it is playing, otherwise stops it. */
  pauseType(tag: ServerNumber): void {
    const source = this.getSource(tag);
    if (!source) return;
    if (source.isPlaying) source.pause();
    else source.stop();
  }
}

registerComponent("BgMusic", BgMusic);
