import { game } from "../core/game";
import { GameModel } from "../core/GameModel";
import { sameId, type ServerNumber } from "../core/values";
import {
  Component,
  Sprite,
  SizeMode,
  registerComponent,
  resources,
  warnCapped,
  type SpriteFrame,
} from "../engine";
import { Game } from "../services/Game";
import { AVATAR_TIME_KEY, avatarAddress, isFetchableAddress, withTimeParam } from "./avatarAddress";

/** What the avatar loader takes from outside; each part can be replaced with `Avatar.configure`. */
export interface AvatarSetup {
  /** The image host's base address and the player's own uid. */
  readonly session: () => { readonly imageUrl: string; readonly uid: ServerNumber };
  /** True in the native Android application. */
  readonly isAndroidApp: () => boolean;
  /** The clock, in milliseconds since the epoch. */
  readonly now: () => number;
}

const defaultSetup = (): AvatarSetup => ({
  session: () => GameModel.getInstance(),
  isAndroidApp: () => game.android !== null,
  now: () => Game.getLocalTime(),
});

let setup: AvatarSetup = defaultSetup();

const SEX_FEMALE = 2;

/**
 * A player's head picture on the sprite of its node, fetched from the image host by the player's uid; the default
 * head `gg` when the fetch fails. Only the newest request of a component shows: a list cell reused for another
 * player ignores the picture of the one it showed before. The picture fills the node's size as laid out.
 */
export class Avatar extends Component {
  static readonly serializedFields = ["gg", "mm"];

  /** Replaces parts of the setup (tests, a build with another image host). */
  static configure(parts: Partial<AvatarSetup>): void {
    setup = { ...setup, ...parts };
  }

  static restoreDefaults(): void {
    setup = defaultSetup();
  }

  /** The default head. */
  gg: SpriteFrame | null = null;
  /** The second default head, for `show` with sex 2. */
  mm: SpriteFrame | null = null;

  private request = 0;

  /** Shows the head picture of a player; the sex does not change what is shown. */
  showAvatar(uid: ServerNumber, _sex?: ServerNumber): void {
    const ticket = ++this.request;
    const { imageUrl, uid: own } = setup.session();
    const address = avatarAddress(imageUrl, uid);
    if (address === null) {
      this.showFrame(this.gg);
      return;
    }
    let url = address;
    if (sameId(uid, own) && setup.isAndroidApp()) {
      const time = Game.getData(AVATAR_TIME_KEY);
      if (time) url = withTimeParam(url, time);
    }
    this.fetch(ticket, url, this.gg);
  }

  /** Shows the head picture fetched anew, past any cache: the player's own right after an upload. */
  showAvatarRefresh(uid: ServerNumber, _sex?: ServerNumber): void {
    const ticket = ++this.request;
    const address = avatarAddress(setup.session().imageUrl, uid);
    if (address === null) {
      this.showFrame(this.gg);
      return;
    }
    const now = setup.now();
    if (setup.isAndroidApp()) Game.saveData(AVATAR_TIME_KEY, String(now));
    this.fetch(ticket, withTimeParam(address, now), this.gg);
  }

  /** Shows the picture at an address at a given size, with the default head of the sex when it cannot be had. */
  show(sex: ServerNumber, address: string, width: number, height: number): void {
    const ticket = ++this.request;
    const fallback = sameId(sex, SEX_FEMALE) ? this.mm : this.gg;
    this.fetch(ticket, address, fallback, () => this.node.setContentSize(width, height));
  }

  private fetch(ticket: number, url: string, fallback: SpriteFrame | null, shown?: () => void): void {
    // Anything but a web address is not fetched: the sprite keeps what it shows.
    if (!isFetchableAddress(url)) return;
    resources.load(url, "image", (err, image) => {
      if (ticket !== this.request || !this.isValid) return;
      if (err || !image) {
        this.showFrame(fallback);
        return;
      }
      const sprite = this.sprite();
      if (!sprite) return;
      sprite.setRemoteImage(image);
      shown?.();
    });
  }

  private showFrame(frame: SpriteFrame | null): void {
    const sprite = this.sprite();
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  private sprite(): Sprite | null {
    const sprite = this.node.getComponent(Sprite);
    if (!sprite) {
      warnCapped("avatar:no-sprite", `[avatar] ${this.node.name} has no sprite to show a head on`);
      return null;
    }
    // A head fills the place the layout gave it, whatever the picture's own size.
    sprite.sizeMode = SizeMode.CUSTOM;
    return sprite;
  }
}

registerComponent("Avatar", Avatar);
