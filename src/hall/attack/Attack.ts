import { GameModel } from "../../core/GameModel";
import { MSGTYPE_NOTICETIP } from "../../core/eventIds";
import { Notification } from "../../core/Notification";
import type { NoticeTipInfo } from "../../core/records";
import { CMD_PLAYERINFO, CMD_TURNTABLEATTACK, CMD_TURNTABLEATTACKINFO } from "../../core/requestIds";
import {
  isJsonRecord,
  replyText,
  serverNumberOf,
  toWholeNumber,
  wholeNumber,
  type JsonRecord,
} from "../../core/values";
import {
  callFunc,
  instantiate,
  jumpTo,
  random,
  removeSelf,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  Skeleton,
  type SpriteAtlas,
} from "../../engine";
import { Component } from "../../engine/Component";
import { RichText } from "../../engine/rich/RichText";
import { Sprite } from "../../engine/ui/Sprite";
import type { Toggle } from "../../engine/ui/Toggle";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { VIBRATE_LONG } from "../../sdk/HostSdk";
import { currentHostSdk } from "../../sdk/currentHostSdk";
import { Game } from "../../services/Game";
import { Sound } from "../../services/Sound";
import { t, tRich } from "../../services/i18n";
import { AlertVariant } from "../../widgets/AlertVariant";
import { startAlertDialog } from "../../widgets/alertDialogs";
import { Avatar } from "../../widgets/Avatar";
import { AttackListNode } from "./AttackListNode";
import { showCounter } from "../parts/pulse";
import { attackStatusOf, UNKNOWN_STATUS } from "./attackStatus";
import { keepPendingReward, moveGuide, guideRuns, showNewbieGuidance } from "../guide/attackGuide";
import { randomTargetOf, type RandomTarget } from "./attackRows";
import { buildingFrame, cityNameOf, showGeneral } from "../city/cityPictures";
import { openNoticeTip } from "../../screens/openers";
import { buildingLook } from "../raid/raidOrder";
import { idOf } from "../city/serverCodes";
import {
  STONE_END_SCALE,
  STONE_START,
  STONE_TURN_PER_SECOND,
  FLIGHT_SECONDS,
  FALL_SECONDS,
  stoneFlight,
  turnDirection,
} from "./stoneFlight";
import { labelAt, nodeAt, showAt } from "../../screens/nodePaths";
import { HttpRequest } from "../../net/HttpRequest";

/** Where the info bar sits on a notched tall screen, and how much lower the top panel goes there. */
const NOTCH_INFO_TOP = 710;
const NOTCH_TOP_EXTRA = 70;
const THROWER_RESET_SECONDS = 0.4;
const THROWER_FRAME = "attack_stone_thrower";
/** The refusal that sends the player home: no attack is left. */
export const RET_NO_ATTACK = 1022;

/**
 * The attack scene's component on its canvas node: one target city with five buildings, a stone per attack, the
 * target picker, and the way home. The server decides every outcome; the scene shows it.
 *
 * The attack points do nothing from a press until its result shows (or its request fails), so that one stone
 * is in the air at a time.
 */
export class Attack extends Component {
  static serializedFields = ["buildAtlas", "breakAtlas", "throwerAtlas", "generalAtlas"] as const;

  /** Normal pictures, one atlas per building (entry i: building type i+1). */
  buildAtlas: SpriteAtlas[] = [];
  /** Damaged pictures, one atlas per building. */
  breakAtlas: SpriteAtlas[] = [];
  throwerAtlas: SpriteAtlas | null = null;
  generalAtlas: SpriteAtlas | null = null;

  /** The last `AttackResult`. */
  result: JsonRecord | null = null;
  /** The server's random target (`PlayerInfo`). */
  randomTarget: RandomTarget | null = null;
  /** An attack was pressed and its result has not shown yet. */
  private attacking = false;
  private readonly polls = new KeyedPolls();
  private readonly resetThrower = (): void => this.setThrower(1);
  private readonly showResult = (): void => this.updateAttackData();

