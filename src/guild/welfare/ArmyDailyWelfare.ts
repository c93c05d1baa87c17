/*
 * Shows the guild's daily rewards and claims them from the server. The reply to `init` draws the
 * whole dialog and fills `shown`, without which neither a claim nor a chest's tip does anything. A
 * claim's reply updates the shared GameModel, has the lobby redraw, and then redraws only the bar,
 * the sign-in button and the chests it affects. Replies are read from their raw text as well as
 * the parsed record, because the order of keys decides which chest stands in which slot.
 */
import type { RewardItem } from "../../core/records";
import { CMD_GUILDDAILYREWARD, CMD_GUILDDAILYREWARDGET } from "../../core/requestIds";
import { GameModel } from "../../core/GameModel";
import { serverNumberOf, type JsonRecord } from "../../core/values";
import { delayTime, repeatForever, rotateTo, sequence } from "../../engine/actions/factories";
import { Component } from "../../engine/Component";
import { instantiate } from "../../engine/instantiate";
import { Node } from "../../engine/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { write } from "../../screens/parts";
import { t } from "../../services/i18n";
import { entriesOf, orderedAt, parseOrdered, type OrderedValue } from "../../services/orderedJson";
import { CommonTip } from "../../widgets/CommonTip";
import { GUILD_REWARD_KINDS, TIP_ICON_KINDS, type GuildRewardKind } from "../guildRewardKinds";
import {
  chestLook,
  chestsOf,
  chestTip,
  claimRedraw,
  signBar,
  signReward,
  type Chest,
  type Entries,
} from "./welfareRules";

/** The lobby page that opened the dialog: it redraws its figures after a claim. */
export interface WelfareLobby {
  setInfo(): void;
}

/** One chest's nodes: the closed chest (a button), the opened one, its threshold label and its tip. */
export interface ChestParts {
  closed: Node | null;
  closedBtn: Button | null;
  opened: Node | null;
  threshold: Label | null;
  tip: Node | null;
  guildMoneySp: Node | null;
  guildMoney: Label | null;
  /** The tip's icon of each kind but guild coins, by its node name. */
  icons: Record<string, Node | null>;
}

/** The reply's `data` in the text's key order, falling back to the parsed record's order. */
function orderedData(text: string | null, data: JsonRecord | undefined): OrderedValue | undefined {
  // JavaScript lists integer-like keys in ascending order, so a parsed {"30":1,"10":2} would be
  // walked as 10, 30. The raw text still holds the order the server wrote.
  const ordered = text === null ? null : orderedAt(parseOrdered(text) ?? undefined, ["data"]);
  // Turning the record back into text gives the fallback the same shape as the normal path, though
  // in the record's own key order. With neither text nor record the result is undefined.
  return ordered ?? (data ? (parseOrdered(JSON.stringify(data)) ?? undefined) : undefined);
}

/**
 * Gives an empty list where there are no entries, so a caller needs no check. `showState` calls
 * `entriesOf` itself because it must tell an absent group from an empty one.
 */
const entriesAt = (data: OrderedValue | undefined, key: string): Entries =>
  entriesOf(orderedAt(data, [key])) ?? [];

/**
 * The guild's daily welfare: the sign-in reward of last week's activity level, the bar of today's sign-ins and
 * three chests that open as more members sign in. The server decides every state; claims wait for a good
 * `GuildDailyReward`.
 */
export class ArmyDailyWelfare extends Component {
  static serializedFields = [
    "atlas",
    "welfareSp1",
    "welfareSp2",
    "welfareNum1",
    "welfareNum2",
    "getBtn",
    "lastweekActive",
    "getTip",
    "numProgressBar",
    "curNumBase",
    "curNum",
    "chests",
    "ruleDialog",
  ] as const;

