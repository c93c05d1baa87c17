import { FULL_NAME_WIDTH, parseName } from "../../core/parseName";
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
  type Label,
  type Node,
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
import { showGuideMask } from "../guide/guideMask";
import { guideAdvance, guideRunning } from "../guide/guideSteps";
import { keepPendingReward } from "../parts/pendingReward";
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
import { show, write } from "../../screens/parts";
import { HttpRequest } from "../../net/HttpRequest";

/** Where the info bar sits on a notched tall screen, and how much lower the top panel goes there. */
const NOTCH_INFO_TOP = 710;
const NOTCH_TOP_EXTRA = 70;
const THROWER_RESET_SECONDS = 0.4;
/** The target's name on the attack's top bar, in wide characters; the full name stays in the reply. */
const TARGET_NAME_WIDTH = 6;
export const THROWER_FRAME = "attack_stone_thrower";
/** The refusal that sends the player home: no attack is left. */
const RET_NO_ATTACK = 1022;

/** One building of the target city and the parts drawn around it. */
export interface AttackBuilding {
  readonly picture?: Sprite;
  /** The smoke of a damaged building. */
  readonly damage?: Node;
  /** The head of the player who destroyed it. */
  readonly destroyer?: Avatar;
  /** The attack point over it, and the light that pulses on the point. */
  readonly point?: Node;
  readonly light?: Node;
  /** Where a stone thrown at it lands. */
  readonly end?: Node;
}

/**
 * The attack scene's component on its canvas node: one target city with five buildings, a stone per attack, the
 * target picker, and the way home. The server decides every outcome; the scene shows it.
 *
 * The attack points do nothing from a press until its result shows (or its request fails), so that one stone
 * is in the air at a time.
 */
export class Attack extends Component {
  static serializedFields = [
    "buildAtlas",
    "breakAtlas",
    "throwerAtlas",
    "generalAtlas",
    "infoNode",
    "starLabel",
    "moneyLabel",
    "shieldIcons",
    "topNode",
    "targetAvatar",
    "nameLabel",
    "levelLabel",
    "countBadge",
    "countLabel",
    "buildings",
    "gateLabel",
    "thrower",
    "stone",
    "protection",
    "bomb",
    "friendTab",
    "enemyTab",
    "picker",
    "resultNode",
    "resultText",
    "generalNode",
    "generals",
  ] as const;