  get model(): GameModel {
    return GameModel.getInstance();
  }

  /** True from an attack press until its result shows or its request ends without one. */
  get isAttacking(): boolean {
    return this.attacking;
  }

  onLoad(): void {
    Notification.on(MSGTYPE_NOTICETIP, this.noticeTipCallback, this);
    if (Game.isIphoneX()) {
      const info = nodeAt(this.node, "infoNode");
      if (info) info.y = NOTCH_INFO_TOP;
      const top = nodeAt(this.node, "topNode");
      if (top) top.y -= NOTCH_TOP_EXTRA;
    }
    showAt(this.node, "listNode", false);
  }

  start(): void {
    this.model.wanted_uid = 0;
    this.initContent();
  }

  onDestroy(): void {
    Notification.offOwner(this);
    this.polls.cancelAll();
  }

  // ---- a round -----------------------------------------------------------------------------------

  /** One round: the random target's profile beside the target's city. */
  initContent(): void {
    const http = HttpRequest.getInstance();
    const id = this.model.enemySystemId;
    this.polls.run("PlayerInfo", () =>
      pollRequest(this, {
        send: () => http.doPlayerInfo(id),
        packet: CMD_PLAYERINFO,
        overlay: false,
        onReply: (data) => {
          this.randomTarget = randomTargetOf(data) ?? this.randomTarget;
        },
      }),
    );
    this.myInit();
  }

  myInit(): void {
    const m = this.model;
    this.unschedule(this.resetThrower);
    this.unschedule(this.showResult);
    this.attacking = false;
    const star = labelAt(this.node, "infoNode/starNum");
    if (star) star.string = String(m.starNum);
    this.updateMoney();
    const shields = wholeNumber(m.shieldNum);
    for (let i = 0; i < 3; i++) showAt(this.node, `infoNode/shield${i}`, shields > i);
    this.updateAttackInfo(m.selectEnemyId);
    if (moveGuide([3], 31, null)) showNewbieGuidance("open");
    for (let i = 1; i <= 5; i++) {
      const light = nodeAt(this.node, `cityNode/point${i}/light`);
      if (!light) continue;
      light.stopAllActions();
      light.scale = 1;
      light.runAction(repeatForever(sequence(scaleTo(0.4, 1.3), scaleTo(0.4, 1))));
    }
  }

  private updateMoney(): void {
    const label = labelAt(this.node, "infoNode/moneyNum");
    if (label) showCounter(label, this.model.money);
  }

  /** Shows a player's city as the target. */
  updateAttackInfo(playerId: unknown): void {
    const http = HttpRequest.getInstance();
    const id = typeof playerId === "number" || typeof playerId === "string" ? playerId : 0;
    this.polls.run("TurntableAttackInfo", () =>
      pollRequest(this, {
        send: () => http.doTurntableAttackInfo(id),
        packet: CMD_TURNTABLEATTACKINFO,
        onReply: (data) => {
          if (data) this.showTarget(data);
        },
      }),
    );
  }

  private showTarget(data: JsonRecord): void {
    showAt(this.node, "countBadge", true);
    showAt(this.node, "topNode", true);
    showAt(this.node, "resultNode", false);
    showAt(this.node, "cityNode/protection", false);
    showAt(this.node, "cityNode/stone", true);
    showAt(this.node, "cityNode/bomb", false);
    nodeAt(this.node, "topNode/avatar")
      ?.getComponent(Avatar)
      ?.showAvatar(idOf(data.uid) ?? 0, idOf(data.sex) ?? 0);
    const name = labelAt(this.node, "topNode/nameLabel");
    if (name) name.string = replyText(data.name);
    const level = labelAt(this.node, "topNode/levelLabel");
    if (level) level.string = replyText(data.level);
    this.updateBuildSp(data.build, data.damage_info);
    this.setCount(data.count);
    const gate = labelAt(this.node, "cityNode/build3/cityName");
    if (gate && data.city_id !== undefined && data.city_id !== null) gate.string = cityNameOf(data.city_id);
  }

