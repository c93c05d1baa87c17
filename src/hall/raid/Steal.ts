import { GameModel } from "../../core/GameModel";
import { MSGTYPE_NOTICETIP, MSGTYPE_UPDATEINFO } from "../../core/eventIds";
import { Notification } from "../../core/Notification";
import { parseName } from "../../core/parseName";
import type { NoticeTipInfo } from "../../core/records";
import { CMD_TURNTABLESTEAL, CMD_TURNTABLESTEALINFO } from "../../core/requestIds";
import { isJsonRecord, sameId, wholeNumber, type JsonRecord } from "../../core/values";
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
import { keepPendingReward, moveGuide, guideRuns, showNewbieGuidance } from "../guide/attackGuide";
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
import { nodeAt, setText, showAt } from "../../screens/nodePaths";
import { HttpRequest } from "../../net/HttpRequest";

const NOTCH_INFO_TOP = 710;
const NOTCH_RICH_TOP = 54;
const NAME_WIDTH = 4;
/** The refusal that sends the player home: no raid is left. */
export const RET_NO_RAID = 1023;

/** What the scene keeps of one candidate city for a round. */
interface Candidate {
  playerId: unknown;
  flags: number[];
  position: Vec2;
  scale: number;
  avatarPosition: Vec2;
}

/**
 * The raid scene's component on its canvas node: three cities, one of them the rich man's; the player guesses,
 * the server says what the guess won, and the chosen city comes forward and goes back.
 *
 * The confirm button does nothing while the return sequence runs, so one confirm ends one round.
 */
export class Steal extends Component {
  static serializedFields = ["buildAtlas", "breakAtlas", "generalAtlas"] as const;

  /** Normal pictures by raid-order entry. */
  buildAtlas: SpriteAtlas[] = [];
  /** Damaged pictures by raid-order entry. */
  breakAtlas: SpriteAtlas[] = [];
  generalAtlas: SpriteAtlas | null = null;