  /** Normal pictures, one atlas per building (entry i: building type i+1). */
  buildAtlas: SpriteAtlas[] = [];
  /** Damaged pictures, one atlas per building. */
  breakAtlas: SpriteAtlas[] = [];
  throwerAtlas: SpriteAtlas | null = null;
  generalAtlas: SpriteAtlas | null = null;
  infoNode: Node | null = null;
  starLabel: Label | null = null;
  moneyLabel: Label | null = null;
  shieldIcons: Node[] = [];
  /** The target's head, name and level. */
  topNode: Node | null = null;
  targetAvatar: Avatar | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  /** The attacks left. */
  countBadge: Node | null = null;
  countLabel: Label | null = null;
  /** The five buildings in type order. */
  buildings: AttackBuilding[] = [];
  /** The city's name on its gate. */
  gateLabel: Label | null = null;
  thrower: Sprite | null = null;
  /** The resting stone, copied for each throw. */
  stone: Node | null = null;
  protection: Node | null = null;
  bomb: Skeleton | null = null;
  friendTab: Toggle | null = null;
  enemyTab: Toggle | null = null;
  /** The target picker's panel. */
  picker: AttackListNode | null = null;
  resultNode: Node | null = null;
  resultText: RichText | null = null;
  generalNode: Node | null = null;
  generals: Sprite[] = [];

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
      if (this.infoNode) this.infoNode.y = NOTCH_INFO_TOP;
      if (this.topNode) this.topNode.y -= NOTCH_TOP_EXTRA;
    }
    show(this.picker?.node, false);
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
    write(this.starLabel, String(m.starNum));
    this.updateMoney();
    const shields = wholeNumber(m.shieldNum);
    this.shieldIcons.forEach((icon, i) => show(icon, shields > i));
    this.updateAttackInfo(m.selectEnemyId);
    // A login with the attack pending during the guide opens the scene at its step already: the mask opens too.
    if (guideAdvance([3, 31], 31, null)) showGuideMask("open");
    for (const { light } of this.buildings) {
      if (!light) continue;
      light.stopAllActions();
      light.scale = 1;
      light.runAction(repeatForever(sequence(scaleTo(0.4, 1.3), scaleTo(0.4, 1))));
    }
  }

  private updateMoney(): void {
    if (this.moneyLabel) showCounter(this.moneyLabel, this.model.money);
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
    show(this.countBadge, true);
    show(this.topNode, true);
    show(this.resultNode, false);
    show(this.protection, false);
    show(this.stone, true);
    show(this.bomb?.node, false);
    this.targetAvatar?.showAvatar(idOf(data.uid) ?? 0, idOf(data.sex) ?? 0);
    write(this.nameLabel, parseName(TARGET_NAME_WIDTH, replyText(data.name)));
    write(this.levelLabel, replyText(data.level));
    this.updateBuildSp(data.build, data.damage_info);
    this.setCount(data.count);
    const gate = this.gateLabel;
    if (gate && data.city_id !== undefined && data.city_id !== null) gate.string = cityNameOf(data.city_id);
  }

  private setCount(count: unknown): void {
    write(this.countLabel, `x${replyText(count)}`);
  }

  /** Draws the five buildings from their codes; a destroyed one shows who destroyed it. */
  updateBuildSp(codes: unknown, damageInfo: unknown): void {
    const list = Array.isArray(codes) ? codes : [];
    const damage = Array.isArray(damageInfo) ? damageInfo : [];
    for (let i = 0; i < 5; i++) {
      const code = toWholeNumber(list[i]) ?? 0;
      const look = buildingLook(list[i] ?? 0);
      const parts = this.buildings[i] ?? {};
      const picture = parts.picture;
      const destroyer = parts.destroyer;
      if (look === "normal" || look === "damaged") {
        const damaged = look === "damaged";
        const atlas = (damaged ? this.breakAtlas : this.buildAtlas)[i] ?? null;
        picture?.setFrame(atlas, buildingFrame(i + 1, code, damaged));
        show(picture?.node, true);
        show(parts.point, true);
        show(parts.damage, damaged);
        show(destroyer?.node, false);
        continue;
      }
      show(picture?.node, false);
      show(parts.point, false);
      show(parts.damage, false);
      if (look === "none") {
        show(destroyer?.node, false);
        continue;
      }
      const who: unknown = damage[i];
      if (destroyer) {
        destroyer.node.active = true;
        const rec = isJsonRecord(who) ? who : {};
        destroyer.showAvatar(idOf(rec.uid) ?? 0, idOf(rec.sex) ?? 0);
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
    const picker = this.picker;
    if (!picker) return;
    picker.node.active = true;
    if (data === "friendBtn") picker.initData(1, null);
    // Before its profile answers, the random row still stands for the server's pick.
    else picker.initData(2, this.randomTarget ?? { uid: this.model.enemySystemId, name: "", sex: 1 });
  }

  private toggle(name: string): Toggle | null {
    return name === "friendBtn" ? this.friendTab : this.enemyTab;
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
      if ([31, 32].includes(wholeNumber(m.newbieAction))) showGuideMask("close");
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
            if (guideRunning()) return;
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
    showGuideMask("close");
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
    show(this.countBadge, false);
    show(this.topNode, false);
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
    this.thrower?.setFrame(this.throwerAtlas, `${THROWER_FRAME}${n}`);
  }

  /** The stone's flight at building `pos`: a bounce off the protection, or a landing in smoke. */
  private throwStone(pos: number, bounce: boolean, sound: number): void {
    const resting = this.stone;
    const parent = resting?.parent;
    const end = pos >= 1 ? this.buildings[pos - 1]?.end : undefined;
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
        const protection = this.protection;
        if (protection) {
          protection.active = true;
          Game.shakeEffect(protection, 1);
        }
        stone.runAction(sequence(jumpTo(FALL_SECONDS, plan.fall.to, plan.fall.height, 1), removeSelf(true)));
        return;
      }
      stone.destroy();
      const bomb = this.bomb;
      if (bomb) {
        bomb.node.setPosition(plan.to.x, plan.to.y);
        bomb.node.active = true;
        bomb.setAnimation(0, "assault_bomb", false);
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
    show(this.resultNode, true);
    if (guideAdvance([31], 32, null)) showGuideMask("open");
    this.updateBuildSp(data.build_info, data.damage_info);
    const status = attackStatusOf(data.status);
    const text = this.resultText;
    if (text)
      text.string = status
        ? tRich(status.text, {
            // The target's full name, cut where no chosen name reaches: the sentence stays a few lines.
            name: parseName(FULL_NAME_WIDTH, replyText(data.aname)),
            add: replyText(data.add),
            general_money: replyText(data.general_money),
            wanted_money: replyText(data.wanted_money),
          })
        : "";
    const hidden = status?.hidden ?? UNKNOWN_STATUS.hidden;
    show(this.protection, status?.protection ?? false);
    for (const { point, destroyer } of this.buildings) {
      show(point, false);
      if (hidden === "B") show(destroyer?.node, false);
    }
    const generals = Array.isArray(data.egeneral_id) ? data.egeneral_id : [];
    show(this.generalNode, generals.length > 0);
    this.generals.forEach((sprite, n) => showGeneral(sprite, this.generalAtlas, generals[n] ?? 0));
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
    if (guideAdvance([32], 4, HttpRequest.getInstance())) showGuideMask("close");
    Game.loadScene("Lobby");
  }

  /** Home; a pending attack stays pending, and so does the wheel's reward. */
  returnLobby(): void {
    if (guideAdvance([31, 32], 4, HttpRequest.getInstance())) showGuideMask("close");
    keepPendingReward();
    Game.loadScene("Lobby");
  }

  noticeTipCallback(info: NoticeTipInfo): void {
    if (!isJsonRecord(info)) return;
    openNoticeTip(this.node, this, info);
  }
}

/** Present in the presence test's sense: not absent, empty, zero or false. */
function isPresent(value: unknown): boolean {
  return (
    value !== undefined && value !== null && value !== "" && value !== 0 && value !== "0" && value !== false
  );
}