  atlas: SpriteAtlas | null = null;
  welfareSp1: Sprite | null = null;
  welfareSp2: Sprite | null = null;
  welfareNum1: Label | null = null;
  welfareNum2: Label | null = null;
  getBtn: Button | null = null;
  lastweekActive: Label | null = null;
  getTip: Label | null = null;
  numProgressBar: ProgressBar | null = null;
  curNumBase: Node | null = null;
  curNum: Label | null = null;
  /**
   * The position matters: slot i is drawn from `shown.chests[i]`, and both "box1" to "box3" and
   * the tip numbers count these same slots from 1.
   */
  chests: ChestParts[] = [];
  ruleDialog: Node | null = null;

  /** Told after a good claim; set by the lobby that opens the dialog. */
  lobby: WelfareLobby | null = null;
  /** The last good `GuildDailyReward`: its chests in the reply's order and the bar's maximum. */
  shown: { chests: Chest[]; max: unknown } | null = null;
  private readonly polls = new KeyedPolls();
  /**
   * One function for each chest node that got listeners in `onLoad`, removing its three handlers;
   * all are run on destroy.
   */
  private readonly unlisten: (() => void)[] = [];

  onLoad(): void {
    this.chests.forEach((chest, i) => {
      // The closed and the opened node share the same behaviour, so holding either one shows the
      // tip whatever the chest's state.
      for (const node of [chest.closed, chest.opened]) {
        if (!node) continue;
        const press = (): void => this.showTip(i + 1);
        const release = (): void => this.showTip(0);
        node.on(Node.EventType.TOUCH_START, press, this);
        node.on(Node.EventType.TOUCH_END, release, this);
        // A cancelled touch counts as a release; otherwise the tip would stay open after it.
        node.on(Node.EventType.TOUCH_CANCEL, release, this);
        this.unlisten.push(() => {
          // The chest nodes may be gone before this component's cleanup runs, so an invalid node
          // is left alone.
          if (!node.isValid) return;
          node.off(Node.EventType.TOUCH_START, press, this);
          node.off(Node.EventType.TOUCH_END, release, this);
          node.off(Node.EventType.TOUCH_CANCEL, release, this);
        });
      }
    });
  }

  onDestroy(): void {
    this.polls.cancelAll();
    for (const off of this.unlisten) off();
  }

  setLobby(lobby: WelfareLobby | null): void {
    this.lobby = lobby;
  }

