/*
 * Runs the raid as rounds: `startInit` clears the view, `initData` asks for three cities,
 * `showInfo` draws them, a tap in `actionCallFunc` sends the raid, and `showResult` fills in the
 * outcome and starts the result sequence. The confirm plays the way back, then `endRound` starts
 * another round or loads the hall. `phase` decides which taps count at each point. Index k means
 * the same city in `cities`, `candidates` and `resultLines`, so these lists must keep one order.
 * Home places are recorded once in `onLoad`, before any sequence moves a city.
 */
import { GameModel } from "../../core/GameModel";
import { MSGTYPE_NOTICETIP, MSGTYPE_UPDATEINFO } from "../../core/eventIds";
import { Notification } from "../../core/Notification";
import { parseName } from "../../core/parseName";
import type { NoticeTipInfo } from "../../core/records";
import { CMD_TURNTABLESTEAL, CMD_TURNTABLESTEALINFO } from "../../core/requestIds";
import {
  isJsonRecord,
  replyText,
  sameId,
  serverNumberOf,
  wholeNumber,
  type JsonRecord,
} from "../../core/values";
import {
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  moveTo,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
  ParticleSystem,
  type Node,
  type SpriteAtlas,
  type Vec2,
} from "../../engine";
import { Component } from "../../engine/Component";
import { RichText } from "../../engine/rich/RichText";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { Game } from "../../services/Game";
import { Sound } from "../../services/Sound";
import { t, tRich } from "../../services/i18n";
import { AlertVariant } from "../../widgets/AlertVariant";
import { startAlertDialog } from "../../widgets/alertDialogs";
import { Avatar } from "../../widgets/Avatar";
import { showGuideMask } from "../guide/guideMask";
import { guideAdvance, guideRunning } from "../guide/guideSteps";
import { keepPendingReward } from "../parts/pendingReward";
import { buildingFrame, cityNameOf, showGeneral } from "../city/cityPictures";
import { openNoticeTip, openShop } from "../../screens/openers";
import { RAID_ORDER, raidCity } from "./raidOrder";
import {
  CHOSEN_PLACE,
  RESULT_STEPS,
  RETURN_STEPS,
  STEAL_FOUND_RICH,
  STEAL_FOUND_TEXT,
  stealStatusOf,
} from "./stealStatus";
import { show, write } from "../../screens/parts";
import { HttpRequest } from "../../net/HttpRequest";

/**
 * An absolute height for the info node, while `NOTCH_RICH_TOP` is a distance the rich man's card
 * is lowered by.
 */
const NOTCH_INFO_TOP = 710;
const NOTCH_RICH_TOP = 54;
/**
 * Width limit handed to `parseName` for the rich man's name and the names in the result lines.
 */
const NAME_WIDTH = 4;
/** The refusal that sends the player home: no raid is left. */
const RET_NO_RAID = 1023;

/** What the scene keeps of one candidate city for a round. */
interface Candidate {
  /**
   * Kept as the reply gave it and checked at the tap: a missing entry leaves undefined here, which
   * the tap turns into an error dialog.
   */
  playerId: unknown;
  /**
   * One flag per raid-order entry; 1 means that its smoke shows.
   */
  flags: number[];
  /**
   * The city's home place and scale, read once in `onLoad`. The result sequence moves the city
   * away from them, and the return sequence and `startInit` bring it back.
   */
  position: Vec2;
  scale: number;
  avatarPosition: Vec2;
}

/** One candidate city's parts: its buildings and their smoke in the raid order, its gate and its button. */
export interface RaidCity {
  readonly node?: Node;
  readonly button?: Node;
  readonly light?: Node;
  readonly gate?: Label;
  readonly emptyPlot?: Node;
  /**
   * Entry i belongs to entry i of `RAID_ORDER`, as do `markers`, `buildAtlas` and `breakAtlas`;
   * reordering one of them alone would draw the wrong building.
   */
  readonly pictures?: readonly Sprite[];
  readonly markers?: readonly ParticleSystem[];
}