  /** The raid-info `data` of this round. */
  info: JsonRecord | null = null;
  chosen = -1;
  status = 0;
  readonly candidates: Candidate[] = [];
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
    return nodeAt(this.node, `cities/city${k}`);
  }

  private avatarNode(k: number): Node | null {
    return nodeAt(this.node, `avatars/resultAvatar${k}`);
  }

  onLoad(): void {
    Notification.on(MSGTYPE_NOTICETIP, this.noticeTipCallback, this);
    if (Game.isIphoneX()) {
      const info = nodeAt(this.node, "resultView/infoNode");
      if (info) info.y = NOTCH_INFO_TOP;
      const rich = nodeAt(this.node, "richNode");
      if (rich) rich.y -= NOTCH_RICH_TOP;
    }
    for (let k = 0; k < 3; k++) {
      const city = this.city(k);
      const avatar = this.avatarNode(k);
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

  onDestroy(): void {
    Notification.offOwner(this);
    this.polls.cancelAll();
  }

  // ---- a round -----------------------------------------------------------------------------------

  initContent(): void {
    this.startInit();
    this.initData();
    for (let k = 0; k < 3; k++) {
      const light = nodeAt(this.node, `cities/city${k}/button/light`);
      if (!light) continue;
      light.stopAllActions();
      light.scale = 1;
      light.runAction(repeatForever(sequence(scaleTo(0.4, 1.3), scaleTo(0.4, 1))));
    }
  }

  /** Resets the round's view: everything hidden, each city back at its place. */
  startInit(): void {
    this.node.stopAllActions();
    this.phase = "waiting";
    this.chosen = -1;
    this.info = null;
    showAt(this.node, "richNode", false);
    for (let k = 0; k < 3; k++) {
      const c = this.candidates[k];
      const city = this.city(k);
      if (city && c) {
        city.stopAllActions();
        city.setPosition(c.position.x, c.position.y);
        city.scale = c.scale;
        city.opacity = 255;
        city.active = false;
        this.hideDamage(city);
      }
      const avatar = this.avatarNode(k);
      if (avatar && c) {
        avatar.stopAllActions();
        avatar.setPosition(c.avatarPosition.x, c.avatarPosition.y);
        avatar.opacity = 255;
        avatar.active = false;
      }
    }
    showAt(this.node, "resultView", false);
    showAt(this.node, "countBadge", false);
    showAt(this.node, "generalNode", false);
    showAt(this.node, "richMarker", false);
    for (let k = 0; k < 3; k++) showAt(this.node, `richMarker/marker${k}`, false);
    if (moveGuide([5], 51, null)) showNewbieGuidance("open");
  }

  /** Asks for the round's three cities. */
  initData(): void {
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
    setText(this.node, "countBadge/count", `x${textOf(data.count)}`);
    showAt(this.node, "countBadge", true);
    const rich = isJsonRecord(data.rich) ? data.rich : {};
    nodeAt(this.node, "richNode/avatar")?.getComponent(Avatar)?.showAvatar(idOf(rich.rich_id), 1);
    const list = Array.isArray(data.data) ? data.data : [];
    let r = list.findIndex((c) => isJsonRecord(c) && sameId(c.player_id, rich.rich_id));
    if (r < 0) r = 0;
    for (let k = 0; k < 3; k++) {
      const entry: unknown = list[k];
      const rec = isJsonRecord(entry) ? entry : {};
      const c = this.candidates[k];
      const city = this.city(k);
      showAt(this.node, `cities/city${k}/button`, true);
      if (!c || !city) continue;
      c.playerId = rec.player_id;
      const gate = city.getChildByPath("build_gate/cityName")?.getComponent(Label);
      if (gate) gate.string = cityNameOf(rec.city_id);
      const drawn = raidCity(rec.build_info);
      RAID_ORDER.forEach((entry, i) => {
        const picture = city.getChildByName(entry.picture);
        const look = drawn.looks[i];
        const codes = Array.isArray(rec.build_info) ? rec.build_info : [];
        if (picture) picture.active = look !== "none";
        if (look !== "none") {
          const damaged = look === "damaged";
          const atlas = (damaged ? this.breakAtlas : this.buildAtlas)[i] ?? null;
          picture
            ?.getComponent(Sprite)
            ?.setFrame(atlas, buildingFrame(entry.type, Number(codes[i]), damaged));
        }
      });
      c.flags = [...drawn.flags];
      const plot = city.getChildByName("emptyPlot");
      if (plot) plot.active = drawn.empty;
      this.showDamage(city, c.flags);
      city.active = true;
    }
    setText(this.node, "richNode/money", textOf(rich.rich_money));
    setText(this.node, "richNode/level", textOf(rich.level));
    showAt(this.node, "richNode/vip", wholeNumber(rich.vip) !== 0);
    setText(this.node, "richNode/name", textOf(rich.rich_name));
    showAt(this.node, "richNode", true);
    if (sameId(data.status, STEAL_FOUND_RICH)) {
      const generals = Array.isArray(data.general_id) ? data.general_id : [];
      for (let n = 1; n <= 3; n++) {
        const sprite = nodeAt(this.node, `generalNode/general${n}`)?.getComponent(Sprite) ?? null;
        showGeneral(sprite, this.generalAtlas, generals[n - 1] ?? 0);
      }
      const text = nodeAt(this.node, "generalNode/text")?.getComponent(RichText);
      if (text) text.string = tRich(STEAL_FOUND_TEXT);
      showAt(this.node, "generalNode", true);
      showAt(this.node, "richMarker", true);
      for (let k = 0; k < 3; k++) showAt(this.node, `richMarker/marker${k}`, k === r);
    }
  }

  // ---- choosing ----------------------------------------------------------------------------------

  /** A city button; the last character of its data is the candidate index. */
  actionCallFunc(_event: unknown, data: string): void {
    if (this.phase !== "choosing" && this.phase !== "waiting") return;
    const text = typeof data === "string" ? data : "";
    const index = Number(text.slice(-1));
    const candidate = text !== "" && Number.isInteger(index) ? this.candidates[index] : undefined;
    const playerId = candidate?.playerId;
    if (!candidate || (typeof playerId !== "number" && typeof playerId !== "string") || playerId === "") {
      if ([51, 52].includes(wholeNumber(this.model.newbieAction))) showNewbieGuidance("close");
      startAlertDialog((dialog) => {
        dialog.myInit(AlertVariant.NOTICE, this.node, "Steal", "returnLobby");
        dialog.setStringCenter(t("attackParameterError"));
      });
      return;
    }
    this.chosen = index;
    this.phase = "sent";
    const http = HttpRequest.getInstance();
    this.polls.run("TurntableSteal", () =>
      pollRequest(this, {
        send: () => http.doTurntableSteal(playerId),
        packet: CMD_TURNTABLESTEAL,
        onReply: (reply) => {
          if (reply) this.showResult(reply);
          else this.phase = "choosing";
        },
        onRefusal: (reply) => {
          this.phase = "choosing";
          if (reply.ret === RET_NO_RAID) {
            // Nothing is left to raid: the hall must not bring the player back here.
            this.model.action = 0;
            if (guideRuns()) return;
            startAlertDialog((dialog) => {
              dialog.myInit(AlertVariant.NOTICE, this.node, "Steal", "returnLobby");
              dialog.setStringCenter(reply.desc);
            });
            return;
          }
          if (reply.desc !== "") pollHooks().showToast(reply.desc);
        },
        onFailure: () => {
          this.phase = "choosing";
        },
      }),
    );
  }

  private showResult(data: JsonRecord): void {
    const m = this.model;
    showNewbieGuidance("close");
    this.phase = "result";
    setText(this.node, "countBadge/count", `x${textOf(data.count)}`);
    setText(this.node, "resultView/infoNode/starNum", String(m.starNum));
    const shields = wholeNumber(m.shieldNum);
    for (let n = 1; n <= 3; n++) showAt(this.node, `resultView/infoNode/shield${n}`, shields >= n);
    this.status = wholeNumber(data.status);
    if (data.rich_id !== undefined) m.rich_id = idOf(data.rich_id);
    if (data.rich_name !== undefined) m.rich_name = textOf(data.rich_name);
    if (data.rich_money !== undefined) m.rich_money = idOf(data.rich_money);
    const row = stealStatusOf(data.status);
    const text = nodeAt(this.node, "resultView/textPanel/resultText")?.getComponent(RichText);
    if (text)
      text.string = row
        ? tRich(row.text, { num: textOf(data.num), retake_money: textOf(data.general_retake_money) })
        : "";
    showAt(this.node, "resultView/textPanel/winMark", row?.win ?? false);
    const rows = Array.isArray(data.info) ? data.info : [];
    for (let y = 0; y < 3; y++) {
      const entry: unknown = rows[y];
      const rec = isJsonRecord(entry) ? entry : {};
      const base = `avatars/resultAvatar${y}`;
      nodeAt(this.node, `${base}/avatar`)?.getComponent(Avatar)?.showAvatar(idOf(rec.id), 1);
      setText(this.node, `${base}/name`, parseName(NAME_WIDTH, textOf(rec.name)));
      setText(this.node, `${base}/level`, textOf(rec.level));
      showAt(this.node, `${base}/vip`, wholeNumber(rec.vip) !== 0);
      setText(this.node, `${base}/coin`, textOf(y === this.chosen ? data.num : rec.steal_money));
      showAt(this.node, `${base}/coinIcon`, wholeNumber(rec.rich) !== 0);
    }
    setText(this.node, "resultView/infoNode/moneyNum", textOf(data.money));
    if (data.money !== undefined) {
      m.money = idOf(data.money);
      Notification.emit(MSGTYPE_UPDATEINFO, "money");
    }
    showAt(this.node, "richIcon", false);
    for (let k = 0; k < 3; k++) showAt(this.node, `cities/city${k}/button`, false);
    showAt(this.node, "generalNode", false);
    showAt(this.node, "richMarker", false);
    this.playResult();
  }

  /** The result sequence: the other cities fade, the chosen one comes forward, then the result shows. */
  private playResult(): void {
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
              this.hideDamage(city);
              city.runAction(fadeOut(RESULT_STEPS.fade));
            }
            if (a) {
              a.active = true;
              a.runAction(fadeOut(RESULT_STEPS.fade));
            }
          }
        }),
        delayTime(RESULT_STEPS.afterFade),
        callFunc(() => {
          showAt(this.node, "richNode", false);
          if (chosen) {
            this.hideDamage(chosen);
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
          if (chosen) this.showDamage(chosen, this.candidates[i]?.flags ?? []);
        }),
        delayTime(RESULT_STEPS.beforeShow),
        callFunc(() => {
          showAt(this.node, "resultView", true);
          if (avatar) avatar.active = true;
          showAt(this.node, "resultView/textPanel", true);
          const row = stealStatusOf(this.status);
          if (row) Sound.getInstance().playGameEffect(row.sound);
          this.phase = "shown";
          this.setStealNewbie();
        }),
      ),
    );
  }

  /** Restarts the five markers' smoke and shows the damaged ones, in the raid order. */
  showDamage(city: Node, flags: readonly number[]): void {
    RAID_ORDER.forEach((entry, i) => {
      const marker = city.getChildByName(entry.marker);
      if (!marker) return;
      marker.getComponent(ParticleSystem)?.resetSystem();
      marker.active = flags[i] === 1;
    });
  }

  hideDamage(city: Node): void {
    for (const entry of RAID_ORDER) {
      const marker = city.getChildByName(entry.marker);
      if (marker) marker.active = false;
    }
  }

  setStealNewbie(): void {
    if (moveGuide([51], 52, null)) showNewbieGuidance("open");
  }

  // ---- confirm -----------------------------------------------------------------------------------

  /** The result's confirm: the chosen city goes back, the others return, then the next round or the hall. */
  NotarizeCallFunc(_event?: unknown, _data?: string): void {
    if (this.phase !== "shown") return;
    this.phase = "returning";
    showNewbieGuidance("close");
    const i = this.chosen;
    const chosen = this.city(i);
    const avatar = this.avatarNode(i);
    const c = this.candidates[i];
    const others = [0, 1, 2].filter((k) => k !== i);
    this.node.runAction(
      sequence(
        callFunc(() => {
          showAt(this.node, "resultView/textPanel", false);
          if (avatar) avatar.active = false;
          if (chosen) this.hideDamage(chosen);
          if (chosen && c) {
            chosen.runAction(
              spawn(
                moveTo(RETURN_STEPS.move, c.position.x, c.position.y),
                scaleTo(RETURN_STEPS.move, c.scale),
              ),
            );
          }
          if (avatar && c) {
            avatar.setPosition(c.avatarPosition.x, c.avatarPosition.y);
            avatar.runAction(fadeOut(RETURN_STEPS.move));
          }
        }),
        delayTime(RETURN_STEPS.afterMove),
        callFunc(() => {
          if (chosen) this.showDamage(chosen, c?.flags ?? []);
        }),
        delayTime(RETURN_STEPS.afterMarkers),
        callFunc(() => {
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
          for (const k of others) {
            const city = this.city(k);
            if (city) this.showDamage(city, this.candidates[k]?.flags ?? []);
          }
        }),
        delayTime(RETURN_STEPS.last),
        callFunc(() => this.endRound()),
      ),
    );
  }

  private endRound(): void {
    if (wholeNumber(this.info?.count) > 1) {
      this.initContent();
      return;
    }
    this.model.action = 0;
    keepPendingReward();
    moveGuide([52], 6, HttpRequest.getInstance());
    Game.loadScene("Lobby");
  }

  /** Home; a pending raid stays pending, and so does the wheel's reward. */
  returnLobby(): void {
    if (moveGuide([51, 52], 6, HttpRequest.getInstance())) showNewbieGuidance("close");
    keepPendingReward();
    Game.loadScene("Lobby");
  }

  /** The result's shop button: the shop on its coins tab. */
  shopBtnCallback(): void {
    openShop(this.node, "money");
  }

  noticeTipCallback(info: NoticeTipInfo): void {
    if (!isJsonRecord(info)) return;
    openNoticeTip(this.node, this, info);
  }
}

function idOf(value: unknown): number | string {
  return typeof value === "number" || typeof value === "string" ? value : 0;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}
