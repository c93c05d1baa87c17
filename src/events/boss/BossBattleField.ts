/*
 * Runs one battle against a world boss, the player's own or a friend's. BossHome activates the
 * node and calls init, which has to come before any strike because it sets the target uid, the
 * blood maximum and the hurt range. The player's strikes go through CatapultField with the request
 * built here, and their reply redraws shells, blood and ranking. Friends' strikes arrive as
 * notifications and redraw the same blood and ranking once their shell lands. goHome ends the
 * visit and gives the screen back to BossHome.
 */
import { FULL_NAME_WIDTH, parseName } from "../../core/parseName";
import { MSGTYPE_UPDATEFRIENDSATTACKBOSSMSG } from "../../core/eventIds";
import { Notification } from "../../core/Notification";
import type { BossStrikeMessage, RewardItem } from "../../core/records";
import { CMD_GBOSSATTACK, CMD_GBOSSREWARDGET } from "../../core/requestIds";
import {
  isJsonRecord,
  sameId,
  serverNumberOf,
  toWholeNumber,
  wholeNumber,
  type JsonRecord,
  type ServerNumber,
} from "../../core/values";
import { JsonPropData } from "../../data/JsonPropData";
import { callFunc, delayTime, fadeOut, jumpTo, moveTo, sequence } from "../../engine/actions/factories";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/Node";
import { Label } from "../../engine/ui/Label";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { HttpRequest } from "../../net/HttpRequest";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { show, write } from "../../screens/parts";
import { FRIEND_SHAKE_ROUNDS } from "../../services/bossStrike";
import { Game } from "../../services/Game";
import { t } from "../../services/i18n";
import { toNum12 } from "../../services/numberFormats";
import { SHARE_KINDS } from "../../services/shareKinds";
import { getRemainTime } from "../../services/timeFormats";
import type { Avatar } from "../../widgets/Avatar";
import { CatapultField, type Strike, type StrikeRequest } from "../../widgets/CatapultField";
import { CommonTip } from "../../widgets/CommonTip";
import { ShareVideoBonus } from "../../widgets/ShareVideoBonus";
import type { tableView } from "../../widgets/tableView";
import type { BossHome } from "./BossHome";
import type { BossInviteFriendDialog } from "./BossInviteFriendDialog";
import { drawsStrike, rankingOf, rowsOf, secondsLeft, shellEntryOf } from "./bossRows";

const NOTCH_HEAD_TOP = 710;
const NOTCH_TIME_TOP = 82;
/** Where a friend's shell starts, and its flight. */
const FRIEND_SHELL_START = { x: 220, y: 440 } as const;
const FRIEND_JUMP_SECONDS = 0.7;
/**
 * Added to the target's y to get the jump height: a target at y 300 gives a height of 400.
 */
const FRIEND_JUMP_EXTRA_HEIGHT = 100;
const KILL_SLOTS = 3;

/**
 * The world boss's battle view: the owner's head, the boss with its blood and time, the damage ranking, the
 * catapult (`CatapultField`), friends' strikes drawn live, invitations, free shells and the kill panel.
 */
export class BossBattleField extends CatapultField {
  /**
   * The base's names are spread in because this static hides the inherited one of the same name.
   */
  static override serializedFields = [
    ...CatapultField.serializedFields,
    "headAvatar",
    "headName",
    "headNode",
    "timeNode",
    "timeLabel",
    "fire",
    "bloodBar",
    "bloodLabel",
    "rankTitle",
    "rankTable",
    "inviteBtn",
    "bombFree",
    "killPanel",
    "killTitle",
    "killIcons",
    "killNums",
    "inviteDialog",
    "propAtlas",
  ];

  headAvatar: Avatar | null = null;
  headName: Label | null = null;
  headNode: Node | null = null;
  timeNode: Node | null = null;
  timeLabel: Label | null = null;
  fire: Node | null = null;
  bloodBar: ProgressBar | null = null;
  bloodLabel: Label | null = null;
  rankTitle: Label | null = null;
  rankTable: tableView | null = null;
  inviteBtn: Node | null = null;
  bombFree: Node | null = null;
  killPanel: Node | null = null;
  killTitle: Label | null = null;
  killIcons: Sprite[] = [];
  killNums: Label[] = [];
  inviteDialog: BossInviteFriendDialog | null = null;
  propAtlas: SpriteAtlas | null = null;

  /** The home, set by the scene. */
  home: BossHome | null = null;