  private setCount(count: unknown): void {
    const label = labelAt(this.node, "countBadge/count");
    if (label) label.string = `x${replyText(count)}`;
  }

  /** Draws the five buildings from their codes; a destroyed one shows who destroyed it. */
  updateBuildSp(codes: unknown, damageInfo: unknown): void {
    const list = Array.isArray(codes) ? codes : [];
    const damage = Array.isArray(damageInfo) ? damageInfo : [];
    for (let i = 0; i < 5; i++) {
      const code = toWholeNumber(list[i]) ?? 0;
      const look = buildingLook(list[i] ?? 0);
      const picture = nodeAt(this.node, `cityNode/build${i + 1}`);
      const sprite = picture?.getComponent(Sprite) ?? null;
      const destroyer = nodeAt(this.node, `cityNode/destroyer${i + 1}`);
      if (look === "normal" || look === "damaged") {
        const damaged = look === "damaged";
        const atlas = (damaged ? this.breakAtlas : this.buildAtlas)[i] ?? null;
        sprite?.setFrame(atlas, buildingFrame(i + 1, code, damaged));
        if (picture) picture.active = true;
        showAt(this.node, `cityNode/point${i + 1}`, true);
        showAt(this.node, `cityNode/damage${i + 1}`, damaged);
        if (destroyer) destroyer.active = false;
        continue;
      }
      if (picture) picture.active = false;
      showAt(this.node, `cityNode/point${i + 1}`, false);
      showAt(this.node, `cityNode/damage${i + 1}`, false);
      if (look === "none") {
        if (destroyer) destroyer.active = false;
        continue;
      }
      const who: unknown = damage[i];
      if (destroyer) {
        destroyer.active = true;
        const rec = isJsonRecord(who) ? who : {};
        destroyer.getComponent(Avatar)?.showAvatar(idOf(rec.uid) ?? 0, idOf(rec.sex) ?? 0);
      }
      if (Game.isWeChatGame() || Game.isBaiduChatGame())
        currentHostSdk().vibrateType(this.model.vibrate, VIBRATE_LONG);
    }
  }

  // ---- the picker --------------------------------------------------------------------------------

  /** A tab was switched; data "friendBtn" or "enemyBtn". */
  tabCallback(_toggle: unknown, data: string): void {
    const mine = this.toggle(data === "friendBtn" ? "friendBtn" : "enemyBtn");
    if (mine && !mine.isChecked) return;
    if (this.attacking) {
      // A new target while a stone flies would draw the old target's result over it.
      mine?.setChecked(false, false);
      return;
    }
    const other = this.toggle(data === "friendBtn" ? "enemyBtn" : "friendBtn");
    if (other?.isChecked) other.setChecked(false, false);
    const panel = nodeAt(this.node, "listNode");
    if (!panel) return;
    panel.active = true;
    const picker = panel.getComponent(AttackListNode);
    if (data === "friendBtn") picker?.initData(1, null);
    // Before its profile answers, the random row still stands for the server's pick.
    else picker?.initData(2, this.randomTarget ?? { uid: this.model.enemySystemId, name: "", sex: 1 });
  }

  private toggle(name: string): Toggle | null {
    return (nodeAt(this.node, `tabs/${name}`)?.getComponent("Toggle") as Toggle | null) ?? null;
  }

  /** Unchecks both tabs. */
  resetTabStatus(): void {
    for (const name of ["friendBtn", "enemyBtn"]) this.toggle(name)?.setChecked(false, false);
  }

  // ---- attacking ---------------------------------------------------------------------------------

