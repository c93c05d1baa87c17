import { SOUND_MINER } from "../../core/sounds";
import { Component } from "../../engine/Component";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { MinerModel } from "../../data/MinerModel";
import { Sound } from "../../services/Sound";
import { pageLook, WORKER_PLACES, type MinerLockState } from "./minerRules";
import { nodeAt, setText, showAt } from "../../screens/nodePaths";

/** Seconds between two plays of the miners' sound on a page with miners. */
const MINER_SOUND_SECONDS = 10;

/**
 * One city's page of the miners: its picture, name and daily income, the strip with the buy button, and the
 * workers of its miner levels. A page with miners plays their sound every 10 s while it exists.
 */
export class MinerPageNode extends Component {
  static serializedFields = ["atlas"] as const;

  atlas: SpriteAtlas | null = null;
  model: MinerModel | null = null;
  level: number | undefined = undefined;
  private soundOn = false;

  readonly playSound = (): void => {
    Sound.getInstance().playGameEffect(SOUND_MINER);
  };

  /** Draws the page of a city at a level (absent for a city the server did not list). */
  updatePageNodeInfo(model: MinerModel, level: number | undefined): void {
    this.model = model;
    this.level = level;
    const look = pageLook(model, model.isLock as MinerLockState, level);
    nodeAt(this.node, "bg")?.getComponent(Sprite)?.setFrame(this.atlas, look.background);
    showAt(this.node, "lockMark", look.lockMark);
    showAt(this.node, "nameLabel", look.name);
    setText(this.node, "nameLabel", look.name ? model.cityName : "");
    showAt(this.node, "incomeLabel", look.income);
    setText(this.node, "incomeLabel", look.incomeText);
    showAt(this.node, "strip", look.strip);
    showAt(this.node, "strip/finished", look.finished);
    showAt(this.node, "strip/unfinished", !look.finished);
    showAt(this.node, "workers", look.strip);
    for (let u = 0; u < WORKER_PLACES; u++) showAt(this.node, `workers/worker${u}`, u < look.workers);
    this.setSound(look.sound);
  }

  /** True while the page's sound timer runs. */
  get soundScheduled(): boolean {
    return this.soundOn;
  }

  private setSound(on: boolean): void {
    this.unschedule(this.playSound);
    this.soundOn = on;
    if (on) this.schedule(this.playSound, MINER_SOUND_SECONDS);
  }

  onDestroy(): void {
    this.unschedule(this.playSound);
    this.soundOn = false;
  }
}