/** One candidate's line in the result: head, name, level, the coins raided. */
export interface RaidResultLine {
  readonly node?: Node;
  readonly avatar?: Avatar;
  readonly name?: Label;
  readonly level?: Label;
  readonly vip?: Node;
  readonly coin?: Label;
  readonly coinIcon?: Node;
}

/**
 * The raid scene's component on its canvas node: three cities, one of them the rich man's; the player guesses,
 * the server says what the guess won, and the chosen city comes forward and goes back.
 *
 * The confirm button does nothing while the return sequence runs, so one confirm ends one round.
 */
export class Steal extends Component {
  /**
   * These strings match field names below, so renaming a field means changing its entry here. The
   * round's own state, from `info` down to `polls`, is not listed.
   */
  static serializedFields = [
    "buildAtlas",
    "breakAtlas",
    "generalAtlas",
    "richIcon",
    "richNode",
    "richAvatar",
    "richVip",
    "richName",
    "richLevel",
    "richMoney",
    "cities",
    "richMarker",
    "richMarkers",
    "resultLines",
    "countBadge",
    "countLabel",
    "generalNode",
    "generals",
    "generalText",
    "resultView",
    "infoNode",
    "starLabel",
    "moneyLabel",
    "shieldIcons",
    "textPanel",
    "winMark",
    "resultText",
  ] as const;

  /** Normal pictures by raid-order entry. */
  buildAtlas: SpriteAtlas[] = [];
  /** Damaged pictures by raid-order entry. */
  breakAtlas: SpriteAtlas[] = [];
  generalAtlas: SpriteAtlas | null = null;
  richIcon: Node | null = null;
  /** The rich man's card. */
  richNode: Node | null = null;
  richAvatar: Avatar | null = null;
  richVip: Node | null = null;
  richName: Label | null = null;
  richLevel: Label | null = null;
  richMoney: Label | null = null;
  /** The three candidate cities. */
  cities: RaidCity[] = [];
  /** Which city is the rich man's, once the raid info tells. */
  richMarker: Node | null = null;
  /**
   * One marker per city, in the order of `cities`; `showInfo` lights the one at the rich man's
   * index.
   */
  richMarkers: Node[] = [];
  /** The result's three lines, one per candidate. */
  resultLines: RaidResultLine[] = [];
  countBadge: Node | null = null;
  countLabel: Label | null = null;
  /** The rich man's generals, when the raid found him. */
  generalNode: Node | null = null;
  generals: Sprite[] = [];
  generalText: RichText | null = null;
  resultView: Node | null = null;
  infoNode: Node | null = null;
  starLabel: Label | null = null;
  moneyLabel: Label | null = null;
  /**
   * Icon n shows while the shield count is above n, so 2 shields light icons 0 and 1.
   */
  shieldIcons: Node[] = [];
  textPanel: Node | null = null;
  winMark: Node | null = null;
  resultText: RichText | null = null;

  /** The raid-info `data` of this round. */
  info: JsonRecord | null = null;
  /**
   * Index of the city the player tapped, -1 before a tap in the round. A refused raid leaves it
   * set until the next tap overwrites it.
   */
  chosen = -1;
  /**
   * The result's status, kept because the sound is chosen from it later, when the result view
   * opens.
   */
  status = 0;
  readonly candidates: Candidate[] = [];
  /**
   * Goes waiting, choosing, sent, result, shown, returning, then back to waiting if another round
   * follows. A refusal, a failure or an empty reply to the raid steps back from sent to choosing.
   */
  private phase: "waiting" | "choosing" | "sent" | "result" | "shown" | "returning" = "waiting";
  private readonly polls = new KeyedPolls();

  get model(): GameModel {
    return GameModel.getInstance();
  }

  /** Where the round stands: waiting for the info, choosing, raid sent, result playing or shown, returning. */
  get roundPhase(): string {
    return this.phase;
  }

  private city(k: number): Node | null {
    return this.cities[k]?.node ?? null;
  }

  private avatarNode(k: number): Node | null {
    return this.resultLines[k]?.node ?? null;
  }