  bossInfoData: JsonRecord | null = null;
  remainTime = 0;
  /**
   * Whose boss is on screen: the target of the player's strikes, and what a pushed strike is
   * compared with.
   */
  call_boss_uid: ServerNumber | null = null;
  shareNum = 0;
  reward_data_id: ServerNumber = 0;
  /**
   * The divisor of the blood bar; strike messages are drawn against the value init stored.
   */
  blood_max = 0;
  minHurt = 0;
  maxHurt = 0;

  private bonus: ShareVideoBonus | null = null;

  override onLoad(): void {
    super.onLoad();
    // Registered with this view as owner, which is what lets offOwner in onDestroy remove it.
    Notification.on(MSGTYPE_UPDATEFRIENDSATTACKBOSSMSG, this.otherFriendsAttackBossMsg, this);
    this.bonus = new ShareVideoBonus(this, SHARE_KINDS.cannonballs, {
      panelComponent: "BossBattleField",
      afterClaim: (data) => this.afterShare(data),
    });
    this.bonus.listen();
    write(this.rankTitle, t("bossBattleFieldTitle"));
    write(this.killTitle, t("bossRewardDialogTitle"));
    if (Game.isIphoneX()) {
      // Measured down from half the node's height: on a node 1600 high the head goes to y 800 -
      // 710 = 90 and the time to 800 - 82 = 718.
      if (this.headNode) this.headNode.y = this.node.height / 2 - NOTCH_HEAD_TOP;
      if (this.timeNode) this.timeNode.y = this.node.height / 2 - NOTCH_TIME_TOP;
    }
  }

  override onDestroy(): void {
    Notification.offOwner(this);
    this.bonus?.stop();
    super.onDestroy();
  }

  /** Sets the view up for the boss of a summon, fight or assist reply's `data`. */
  init(data: JsonRecord | undefined): void {
    // A missing or malformed boss_info becomes an empty record, so the reads below go through
    // their converters and fallbacks instead of throwing.
    const info = isJsonRecord(data?.boss_info) ? data.boss_info : {};
    this.bossInfoData = data ?? null;
    this.remainTime = secondsLeft(info.expire_second);
    this.shareNum = wholeNumber(data?.share);
    show(this.killPanel, false);
    this.headAvatar?.showAvatar(serverNumberOf(info.uid) ?? 0, 0);
    write(this.headName, parseName(FULL_NAME_WIDTH, String(info.name ?? "")));
    if (this.fire) {
      this.fire.active = true;
      this.fire.zIndex = -10;
    }
    this.bossSp?.setAnimation(0, "boss_figure_body", true);
    this.call_boss_uid = serverNumberOf(info.uid);
    show(this.inviteBtn, sameId(info.uid, this.model.uid));
    // init runs again for the next boss, so the old schedule is removed first; this keeps a single
    // countdown going.
    this.unschedule(this.tickTime);
    this.drawTime();
    this.schedule(this.tickTime, 1);
    // Has to be set before drawBlood, which divides by it; in the other order the bar would be
    // scaled by the previous boss's maximum.
    this.blood_max = wholeNumber(info.blood_max);
    this.drawBlood(info.blood);
    this.drawRanking(info.hurt_list);
    const range = Array.isArray(info.hurt_range) ? info.hurt_range : [];
    this.minHurt = wholeNumber(range[0]);
    this.maxHurt = wholeNumber(range[1]);
    this.setUpMechanic(wholeNumber(info.bomb));
    this.hurtValue = this.minHurt;
    show(this.bombFree, this.shareNum > 0);
  }

  protected override deadText(): string {
    return t("toastBossDead");
  }

  protected override strikeTarget(): ServerNumber | null {
    return this.call_boss_uid;
  }

  protected override strikeRequest(strike: Strike): StrikeRequest {
    return {
      id: CMD_GBOSSATTACK,
      // The strike's hurt and owner are read when send is called, not when the request object is
      // built.
      send: () => HttpRequest.getInstance().doGBossAttack(strike.hurt, strike.owner),
    };
  }

  protected override strikeAnswered(data: JsonRecord | undefined): void {
    this.updateGBossAttack(data);
  }

  /** A strike's reply: the shells, the blood, the ranking, and a kill. */
  updateGBossAttack(data: JsonRecord | undefined): void {
    // A reply without data changes nothing on screen.
    if (!data) return;
    this.reload(data.bomb);
    const killed = wholeNumber(data.kill) === 1;
    this.isKill = killed ? 1 : 0;
    this.drawBlood(data.blood);
    if (killed) {
      // The player's own kill gets its own text; otherwise the toast names the killer, cut to the
      // name width.
      pollHooks().showToast(
        sameId(data.kill_id, this.model.uid)
          ? t("toastBossDeadYou")
          : t("toastBossDeadKill", { name: parseName(FULL_NAME_WIDTH, String(data.kill_name ?? "")) }),
      );
    }
    this.drawRanking(data.hurt_list);
    if (killed) this.fillKillPanel(data);
  }