  /** An attack point; data "1" to "5" is the building type. */
  btnCallback(_event: unknown, data: string): void {
    if (this.attacking) return;
    const m = this.model;
    const build = toWholeNumber(data);
    const target = m.selectEnemyId;
    if (build === null || build < 1 || build > 5) return;
    if (!isPresent(target)) {
      if ([31, 32].includes(wholeNumber(m.newbieAction))) showNewbieGuidance("close");
      startAlertDialog((dialog) => {
        dialog.myInit(AlertVariant.NOTICE, this.node, "Attack", "returnLobby");
        dialog.setStringCenter(t("attackParameterError"));
      });
      return;
    }
    this.attacking = true;
    const http = HttpRequest.getInstance();
    const wanted = m.wanted_uid;
    this.polls.run("TurntableAttack", () =>
      pollRequest(this, {
        send: () => http.doTurntableAttack(target, build, wanted),
        packet: CMD_TURNTABLEATTACK,
        overlay: false,
        onReply: (reply) => this.onAttackReply(reply),
        onRefusal: (reply) => {
          this.attacking = false;
          if (reply.ret === RET_NO_ATTACK) {
            // Nothing is left to attack: the hall must not bring the player back here.
            this.model.action = 0;
            if (guideRuns()) return;
            startAlertDialog((dialog) => {
              dialog.myInit(AlertVariant.NOTICE, this.node, "Attack", "returnLobby");
              dialog.setStringCenter(reply.desc);
            });
            return;
          }
          if (reply.desc !== "") pollHooks().showToast(reply.desc);
        },
        onFailure: () => {
          this.attacking = false;
        },
      }),
    );
  }

  private onAttackReply(data: JsonRecord | undefined): void {
    if (!data) {
      this.attacking = false;
      return;
    }
    showNewbieGuidance("close");
    this.result = data;
    const m = this.model;
    switch (wholeNumber(data.type)) {
      case 2:
        this.attacking = false;
        pollHooks().showToast(t("toastAttackFaild"));
        return;
      case 3:
        this.attacking = false;
        // The server shows another city because this one has nothing left to hit; the next stones go there too,
        // or every press would ask about the empty city again.
        if (isPresent(data.enemy)) m.selectEnemyId = idOf(data.enemy) ?? m.selectEnemyId;
        this.updateAttackInfo(idOf(data.enemy) ?? 0);
        return;
      case 1:
        break;
      default:
        this.attacking = false;
        return;
    }
    if (wholeNumber(data.count) > 0 && isPresent(data.enemy)) {
      m.enemySystemId = idOf(data.enemy) ?? 0;
      m.selectEnemyId = idOf(data.enemy) ?? 0;
    }
    showAt(this.node, "countBadge", false);
    showAt(this.node, "topNode", false);
    this.setThrower(2);
    this.unschedule(this.resetThrower);
    this.scheduleOnce(this.resetThrower, THROWER_RESET_SECONDS);
    this.setCount(data.count);
    const row = attackStatusOf(data.status) ?? UNKNOWN_STATUS;
    this.throwStone(wholeNumber(data.pos), row.stone === "bounce", row.sound);
    this.unschedule(this.showResult);
    this.scheduleOnce(this.showResult, row.resultDelay);
  }

  private setThrower(n: 1 | 2): void {
    nodeAt(this.node, "cityNode/thrower")
      ?.getComponent(Sprite)
      ?.setFrame(this.throwerAtlas, `${THROWER_FRAME}${n}`);
  }