  /**
   * Must run before the first `startInit`, which puts the cities at the places recorded here.
   */
  onLoad(): void {
    Notification.on(MSGTYPE_NOTICETIP, this.noticeTipCallback, this);
    if (Game.isIphoneX()) {
      if (this.infoNode) this.infoNode.y = NOTCH_INFO_TOP;
      // This shift is relative, so it belongs in code that runs once per scene: a card at 300 goes
      // to 246, and a second run would take it to 192.
      if (this.richNode) this.richNode.y -= NOTCH_RICH_TOP;
    }
    for (let k = 0; k < 3; k++) {
      const city = this.city(k);
      const avatar = this.avatarNode(k);
      // An entry is added even when the city or its line has no node, so that index k stays the
      // same city in all lists.
      this.candidates.push({
        playerId: undefined,
        flags: [0, 0, 0, 0, 0],
        position: city ? { x: city.x, y: city.y } : { x: 0, y: 0 },
        scale: city ? city.scaleX : 1,
        avatarPosition: avatar ? { x: avatar.x, y: avatar.y } : { x: 0, y: 0 },
      });
    }
  }

  start(): void {
    this.initContent();
  }

  /**
   * Both ties to the outside are cut here: notifications registered with this component as owner,
   * and polls that could still answer after its nodes are gone.
   */
  onDestroy(): void {
    Notification.offOwner(this);
    this.polls.cancelAll();
  }

  // ---- a round -----------------------------------------------------------------------------------

  initContent(): void {
    // The reset comes before the request, since it clears `info` and hides the cities that the
    // reply then fills and shows.
    this.startInit();
    this.initData();
    for (const { light } of this.cities) {
      if (!light) continue;
      // `initContent` runs again for each further round. Without the stop, a second endless pulse
      // would run beside the first, and the stop may leave the light between 1 and 1.3, hence the
      // scale set back to 1.
      light.stopAllActions();
      light.scale = 1;
      light.runAction(repeatForever(sequence(scaleTo(0.4, 1.3), scaleTo(0.4, 1))));
    }
  }

  /** Resets the round's view: everything hidden, each city back at its place. */
  startInit(): void {
    // The result and return sequences run on this node, so this also ends the one whose last step
    // called for the new round.
    this.node.stopAllActions();
    this.phase = "waiting";
    this.chosen = -1;
    this.info = null;
    show(this.richNode, false);
    for (let k = 0; k < 3; k++) {
      const c = this.candidates[k];
      const city = this.city(k);
      if (city && c) {
        // Moves and fades run on the city itself, not on the scene's node, so they need a stop of
        // their own before place, scale and opacity are set.
        city.stopAllActions();
        city.setPosition(c.position.x, c.position.y);
        city.scale = c.scale;
        city.opacity = 255;
        city.active = false;
        this.hideDamage(k);
      }
      const avatar = this.avatarNode(k);
      if (avatar && c) {
        avatar.stopAllActions();
        avatar.setPosition(c.avatarPosition.x, c.avatarPosition.y);
        avatar.opacity = 255;
        avatar.active = false;
      }
    }
    show(this.resultView, false);
    show(this.countBadge, false);
    show(this.generalNode, false);
    show(this.richMarker, false);
    for (const marker of this.richMarkers) show(marker, false);
    // A login with the raid pending during the guide opens the scene at its step already: the mask opens too.
    if (guideAdvance([5, 51], 51, null)) showGuideMask("open");
  }

  /** Asks for the round's three cities. */
  initData(): void {
    // The phase stays at waiting until a reply with data arrives; `showInfo` then opens the
    // choice.
    const http = HttpRequest.getInstance();
    this.polls.run("TurntableStealInfo", () =>
      pollRequest(this, {
        send: () => http.doTurntableStealInfo(),
        packet: CMD_TURNTABLESTEALINFO,
        onReply: (data) => {
          if (data) this.showInfo(data);
        },
      }),
    );
  }