  /**
   * Fills the slots from the kill reply and keeps the reward's id for rewardBtnCall, which claims
   * it later.
   */
  private fillKillPanel(data: JsonRecord): void {
    const rewards = rowsOf(data.reward_data);
    // Goes through all the slots rather than the rewards: with two rewards the third slot is
    // hidden, and a fourth reward would not be drawn.
    for (let i = 0; i < KILL_SLOTS; i++) {
      const reward = rewards[i];
      const icon = this.killIcons[i];
      const num = this.killNums[i];
      show(icon?.node.parent, reward !== undefined);
      if (!reward) continue;
      const picture = JsonPropData.getInstance().createPropById(reward.type as ServerNumber)?.propIcon ?? "";
      icon?.setFrame(this.propAtlas, picture);
      write(num, `x${toNum12(wholeNumber(reward.num), 0)}`);
    }
    this.reward_data_id = serverNumberOf(data.reward_data_id) ?? 0;
    // The panel opens for the killer alone; a player whose strike finds the boss killed by
    // somebody else gets just the toast.
    show(this.killPanel, sameId(data.kill_id, this.model.uid));
  }

  /** The kill panel's buttons. */
  rewardBtnCall(_event: unknown, data: string): void {
    show(this.killPanel, false);
    if (data === "close") {
      this.goHome();
      return;
    }
    if (data !== "get_btn") return;
    // Copied so that the request carries the id held at the press, whatever reward_data_id becomes
    // afterwards.
    const id = this.reward_data_id;
    this.polls.run(CMD_GBOSSREWARDGET, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGBossRewardGet(id),
        packet: CMD_GBOSSREWARDGET,
        // Leaves the battle even when the reply names no rewards; the tip is then skipped.
        onReply: (reply) => {
          this.goHome();
          const list = Array.isArray(reply?.reward_data) ? (reply.reward_data as RewardItem[]) : [];
          if (list.length > 0) CommonTip.getCommonTip().showPropInfo(list);
        },
      }),
    );
  }

  // ---- friends' strikes ----------------------------------------------------------------------------

  /** A strike pushed by the server: drawn when it is somebody else's on the boss on screen. */
  readonly otherFriendsAttackBossMsg = (message: BossStrikeMessage): void => {
    const data = isJsonRecord(message) && isJsonRecord(message.data) ? message.data : null;
    const shown = { owner: this.call_boss_uid, player: this.model.uid, visible: this.node.activeInHierarchy };
    if (!data || !drawsStrike(data, shown)) return;
    const template = this.stone;
    // The player's own stone serves as the template, and its parent receives the copy, so both
    // must exist.
    if (!template?.parent) return;
    const hurt = wholeNumber(data.hurt);
    const shell = instantiate(template);
    shell.name = "otherstone";
    shell.active = true;
    shell.setPosition(FRIEND_SHELL_START.x, FRIEND_SHELL_START.y);
    template.parent.addChild(shell);
    const target = this.targetPoint();
    // Remembered to be compared on landing. If the view has moved on to another visit by then, the
    // hit must not change the new boss's blood or ranking; the shell still fades and is destroyed.
    const visit = this.visit;
    shell.runAction(
      sequence(
        jumpTo(FRIEND_JUMP_SECONDS, target, target.y + FRIEND_JUMP_EXTRA_HEIGHT, 1),
        callFunc(() => {
          if (visit === this.visit) this.friendAttackBoss(target, hurt, data);
        }),
        fadeOut(0.2),
        callFunc(() => shell.destroy()),
      ),
    );
  };

  /**
   * Draws a landed friend's strike: a mark for a hurt of 100 or 200, the hurt number, the shake,
   * then the boss's new state. Mark and number are copies that destroy themselves at the end of
   * their action.
   */
  private friendAttackBoss(target: { x: number; y: number }, hurt: number, data: JsonRecord): void {
    const parent = this.stone?.parent;
    if (parent && (hurt === 100 || hurt === 200) && this.perfect) {
      const mark = instantiate(this.perfect);
      mark.active = true;
      mark.opacity = 255;
      mark.setPosition(target.x, target.y + 20);
      const sp2 = mark.getChildByName("sp2");
      // The extra picture belongs to a hurt of 200; at 100 the mark is shown without it.
      if (sp2) sp2.active = hurt === 200;
      parent.addChild(mark);
      mark.runAction(
        sequence(
          moveTo(0.4, target.x, target.y + 100),
          delayTime(0.2),
          fadeOut(0.3),
          callFunc(() => mark.destroy()),
        ),
      );
    }
    const labelNode = this.harmValueLabel?.node;
    if (parent && labelNode) {
      const copy = instantiate(labelNode);
      copy.name = "friendHurt";
      // Set afresh because the copy starts from whatever state the player's own hurt label is in
      // at that moment.
      copy.active = true;
      copy.opacity = 255;
      copy.setScale(1);
      copy.setPosition(target.x, target.y + 100);
      const label = copy.getComponent(Label);
      write(label, `-${hurt}`);
      parent.addChild(copy);
      // Rises 80 units in 0.4 seconds, from target.y + 100 to target.y + 180, then waits 0.2 and
      // fades for 0.3, so the number is gone after 0.9 seconds.
      copy.runAction(
        sequence(
          moveTo(0.4, target.x, target.y + 180),
          delayTime(0.2),
          fadeOut(0.3),
          callFunc(() => copy.destroy()),
        ),
      );
    }
    this.shake(FRIEND_SHAKE_ROUNDS, 0);
    // The blood comes from the message itself, not from subtracting the hurt, so the bar follows
    // the server's figure.
    this.drawBlood(data.blood);
    this.drawRanking(data.hurt_list);
  }

  // ---- the rest of the view ------------------------------------------------------------------------

  private drawBlood(blood: unknown): void {
    // Below zero counts as zero: -50 of 1000 shows "0/1000" and an empty bar. Blood above the
    // maximum fills the bar, but the label keeps the real number.
    const left = Math.max(0, wholeNumber(blood));
    if (this.bloodBar) this.bloodBar.progress = this.blood_max > 0 ? Math.min(1, left / this.blood_max) : 0;
    write(this.bloodLabel, `${left}/${this.blood_max}`);
  }

  /** The blood the bar shows now. */
  get shownBlood(): string {
    return this.bloodLabel?.string ?? "";
  }

  private drawRanking(list: unknown): void {
    const rows = rankingOf(list);
    this.rankTable?.initTableView(rows.length, { array: rows, target: this });
  }

  private drawTime(): void {
    write(this.timeLabel, getRemainTime(this.remainTime, 1));
  }

  /**
   * Stops one tick after the time runs out: from 1 it draws 0, and the next tick finds 0 and
   * unschedules. It does not end the battle or leave the view.
   */
  readonly tickTime = (): void => {
    if (this.remainTime <= 0) {
      this.unschedule(this.tickTime);
      return;
    }
    this.remainTime -= 1;
    this.drawTime();
  };

  qvCallBack(event: { target?: Node } | null, data: string): void {
    switch (data) {
      case "back":
        // Leaving is refused while an attack is under way, as is inviting below; the free shells
        // offer has no such check.
        if (this.isAttack) return;
        if (event?.target) event.target.setScale(1);
        this.goHome();
        return;
      case "invite":
        if (this.isAttack || !this.inviteDialog) return;
        this.inviteDialog.node.active = true;
        this.inviteDialog.node.zIndex = 20;
        this.inviteDialog.init();
        return;
      case "free":
        this.bonus?.offer();
        return;
      default:
        return;
    }
  }

  /** The free-props panel's get button. */
  freePropsCallback(): void {
    this.bonus?.freePropsCallback();
  }

  /** A good share claim: the offers left, and the shells its reward names (else the view keeps its count). */
  afterShare(data: JsonRecord): void {
    // Null means the claim gave no usable count, so the old one stays; a count of 0 is taken and
    // hides the button.
    const share = toWholeNumber(data.share);
    if (share !== null) this.shareNum = share;
    show(this.bombFree, this.shareNum > 0);
    const shells = shellEntryOf(data.reward_data);
    // The second argument counts strikes not yet answered: two queued and one being sent make 3.
    // Without shells in the reward, reload is not called.
    if (shells !== null) this.reload(shells, this.queued.length + (this.sending ? 1 : 0));
  }

  /** Leaves the battle for the home; the view's schedules stop, a shell in the air is dropped with the visit. */
  goHome(): void {
    // Ends the visit before the view is hidden. home.show then activates the home and asks the
    // server for its counts again.
    this.endVisit();
    this.unschedule(this.tickTime);
    this.node.active = false;
    this.home?.show();
  }
}
