import { GameModel } from "../../src/core/GameModel";
import { LOBBY_BG_TAG } from "../../src/core/music";
import { sameId, toWholeNumber } from "../../src/core/values";
import { Component, registerComponent, type Node } from "../../src/engine";
import { Label } from "../../src/engine/ui/Label";
import { BgMusic, BG_MUSIC_NODE } from "../../src/services/BgMusic";
import { Game } from "../../src/services/Game";

/** Seconds between two redraws of the counters. */
const REDRAW_INTERVAL = 0.5;
const LOGIN_TYPE_FACEBOOK = 2;

/** The counters the stand-in hall shows, by label text and model field. */
const COUNTERS: readonly (readonly [string, keyof GameModel])[] = [
  ["金币", "money"],
  ["钻石", "diamond"],
  ["能量", "energyNum"],
  ["护盾", "shieldNum"],
  ["星级", "starNum"],
];

/** The counters line of the model. */
export function counterLine(model: GameModel): string {
  const parts = COUNTERS.map(([label, field]) => `${label} ${toWholeNumber(model[field]) ?? 0}`);
  const cap = toWholeNumber(model.maxEnergyNum);
  if (cap !== null && cap > 0) parts[2] += `/${cap}`;
  return parts.join("  ");
}

/**
 * The hall until the real one exists: the player's name and counters, the lobby music, and the Facebook bind
 * button of a guest player, which goes back to the login through the curtain.
 */
export class LobbyPlaceholder extends Component {
  static readonly serializedFields = ["nameLabel", "countersLabel", "bindBtn"];

  nameLabel: Label | null = null;
  countersLabel: Label | null = null;
  bindBtn: Node | null = null;

  #shown = "";

  start(): void {
    const model = GameModel.getInstance();
    model.lobbyNode = this.node;
    if (this.bindBtn) this.bindBtn.active = !sameId(model.loginType, LOGIN_TYPE_FACEBOOK);
    const music = Game.persistRootNode(BG_MUSIC_NODE);
    if (music instanceof BgMusic) music.loadBgm(LOBBY_BG_TAG);
    this.redraw();
    this.schedule(this.redraw, REDRAW_INTERVAL);
  }

  onDestroy(): void {
    const model = GameModel.getInstance();
    if (model.lobbyNode === this.node) model.lobbyNode = null;
  }

  readonly redraw = (): void => {
    const model = GameModel.getInstance();
    const line = `${model.myName}\n${counterLine(model)}`;
    if (line === this.#shown) return;
    this.#shown = line;
    if (this.nameLabel) this.nameLabel.string = model.myName;
    if (this.countersLabel) this.countersLabel.string = counterLine(model);
  };

  /** The bind button: the login runs again and binds this guest account to Facebook. */
  btnCallBack(_event: unknown, data: string): void {
    if (data !== "bindBtn") return;
    GameModel.getInstance().isBindFBLogin = 1;
    Game.loadScene("Login");
  }
}

registerComponent("LobbyPlaceholder", LobbyPlaceholder);