  private showInfo(data: JsonRecord): void {
    this.info = data;
    this.phase = "choosing";
    write(this.countLabel, `x${replyText(data.count)}`);
    show(this.countBadge, true);
    const rich = isJsonRecord(data.rich) ? data.rich : {};
    this.richAvatar?.showAvatar(serverNumberOf(rich.rich_id) ?? 0, 1);
    const list = Array.isArray(data.data) ? data.data : [];
    // Finds which of the three cities is the rich man's by comparing ids. With no match the first
    // city is taken, so the marker below always has an index to go by.
    let r = list.findIndex((c) => isJsonRecord(c) && sameId(c.player_id, rich.rich_id));
    if (r < 0) r = 0;
    for (let k = 0; k < 3; k++) {
      const entry: unknown = list[k];
      // An entry that is missing or of another kind is read as an empty record: its city still
      // appears, but without a player id.
      const rec = isJsonRecord(entry) ? entry : {};
      const c = this.candidates[k];
      const parts = this.cities[k];
      const city = parts?.node;
      // The last round's `showResult` hid the buttons, so they have to be shown again here.
      show(parts?.button, true);
      if (!c || !city) continue;
      c.playerId = rec.player_id;
      write(parts.gate, cityNameOf(rec.city_id));
      const drawn = raidCity(rec.build_info);
      // Index i runs through looks, pictures, codes and atlases alike. A look of "none" hides the
      // picture and leaves its frame as it was; "damaged" takes the frame from `breakAtlas`, other
      // looks from `buildAtlas`.
      RAID_ORDER.forEach((entry, i) => {
        const picture = parts.pictures?.[i];
        const look = drawn.looks[i];
        const codes = Array.isArray(rec.build_info) ? rec.build_info : [];
        show(picture?.node, look !== "none");
        if (look !== "none") {
          const damaged = look === "damaged";
          const atlas = (damaged ? this.breakAtlas : this.buildAtlas)[i] ?? null;
          picture?.setFrame(atlas, buildingFrame(entry.type, Number(codes[i]), damaged));
        }
      });
      // A copy of its own, read again when the smoke restarts after the city has come forward and
      // after it has gone back.
      c.flags = [...drawn.flags];
      show(parts.emptyPlot, drawn.empty);
      this.showDamage(k, c.flags);
      city.active = true;
    }
    write(this.richMoney, replyText(rich.rich_money));
    write(this.richLevel, replyText(rich.level));
    show(this.richVip, wholeNumber(rich.vip) !== 0);
    write(this.richName, parseName(NAME_WIDTH, replyText(rich.rich_name)));
    show(this.richNode, true);
    // The generals and the marker appear for this status alone; `startInit` has hidden them, so
    // for other statuses they stay hidden.
    if (sameId(data.status, STEAL_FOUND_RICH)) {
      const generals = Array.isArray(data.general_id) ? data.general_id : [];
      this.generals.forEach((sprite, n) => showGeneral(sprite, this.generalAtlas, generals[n] ?? 0));
      if (this.generalText) this.generalText.string = tRich(STEAL_FOUND_TEXT);
      show(this.generalNode, true);
      show(this.richMarker, true);
      this.richMarkers.forEach((marker, k) => show(marker, k === r));
    }
  }

  // ---- choosing ----------------------------------------------------------------------------------