  /** The stone's flight at building `pos`: a bounce off the protection, or a landing in smoke. */
  private throwStone(pos: number, bounce: boolean, sound: number): void {
    const resting = nodeAt(this.node, "cityNode/stone");
    const parent = resting?.parent;
    const end = nodeAt(this.node, `cityNode/end${pos}`);
    if (!resting || !parent) return;
    resting.active = false;
    const stone = instantiate(resting);
    stone.active = true;
    stone.setPosition(STONE_START.x, STONE_START.y);
    parent.addChild(stone);
    const plan = stoneFlight(pos, end ? { x: end.x, y: end.y } : { x: 0, y: 0 }, bounce);
    Sound.getInstance().playGameEffect(sound);
    stone.runAction(repeatForever(rotateBy(1, STONE_TURN_PER_SECOND * turnDirection(random()))));
    stone.runAction(scaleTo(FLIGHT_SECONDS, STONE_END_SCALE));
    const arrive = (): void => {
      if (plan.fall) {
        const protection = nodeAt(this.node, "cityNode/protection");
        if (protection) {
          protection.active = true;
          Game.shakeEffect(protection, 1);
        }
        stone.runAction(sequence(jumpTo(FALL_SECONDS, plan.fall.to, plan.fall.height, 1), removeSelf(true)));
        return;
      }
      stone.destroy();
      const bomb = nodeAt(this.node, "cityNode/bomb");
      if (bomb) {
        bomb.setPosition(plan.to.x, plan.to.y);
        bomb.active = true;
        bomb.getComponent(Skeleton)?.setAnimation(0, "assault_bomb", false);
      }
    };
    stone.runAction(sequence(jumpTo(FLIGHT_SECONDS, plan.to, plan.height, 1), callFunc(arrive)));
  }

  /** The result of the current attack. */
  updateAttackData(): void {
    const data = this.result;
    this.attacking = false;
    if (!data) return;
    const m = this.model;
    m.money = serverNumberOf(data.money) ?? m.money;
    this.updateMoney();
    showAt(this.node, "resultNode", true);
    if (moveGuide([31], 32, null)) showNewbieGuidance("open");
    this.updateBuildSp(data.build_info, data.damage_info);
    const status = attackStatusOf(data.status);
    const text = nodeAt(this.node, "resultNode/resultText")?.getComponent(RichText) ?? null;
    if (text)
      text.string = status
        ? tRich(status.text, {
            name: replyText(data.aname),
            add: replyText(data.add),
            general_money: replyText(data.general_money),
            wanted_money: replyText(data.wanted_money),
          })
        : "";
    const hidden = status?.hidden ?? UNKNOWN_STATUS.hidden;
    showAt(this.node, "cityNode/protection", status?.protection ?? false);
    for (let i = 1; i <= 5; i++) {
      showAt(this.node, `cityNode/point${i}`, false);
      if (hidden === "B") showAt(this.node, `cityNode/destroyer${i}`, false);
    }
    const generals = Array.isArray(data.egeneral_id) ? data.egeneral_id : [];
    showAt(this.node, "resultNode/generalNode", generals.length > 0);
    for (let n = 1; n <= 3; n++) {
      const sprite = nodeAt(this.node, `resultNode/generalNode/general${n}`)?.getComponent(Sprite) ?? null;
      showGeneral(sprite, this.generalAtlas, generals[n - 1] ?? 0);
    }
  }

  /** The result's sure button: the next round, or the hall after the last attack. */
  sureBtnCallback(_event?: unknown, _data?: string): void {
    const m = this.model;
    m.wanted_uid = 0;
    if (wholeNumber(this.result?.count) > 0) {
      this.initContent();
      return;
    }
    m.action = 0;
    keepPendingReward();
    if (moveGuide([32], 4, HttpRequest.getInstance())) showNewbieGuidance("close");
    Game.loadScene("Lobby");
  }

  /** Home; a pending attack stays pending, and so does the wheel's reward. */
  returnLobby(): void {
    if (moveGuide([31, 32], 4, HttpRequest.getInstance())) showNewbieGuidance("close");
    keepPendingReward();
    Game.loadScene("Lobby");
  }

  noticeTipCallback(info: NoticeTipInfo): void {
    if (!isJsonRecord(info)) return;
    openNoticeTip(this.node, this, info);
  }
}

/** Present in the presence test's sense: not absent, empty, zero or false. */
export function isPresent(value: unknown): boolean {
  return (
    value !== undefined && value !== null && value !== "" && value !== 0 && value !== "0" && value !== false
  );
}