  init(): void {
    // The dialog appears before the reply arrives and still shows its earlier contents. `shown`
    // also keeps its earlier value until a good reply replaces it.
    this.node.active = true;
    this.polls.run(CMD_GUILDDAILYREWARD, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildDailyReward(),
        packet: CMD_GUILDDAILYREWARD,
        onReply: (data) =>
          this.showState(
            orderedData(HttpRequest.getInstance().getHttpPacket(CMD_GUILDDAILYREWARD).data, data),
          ),
      }),
    );
  }

  private showState(data: OrderedValue | undefined): void {
    const chestEntries = entriesOf(orderedAt(data, ["guild_daily_sign_reward"]));
    const signEntries = entriesOf(orderedAt(data, ["guild_daily_reward"]));
    // Both groups must be present before anything is drawn or `shown` is replaced, so an
    // incomplete reply leaves the dialog as it was.
    if (!chestEntries || !signEntries) return;
    const at = (key: string) => orderedAt(data, [key]);
    const max = at("guild_max_num");
    this.showBar(at("sign_in_num"), max);
    const level = at("level_last");
    // A level that is neither number nor string is written as empty text in both lines.
    const levelText = typeof level === "number" || typeof level === "string" ? level : "";
    write(this.lastweekActive, t("armyDailyWelfareLastWeekActive", { level_last: levelText }));
    write(this.getTip, t("armyDailyWelfareGetReceive", { level_last: levelText }));
    const sign = signReward(signEntries);
    const slots: [Sprite | null, Label | null][] = [
      [this.welfareSp1, this.welfareNum1],
      [this.welfareSp2, this.welfareNum2],
    ];
    // The dialog has two reward slots. One without a reward hides its sprite and empties its
    // label; one whose frame is not in the atlas keeps the sprite's present frame.
    slots.forEach(([sprite, label], i) => {
      const slot = sign.slots[i];
      const frame = slot ? this.atlas?.getSpriteFrame(slot.sprite) : null;
      if (sprite) {
        sprite.node.active = slot !== undefined;
        if (frame) sprite.spriteFrame = frame;
      }
      write(label, slot?.amount ?? "");
    });
    if (this.getBtn) this.getBtn.interactable = sign.claimable;
    const chests = chestsOf(chestEntries);
    // The maximum is kept because `showClaim` redraws the bar with it and does not read one from
    // the claim's reply.
    this.shown = { chests, max };
    // Runs over the dialog's slots and not the reply's chests: a slot without a chest loses its
    // threshold text and is hidden, and a chest beyond the last slot is not drawn.
    this.chests.forEach((_, i) => {
      const chest = chests[i];
      write(this.chests[i].threshold, chest ? `${chest.key}人` : "");
      this.drawChest(i, chest ? chest.state : null);
    });
  }

  private showBar(signIn: OrderedValue | undefined, max: unknown): void {
    // The marker's position depends on the bar's length as well as the counts; without a bar the
    // length is taken as 0.
    const length = this.numProgressBar?.totalLength ?? 0;
    const bar = signBar(signIn, max, length);
    if (this.numProgressBar) this.numProgressBar.progress = bar.fill;
    if (this.curNumBase) this.curNumBase.x = bar.markerX;
    write(this.curNum, bar.label);
  }

  /** Draws chest i by its state; null hides both of its nodes (a reply with fewer chests). */
  private drawChest(i: number, state: number | null): void {
    const parts = this.chests[i];
    if (!parts) return;
    const closed = parts.closed;
    if (closed) {
      // The wobble repeats for ever, so it has to be stopped before each redraw, or a second one
      // would run on top of it. The angle is reset because the action may be cut off in mid-turn.
      closed.stopAllActions();
      closed.angle = 0;
      closed.active = false;
    }
    if (parts.opened) parts.opened.active = false;
    if (state === null) return;
    const look = chestLook(state);
    if (closed) closed.active = look.closed;
    if (parts.opened) parts.opened.active = look.opened;
    if (parts.closedBtn) parts.closedBtn.interactable = look.enabled;
    // `rotateTo` takes absolute angles, so each round ends at 0, where the next one starts. A
    // round lasts 0.08 + 0.16 + 0.08 + 0.16 + 0.08 = 0.56 seconds of turning plus a rest of 0.4,
    // together 0.96.
    if (closed && look.wobbles)
      closed.runAction(
        repeatForever(
          sequence(
            rotateTo(0.08, 25),
            rotateTo(0.16, -25),
            rotateTo(0.08, 25),
            rotateTo(0.16, -25),
            rotateTo(0.08, 0),
            delayTime(0.4),
          ),
        ),
      );
  }

  /** "close", "sign", "box1" to "box3", "rule". */
  qvCallBack(_event: unknown, data: string): void {
    // Closing only hides the node. The component, its listeners and `shown` live on, and `init`
    // makes the dialog visible again.
    if (data === "close") this.node.active = false;
    else if (data === "rule") this.openRules();
    else if (data === "sign") {
      // The type 0 claims the sign-in reward, while a chest is claimed by its own key.
      if (this.shown) this.claim(0);
    } else {
      // "box2" gives index 1 and so claims with the key of `shown.chests[1]`. An unknown string
      // gives -1 and does nothing, as does a box the last reply had no chest for.
      const n = ["box1", "box2", "box3"].indexOf(data);
      const chest = n >= 0 ? this.shown?.chests[n] : undefined;
      if (chest) this.claim(chest.key);
    }
  }

  private claim(type: number | string): void {
    // The sign-in reward and the chests share one key, so while any claim is pending every other
    // one is dropped, not queued.
    if (this.polls.pending(CMD_GUILDDAILYREWARDGET)) return;
    this.polls.run(CMD_GUILDDAILYREWARDGET, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildDailyRewardGet(type),
        packet: CMD_GUILDDAILYREWARDGET,
        // Both forms are handed on: the plain record for the model's figures and the reward list,
        // the ordered one for the sign-in count and the reward entries.
        onReply: (data) =>
          this.showClaim(
            orderedData(HttpRequest.getInstance().getHttpPacket(CMD_GUILDDAILYREWARDGET).data, data),
            data,
          ),
      }),
    );
  }

  private showClaim(ordered: OrderedValue | undefined, data: JsonRecord | undefined): void {
    const shown = this.shown;
    if (!shown || !data) return;
    const model = GameModel.getInstance();
    // The reply's figures are new totals that replace the old ones; a figure it does not give
    // leaves the model's value unchanged. This comes before `setInfo` so that the lobby has the
    // new values to draw.
    model.guild_money = serverNumberOf(data.guild_money) ?? model.guild_money;
    model.guild_active = serverNumberOf(data.guild_active) ?? model.guild_active;
    model.guild_active_week = serverNumberOf(data.active_week) ?? model.guild_active_week;
    this.lobby?.setInfo();
    if (Array.isArray(data.reward_data))
      CommonTip.getCommonTip().showPropInfo(data.reward_data as RewardItem[]);
    // The button is switched off first and comes back on only if the redraw below says the sign-in
    // reward is claimable. A null there means no verdict, and the button stays off.
    if (this.getBtn) this.getBtn.interactable = false;
    this.showBar(orderedAt(ordered, ["sign_in_num"]), shown.max);
    // The entries are matched against the chests last shown, which gives pairs of slot index and
    // state. A chest without a pair keeps its present look.
    const redraw = claimRedraw(entriesAt(ordered, "guild_reward"), shown.chests);
    if (redraw.claimable !== null && this.getBtn) this.getBtn.interactable = redraw.claimable;
    for (const [i, state] of redraw.chests) this.drawChest(i, state);
  }

  /** 1 to 3 shows that chest's tip, 0 hides them all. */
  showTip(n: number): void {
    // Every tip is hidden first, so at most one is open at a time. A release passes 0 and ends at
    // the next check.
    for (const chest of this.chests) if (chest.tip) chest.tip.active = false;
    if (n < 1 || n > this.chests.length || !this.shown) return;
    const parts = this.chests[n - 1];
    if (parts.tip) parts.tip.active = true;
    // The tip's nodes are reused, so its coins and icons are all hidden before the current rewards
    // are placed; otherwise icons from an earlier reply could remain.
    if (parts.guildMoneySp) parts.guildMoneySp.active = false;
    if (parts.guildMoney) parts.guildMoney.node.active = false;
    for (const kind of TIP_ICON_KINDS) {
      const icon = parts.icons[GUILD_REWARD_KINDS[kind].tipNode];
      if (icon) icon.active = false;
    }
    const chest = this.shown.chests[n - 1];
    if (!chest) return;
    const tip = chestTip(chest.rewards);
    // Guild coins have their own sprite and label with a fixed place, while the other kinds are
    // icons placed along x. Null means the chest gives no coins, and both nodes stay hidden.
    if (tip.guildMoney !== null) {
      if (parts.guildMoneySp) parts.guildMoneySp.active = true;
      if (parts.guildMoney) parts.guildMoney.node.active = true;
      write(parts.guildMoney, tip.guildMoney);
    }
    for (const { kind, x } of tip.icons) this.placeIcon(parts, kind, x);
  }

  private placeIcon(parts: ChestParts, kind: GuildRewardKind, x: number): void {
    // A kind without a node in this tip is skipped. Only x is set, so the icon keeps the height it
    // was laid out with.
    const icon = parts.icons[GUILD_REWARD_KINDS[kind].tipNode];
    if (!icon) return;
    icon.active = true;
    icon.x = x;
  }

  private openRules(): void {
    const template = this.ruleDialog;
    if (!template) return;
    // A fresh copy is shown on each opening, so the template remains for the next one even after
    // the copy is destroyed. The copy is activated explicitly because the template may be
    // inactive.
    const clone = instantiate(template);
    clone.active = true;
    this.node.addChild(clone);
  }
}