  /** A city button; the last character of its data is the candidate index. */
  actionCallFunc(_event: unknown, data: string): void {
    // Once a raid is sent, further taps are dropped until it is refused or fails, so a round
    // cannot send two raids at the same time.
    if (this.phase !== "choosing" && this.phase !== "waiting") return;
    const text = typeof data === "string" ? data : "";
    // "city2" gives 2. A letter at the end gives NaN, and a digit past the list, such as 7, finds
    // no candidate; both end in the dialog below.
    const index = Number(text.slice(-1));
    // The empty text needs its own check, because `Number("")` is 0 and would choose the first
    // city.
    const candidate = text !== "" && Number.isInteger(index) ? this.candidates[index] : undefined;
    const playerId = candidate?.playerId;
    // Any number passes as an id, even 0; a text passes when it is not empty. The check also
    // narrows the type for the request below.
    if (!candidate || (typeof playerId !== "number" && typeof playerId !== "string") || playerId === "") {
      if ([51, 52].includes(wholeNumber(this.model.newbieAction))) showGuideMask("close");
      // The dialog gets the class name and the method name as plain strings, so renaming `Steal`
      // or `returnLobby` has to include these calls.
      startAlertDialog((dialog) => {
        dialog.myInit(AlertVariant.NOTICE, this.node, "Steal", "returnLobby");
        dialog.setStringCenter(t("attackParameterError"));
      });
      return;
    }
    // Set before the request goes out, because `showResult` uses the index to tell the chosen line
    // from the others.
    this.chosen = index;
    this.phase = "sent";
    const http = HttpRequest.getInstance();
    this.polls.run("TurntableSteal", () =>
      pollRequest(this, {
        send: () => http.doTurntableSteal(playerId),
        packet: CMD_TURNTABLESTEAL,
        onReply: (reply) => {
          // A reply without data gives the choice back, so the player can tap again instead of
          // being left in the sent phase.
          if (reply) this.showResult(reply);
          else this.phase = "choosing";
        },
        // The phase is given back first, whatever the refusal. A refusal for lack of raids then
        // opens a dialog, except while the guide runs; the others show their text as a toast if
        // they have one.
        onRefusal: (reply) => {
          this.phase = "choosing";
          if (reply.ret === RET_NO_RAID) {
            // Nothing is left to raid: the hall must not bring the player back here.
            this.model.action = 0;
            if (guideRunning()) return;
            startAlertDialog((dialog) => {
              dialog.myInit(AlertVariant.NOTICE, this.node, "Steal", "returnLobby");
              dialog.setStringCenter(reply.desc);
            });
            return;
          }
          if (reply.desc !== "") pollHooks().showToast(reply.desc);
        },
        // Without this the phase would stay at sent and the city buttons would stop responding.
        onFailure: () => {
          this.phase = "choosing";
        },
      }),
    );
  }

  /**
   * Writes the whole result while its view is still hidden, copies the new values into the model,
   * then starts the sequence that reveals it. `chosen` must already be set.
   */
  private showResult(data: JsonRecord): void {
    const m = this.model;
    showGuideMask("close");
    this.phase = "result";
    write(this.countLabel, `x${replyText(data.count)}`);
    // Stars and shields come from the model; the reply's own fields are not read for them.
    write(this.starLabel, String(m.starNum));
    const shields = wholeNumber(m.shieldNum);
    this.shieldIcons.forEach((icon, n) => show(icon, shields > n));
    this.status = wholeNumber(data.status);
    // Counts and ids of another kind leave the model's as they were.
    if (data.rich_id !== undefined) m.rich_id = serverNumberOf(data.rich_id) ?? m.rich_id;
    if (data.rich_name !== undefined) m.rich_name = replyText(data.rich_name);
    if (data.rich_money !== undefined) m.rich_money = serverNumberOf(data.rich_money) ?? m.rich_money;
    // A status outside the table gives no row: the text is then empty, the win mark hidden, and no
    // sound plays later.
    const row = stealStatusOf(data.status);
    if (this.resultText)
      this.resultText.string = row
        ? tRich(row.text, { num: replyText(data.num), retake_money: replyText(data.general_retake_money) })
        : "";
    show(this.winMark, row?.win ?? false);
    const rows = Array.isArray(data.info) ? data.info : [];
    // Line y takes row y of the reply, and the same y is compared with `chosen`, so the rows are
    // taken to be in the order of the cities.
    this.resultLines.forEach((line, y) => {
      const entry: unknown = rows[y];
      const rec = isJsonRecord(entry) ? entry : {};
      line.avatar?.showAvatar(serverNumberOf(rec.id) ?? 0, 1);
      write(line.name, parseName(NAME_WIDTH, replyText(rec.name)));
      write(line.level, replyText(rec.level));
      show(line.vip, wholeNumber(rec.vip) !== 0);
      write(line.coin, replyText(y === this.chosen ? data.num : rec.steal_money));
      show(line.coinIcon, wholeNumber(rec.rich) !== 0);
    });
    write(this.moneyLabel, replyText(data.money));
    // The model is set before the event goes out, so a listener that reads the money finds the new
    // amount. A reply without money changes nothing and sends no event.
    if (data.money !== undefined) {
      m.money = serverNumberOf(data.money) ?? m.money;
      Notification.emit(MSGTYPE_UPDATEINFO, "money");
    }
    show(this.richIcon, false);
    for (const { button } of this.cities) show(button, false);
    show(this.generalNode, false);
    show(this.richMarker, false);
    // Comes last, since the sequence shows the labels and lines filled above.
    this.playResult();
  }

  /** The result sequence: the other cities fade, the chosen one comes forward, then the result shows. */
  private playResult(): void {
    // Held in a constant because the steps below run later; they keep the same city even if
    // `chosen` changes. For city 1, `others` is [0, 2].
    const i = this.chosen;
    const chosen = this.city(i);
    const avatar = this.avatarNode(i);
    const others = [0, 1, 2].filter((k) => k !== i);
    this.node.runAction(
      sequence(
        delayTime(RESULT_STEPS.first),
        callFunc(() => {
          for (const k of others) {
            const city = this.city(k);
            const a = this.avatarNode(k);
            if (city) {
              this.hideDamage(k);
              // The scene's sequence does not wait for fades and moves started on other nodes: the
              // delay after this step alone sets the pace. Whoever lengthens `fade` or `move` must
              // check the delay that follows it.
              city.runAction(fadeOut(RESULT_STEPS.fade));
            }
            if (a) {
              // The result lines have been inactive since `startInit`. These two are switched on
              // just to fade out, which leaves them at opacity 0 for the fade-in on the way back.
              a.active = true;
              a.runAction(fadeOut(RESULT_STEPS.fade));
            }
          }
        }),
        delayTime(RESULT_STEPS.afterFade),
        callFunc(() => {
          show(this.richNode, false);
          if (chosen) {
            this.hideDamage(i);
            // Move and scale run together over the same time, so the city grows as it comes
            // forward.
            chosen.runAction(
              spawn(
                moveTo(RESULT_STEPS.move, CHOSEN_PLACE.x, CHOSEN_PLACE.y),
                scaleTo(RESULT_STEPS.move, CHOSEN_PLACE.scale),
              ),
            );
          }
          avatar?.setPosition(CHOSEN_PLACE.avatar.x, CHOSEN_PLACE.avatar.y);
        }),
        delayTime(RESULT_STEPS.afterMove),
        callFunc(() => {
          // The smoke was hidden before the move and restarts here, so its particles begin at the
          // city's new place.
          if (chosen) this.showDamage(i, this.candidates[i]?.flags ?? []);
        }),
        delayTime(RESULT_STEPS.beforeShow),
        callFunc(() => {
          show(this.resultView, true);
          if (avatar) avatar.active = true;
          show(this.textPanel, true);
          const row = stealStatusOf(this.status);
          if (row) Sound.getInstance().playGameEffect(row.sound);
          // From here on the confirm works. It is set after the view is shown, so a tap during the
          // result sequence does nothing.
          this.phase = "shown";
          this.setStealNewbie();
        }),
      ),
    );
  }

  /** Restarts the five markers' smoke of city `k` and shows the damaged ones, in the raid order. */
  showDamage(k: number, flags: readonly number[]): void {
    this.cities[k]?.markers?.forEach((marker, i) => {
      // Markers with flag 0 are reset as well, then left inactive; a missing flag counts as no
      // smoke.
      marker.resetSystem();
      marker.node.active = flags[i] === 1;
    });
  }

  hideDamage(k: number): void {
    for (const marker of this.cities[k]?.markers ?? []) marker.node.active = false;
  }

  setStealNewbie(): void {
    // The mask opens just when the guide really moves from 51 to 52, so players outside that step
    // see none.
    if (guideAdvance([51], 52, null)) showGuideMask("open");
  }

  // ---- confirm -----------------------------------------------------------------------------------

  /** The result's confirm: the chosen city goes back, the others return, then the next round or the hall. */
  NotarizeCallFunc(_event?: unknown, _data?: string): void {
    // The phase changes in the next line, before the sequence starts, so a second tap finds
    // "returning" and stops here.
    if (this.phase !== "shown") return;
    this.phase = "returning";
    showGuideMask("close");
    const i = this.chosen;
    const chosen = this.city(i);
    const avatar = this.avatarNode(i);
    const c = this.candidates[i];
    const others = [0, 1, 2].filter((k) => k !== i);
    this.node.runAction(
      sequence(
        callFunc(() => {
          // Undoes the result in reverse: the text goes first, then the chosen city shrinks back
          // to its recorded place while its smoke is off.
          show(this.textPanel, false);
          if (avatar) avatar.active = false;
          if (chosen) this.hideDamage(i);
          if (chosen && c) {
            chosen.runAction(
              spawn(
                moveTo(RETURN_STEPS.move, c.position.x, c.position.y),
                scaleTo(RETURN_STEPS.move, c.scale),
              ),
            );
          }
          if (avatar && c) {
            // The line is put back at its own place while it is inactive, so the jump is not seen.
            avatar.setPosition(c.avatarPosition.x, c.avatarPosition.y);
            avatar.runAction(fadeOut(RETURN_STEPS.move));
          }
        }),
        delayTime(RETURN_STEPS.afterMove),
        callFunc(() => {
          // Restarts the chosen city's smoke at its home place, before the other two cities come
          // back.
          if (chosen) this.showDamage(i, c?.flags ?? []);
        }),
        delayTime(RETURN_STEPS.afterMarkers),
        callFunc(() => {
          // The lines of the other cities are still at opacity 0 from the result sequence, so
          // switching them on shows nothing until the fade-in below.
          for (let k = 0; k < 3; k++) {
            const a = this.avatarNode(k);
            if (a) a.active = true;
          }
          for (const k of others) {
            this.city(k)?.runAction(fadeIn(RETURN_STEPS.fade));
            this.avatarNode(k)?.runAction(fadeIn(RETURN_STEPS.fade));
          }
          avatar?.runAction(fadeIn(RETURN_STEPS.fade));
        }),
        delayTime(RETURN_STEPS.afterFade),
        callFunc(() => {
          // The others' smoke was hidden before they faded out, so it returns last, from the flags
          // kept since the raid info.
          for (const k of others) {
            if (this.city(k)) this.showDamage(k, this.candidates[k]?.flags ?? []);
          }
        }),
        delayTime(RETURN_STEPS.last),
        callFunc(() => this.endRound()),
      ),
    );
  }

  /**
   * Reads the count from this round's raid info, which still includes the raid just made: 3 leads
   * to another round, 1 was the last and leads to the hall.
   */
  private endRound(): void {
    if (wholeNumber(this.info?.count) > 1) {
      this.initContent();
      return;
    }
    // Cleared when the raids are used up, in contrast to `returnLobby`, which leaves it as it is.
    // The model, the reward mark and the guide step are all settled before the scene changes.
    this.model.action = 0;
    keepPendingReward();
    guideAdvance([52], 6, HttpRequest.getInstance());
    Game.loadScene("Lobby");
  }

  /** Home; a pending raid stays pending, and so does the wheel's reward. */
  returnLobby(): void {
    // Accepts step 51 too, as the player can leave before a raid was made; `endRound` follows a
    // shown result and so moves on from 52 alone.
    if (guideAdvance([51, 52], 6, HttpRequest.getInstance())) showGuideMask("close");
    keepPendingReward();
    Game.loadScene("Lobby");
  }

  /** The result's shop button: the shop on its coins tab. */
  shopBtnCallback(): void {
    openShop(this.node, "money");
  }

  noticeTipCallback(info: NoticeTipInfo): void {
    // A notice that is not a record is dropped without opening anything.
    if (!isJsonRecord(info)) return;
    openNoticeTip(this.node, this, info);
  }
}
