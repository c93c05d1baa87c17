/*
 * Keeps a local copy of the server's board, where taps send requests and replies overwrite the
 * fields and redraw from them. start loads everything through myJigsawInit, and infoArrived
 * spreads it over labels, slots, strip and claim button. Placing, taking back and claiming then
 * replace parts of used_pic, used_master_pic and pic, which drawSlots and rebuildStrip read, so
 * the fields must be set before a redraw. Gifts and trades go through the friend picker, which
 * reports back by friendInfoGiven or friendInfoClosed.
 */
import { TAG_FRIENDINFO, TAG_JIGSAWMSGINFO } from "../../core/popupTags";
import type { RewardItem } from "../../core/records";
import {
  CMD_PUZZLECOMPOSE,
  CMD_PUZZLEINFO,
  CMD_PUZZLERECOVER,
  CMD_PUZZLEREWARDS,
  CMD_PUZZLEUSED,
  CMD_PUZZLEUSEDMASTERPIC,
} from "../../core/requestIds";
import { SOUND_JIGSAW_USED } from "../../core/sounds";
import { flagOn, serverNumberOf, toWholeNumber, type JsonRecord } from "../../core/values";
import {
  callFunc,
  delayTime,
  moveTo,
  repeatForever,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
} from "../../engine/actions/factories";
import { Component } from "../../engine/Component";
import type { EventTouch } from "../../engine/input/EventTouch";
import { instantiate } from "../../engine/instantiate";
import { Node } from "../../engine/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { HttpRequest } from "../../net/HttpRequest";
import type { HttpReply } from "../../net/HttpReply";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { openScreen } from "../../screens/openScreen";
import { show, write } from "../../screens/parts";
import type { ScreenContract } from "../../screens/ScreenContract";
import { Sound } from "../../services/Sound";
import { tsToDayAndHourAndMin } from "../../services/timeFormats";
import { AlertVariant } from "../../widgets/AlertVariant";
import { startAlertDialog } from "../../widgets/alertDialogs";
import { CommonTip } from "../../widgets/CommonTip";
import type { tableView } from "../../widgets/tableView";
import { openFriendInfo, type GiftPickerCaller } from "./friendInfoOpener";
import type { jigsawLevel } from "./jigsawLevel";
import {
  composeOnLoad,
  hasReward,
  masterPicOf,
  pieceMenuOf,
  previewAmount,
  puzzleStateOf,
  recoveredPicOf,
  usedPicOf,
} from "./jigsawRows";
import type { Nniversal } from "./Nniversal";

/** The notice of a full board, the same in both scripts. */
export const FULL_BOARD_NOTICE = "你已合成该碎片";
/** Where a placed piece's flight starts, below the board. */
const FLIGHT_Y = -413;

/**
 * No initialisers are needed, since the log requests its own rows when it starts.
 */
const GIFT_LOG: ScreenContract<object> = {
  component: "MsgInfo",
  prefab: "Prefab/Jigsaw/MsgInfo",
  tag: TAG_JIGSAWMSGINFO,
  initialisers: [],
};

/**
 * The nodes of one board place. drawSlots shows either empty or piece, and adds frame where a
 * universal piece fills the place.
 */
interface Slot {
  readonly node: Node;
  readonly empty: Node | null;
  readonly piece: Node | null;
  readonly frame: Node | null;
}

/**
 * The jigsaw board over the hall: nine slots, the strip of pieces held, the capped reward of a full board. Every
 * count, placement and reward is the server's; the board asks, shows and flies the piece placed into its slot.
 */
export class JigsawScene extends Component implements GiftPickerCaller {
  static serializedFields = [
    "timeLabel",
    "timesLabel",
    "slots",
    "strip",
    "menu",
    "preview",
    "previewBtn",
    "amounts",
    "claimBtn",
    "universal",
    "rules",
    "pieceTemplate",
    "atlas",
  ] as const;

  timeLabel: Label | null = null;
  timesLabel: Label | null = null;
  slots: readonly Slot[] = [];
  strip: tableView | null = null;
  menu: jigsawLevel | null = null;
  preview: Node | null = null;
  previewBtn: Node | null = null;
  amounts: readonly Label[] = [];
  claimBtn: Button | null = null;
  universal: Nniversal | null = null;
  rules: Node | null = null;
  pieceTemplate: Node | null = null;
  atlas: SpriteAtlas | null = null;

  max_times = 0;
  puzzle_times = 0;
  /**
   * One flag for each slot, 1 meaning filled, with slot 1 at position 0. The zeros let onLoad draw
   * an empty board before the first reply.
   */
  used_pic: number[] = Array(9).fill(0);
  /**
   * Holds slot numbers from 1, not flags: a 5 in here belongs to used_pic[4].
   */
  used_master_pic: number[] = [];
  /**
   * Counts held by piece index: 0 is the universal piece, and 1 to 9 are the pieces of the slots
   * with those numbers.
   */
  pic: number[] = Array(10).fill(0);
  /** Seconds left in the event. */
  leftTime = 0;
  /** The piece index of the open menu. */
  menuIndex = 0;
  /** The centre of the tapped strip cell along the board. */
  cellX = 0;
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, (e: EventTouch) => e.stopPropagation(), this);
    // A touch ending on the board closes the universal panel and the rules; the piece menu and the
    // preview are not touched by it.
    this.node.on(Node.EventType.TOUCH_END, () => this.LevelActive(), this);
    // The panel gets its board here, before use can open it.
    if (this.universal) this.universal.board = this;
    this.drawSlots();
    for (const part of [this.menu?.node, this.preview, this.universal?.node, this.rules]) show(part, false);
  }

  start(): void {
    this.myJigsawInit();
  }

  onDestroy(): void {
    this.polls.cancelAll();
    if (this.node.isValid) this.node.targetOff(this);
  }

  /**
   * Common path of the board's requests. The id serves as both the poll key and the packet to wait
   * for. Only the board load passes onRefusal.
   */
  private run(
    id: string,
    overlay: string,
    send: (http: HttpRequest) => void,
    onReply: (data: JsonRecord | undefined) => void,
    onRefusal?: (reply: HttpReply) => void,
  ): void {
    const http = HttpRequest.getInstance();
    this.polls.run(id, () =>
      pollRequest(this, { send: () => send(http), packet: id, overlay, onReply, onRefusal }),
    );
  }

  /** Loads the board afresh, the friend picker gone. */
  myJigsawInit(): void {
    this.node.getChildByName(TAG_FRIENDINFO)?.destroy();
    this.run(
      CMD_PUZZLEINFO,
      "JigsawInfo",
      (h) => h.doPuzzleInfo(),
      (data) => this.infoArrived(data),
      (reply) => {
        // A refused board shows why and empties the strip; the rest stays as it was.
        if (reply.desc !== "") pollHooks().showToast(reply.desc);
        this.pic = [];
        this.rebuildStrip(false);
      },
    );
  }

  private infoArrived(data: JsonRecord | undefined): void {
    const state = puzzleStateOf(data);
    // An unusable reply changes nothing, so the board keeps its last state.
    if (!state) return;
    this.max_times = state.max_times;
    this.puzzle_times = state.puzzle_times;
    this.used_pic = state.used_pic;
    this.used_master_pic = state.used_master_pic;
    this.leftTime = state.time;
    this.pic = state.pic;
    this.drawTimes();
    this.drawTime();
    // Taken off before it is set again, so a reload, such as the one after closing the picker,
    // counts a full 60 seconds from the fresh time and leaves a single tick running.
    this.unschedule(this.tickTime);
    this.schedule(this.tickTime, 60);
    this.setClaim(state.is_reward);
    this.setPreview(state.rewards);
    this.drawSlots();
    this.rebuildStrip(false);
    // A full board asks for its reward once; a reward already pending is not composed again.
    if (composeOnLoad(state)) this.completeCallback();
  }

  /** Every minute, the event time left. */
  tickTime(): void {
    // Stops at zero rather than going below: 90 seconds left become 30, then 0, and the tick is
    // removed.
    this.leftTime -= 60;
    if (this.leftTime <= 0) {
      this.leftTime = 0;
      this.unschedule(this.tickTime);
    }
    this.drawTime();
  }

  private drawTime(): void {
    write(this.timeLabel, tsToDayAndHourAndMin(this.leftTime));
  }

  private drawTimes(): void {
    write(this.timesLabel, `${this.puzzle_times}/${this.max_times}`);
  }

  private setClaim(isReward: unknown): void {
    if (this.claimBtn) this.claimBtn.interactable = flagOn(isReward);
  }

  private setPreview(amounts: readonly unknown[]): void {
    // Amounts and labels are matched by position, so the order of the array matters.
    amounts.forEach((a, i) => write(this.amounts[i], previewAmount(a)));
    if (hasReward(amounts)) this.wiggle();
  }

  /** The preview button's wiggle, until the claim stops it; a new one replaces any running. */
  private wiggle(): void {
    const btn = this.previewBtn;
    if (!btn) return;
    btn.stopAllActions();
    // The stop can catch the button in mid-swing, so the angle is put back before the new loop
    // begins.
    btn.angle = 0;
    const once = [rotateTo(0.1, 8), rotateTo(0.1, 0), rotateTo(0.1, -8), rotateTo(0.1, 0)];
    // Eight turns of 0.1 s and the 0.4 s rest make a cycle of 1.2 s.
    const twice = [...once, rotateTo(0.1, 8), rotateTo(0.1, 0), rotateTo(0.1, -8), rotateTo(0.1, 0)];
    btn.runAction(repeatForever(sequence(...twice, delayTime(0.4))));
  }

  private stopWiggle(): void {
    this.previewBtn?.stopAllActions();
    if (this.previewBtn) this.previewBtn.angle = 0;
  }

  drawSlots(): void {
    this.slots.forEach((slot, i) => {
      const filled = this.used_pic[i] === 1;
      // The slot numbers start at 1 and the array at 0: for i = 4 the flag is used_pic[4], but the
      // universal mark looked for is 5.
      show(slot.empty, !filled);
      show(slot.piece, filled);
      show(slot.frame, filled && this.used_master_pic.includes(i + 1));
    });
  }

  /** Rebuilds the strip from the counts, at its scroll place when asked to keep it. */
  private rebuildStrip(keepPlace: boolean): void {
    const strip = this.strip;
    if (!strip) return;
    // Has to be read before initTableView fills the strip anew; it is put back afterwards with a
    // duration of 0, so no scrolling is seen.
    const offset = keepPlace ? strip.getScrollOffset() : null;
    // The strip gets a copy, so a later write such as pic[k] = number reaches the cells only
    // through another rebuild. The target lets the cells find actionJigsaw.
    strip.initTableView(this.pic.length, { array: [...this.pic], target: this });
    if (offset) strip.scrollToOffset(offset, 0);
  }

  // ---- the piece menu ----------------------------------------------------------------------------------

  actionJigsaw(cell: Node, index: number, count: number): void {
    if (count < 1 || !this.menu) return;
    show(this.preview, false);
    this.menuIndex = index;
    const box = cell.getBoundingBoxToWorld();
    // The middle of the cell is taken in world space and converted to the board's own space,
    // because fly sets the flying piece's position as a child of the board. A box at x 100 with
    // width 80 gives world x 140 before conversion.
    this.cellX = this.node.convertToNodeSpaceAR({ x: box.x + box.width / 2, y: box.y }).x;
    this.menu.node.active = true;
    // What the menu offers depends on the piece, the times used against the maximum, and the slots
    // already filled.
    this.menu.setMenu(pieceMenuOf(index, this.puzzle_times, this.max_times, this.used_pic));
  }

  LevelActive(): void {
    show(this.universal?.node, false);
    show(this.rules, false);
  }

  qvCallBack(_event: unknown, data: string): void {
    // Runs before the switch on purpose: "btn12" first hides the preview here and then shows it
    // below. The other order would leave it hidden.
    if (["btn9", "btn10", "btn11", "btn12", "btn13"].includes(data)) {
      this.LevelActive();
      show(this.preview, false);
    }
    if (["close", "reward_btn", "givebtn", "changebtn", "usebtn"].includes(data)) show(this.preview, false);
    // A single digit from 1 to 9 is a tap on a slot and asks for its piece back. Other text, "0"
    // and "10" among them, gives 0 and goes on to the switch.
    const slot = /^[1-9]$/.test(data) ? Number(data) : 0;
    if (slot > 0) {
      this.LevelActive();
      this.recover(slot);
      return;
    }
    switch (data) {
      case "close":
        this.node.destroy();
        break;
      case "btn9":
      case "btn10":
        // "btn10" moves the strip on by one cell, "btn9" back by one.
        this.scrollStrip(data === "btn10" ? 1 : -1);
        break;
      case "btn11":
        openScreen(this.node, GIFT_LOG);
        break;
      case "btn12":
        show(this.preview, true);
        break;
      case "btn13":
        show(this.rules, true);
        break;
      case "reward_btn":
        this.claim();
        break;
      case "givebtn":
      case "changebtn":
        show(this.menu?.node, false);
        // Mode 1 gives and 2 trades. Prop ids of pieces start at 30, so piece 3 goes out as 33;
        // friendInfoGiven takes the same 30 off again.
        openFriendInfo(this, data === "givebtn" ? 1 : 2, 30 + this.menuIndex);
        break;
      case "usebtn":
        show(this.menu?.node, false);
        this.use();
        break;
      default:
        break;
    }
  }

  private scrollStrip(cells: number): void {
    const strip = this.strip;
    const width = this.strip?.content?.children[0]?.width ?? 0;
    // An empty strip has no first cell to measure, so the width is 0 and nothing scrolls.
    if (!strip || width <= 0) return;
    const off = strip.getScrollOffset();
    // Going back stops at the start: from offset 50 with cells 120 wide, the result is 0 and not
    // -70.
    strip.scrollToOffset({ x: Math.max(0, off.x + cells * width), y: off.y }, 0.1);
  }

  // ---- placing, taking back, composing, claiming -------------------------------------------------------

  private use(): void {
    // Fixed for the whole request: menuIndex may move to another piece before the reply, which
    // must still update and fly the piece sent.
    const k = this.menuIndex;
    // A universal piece has no slot of its own, so the panel is opened with the filled slots and
    // no request is sent here.
    if (k === 0) {
      this.universal?.Universal(this.used_pic);
      return;
    }
    this.run(
      CMD_PUZZLEUSED,
      "PuzzleUsed",
      (h) => h.doPuzzleUsed(k),
      (data) => {
        const number = toWholeNumber(data?.number);
        // Checked before any field is written, so an incomplete reply cannot leave the count
        // changed and the slots not.
        if (number === null || !Array.isArray(data?.used_pic)) return;
        this.setClaim(data?.is_reward);
        show(this.menu?.node, false);
        this.used_pic = usedPicOf(data?.used_pic);
        this.pic[k] = number;
        this.rebuildStrip(true);
        // Comes after used_pic is set, since the landing redraws the slots from it.
        this.fly(k, false);
        this.noticeWhenFull();
      },
    );
  }

  /** Places a universal piece on a slot (sent as decimal text). */
  PuzzleUsedMasterPic(slot: number): void {
    this.run(
      CMD_PUZZLEUSEDMASTERPIC,
      "PuzzleUsedMasterPic",
      (h) => h.doPuzzleUsedMasterPic(String(slot)),
      (data) => {
        const number = toWholeNumber(data?.number);
        if (number === null || !Array.isArray(data?.used_pic)) return;
        this.setClaim(data?.is_reward);
        show(this.menu?.node, false);
        this.used_pic = usedPicOf(data?.used_pic);
        this.used_master_pic = masterPicOf(data?.used_master_pic);
        this.pic[0] = number;
        this.rebuildStrip(true);
        this.fly(slot, true);
        this.noticeWhenFull();
      },
    );
  }

  private noticeWhenFull(): void {
    // One slot that is not 1 is enough to stop, so the notice waits for the last piece.
    if (this.used_pic.some((u) => u !== 1)) return;
    const node = this.node;
    startAlertDialog((dialog) => {
      // The dialog gets the component and the method as text, so renaming completeCallback means
      // changing it here as well.
      dialog.myInit(AlertVariant.NOTICE, node, "JigsawScene", "completeCallback", "");
      dialog.setStringCenter(FULL_BOARD_NOTICE);
    });
  }

  /** The flight of a placed piece: to the board's middle while flipping, a rest, then into its slot (1.7 s). */
  private fly(slot: number, universal: boolean): void {
    const template = this.pieceTemplate;
    const target = this.slots[slot - 1]?.node;
    // The fifth of the nine slots stands for the middle of the board.
    const middle = this.slots[4]?.node;
    if (!template || !target || !middle) return;
    // Until it lands, the slot shows as it was.
    const shownSlot = this.slots[slot - 1];
    show(shownSlot?.piece, false);
    show(shownSlot?.frame, false);
    show(shownSlot?.empty, true);
    const piece = instantiate(template);
    piece.active = true;
    // Starts at the x of the strip cell tapped last, as actionJigsaw stored it.
    piece.setPosition(this.cellX, FLIGHT_Y);
    const picture = piece.getChildByName("picture")?.getComponent("Sprite") as Sprite | null;
    const frame = piece.getChildByName("frame");
    const art = this.atlas?.getSpriteFrame(`jigsaw_puzzle_0${slot}`);
    if (picture && art) picture.spriteFrame = art;
    const frameArt = this.atlas?.getSpriteFrame(`universal_fragment_frame_0${slot}`);
    const frameSprite = frame?.getComponent("Sprite") as Sprite | null;
    if (frameSprite && frameArt) frameSprite.spriteFrame = frameArt;
    show(frame, universal);
    this.node.addChild(piece, 10, `flight_${slot}`);
    piece.runAction(
      sequence(
        spawn(moveTo(0.6, middle.x, middle.y), sequence(scaleTo(0.3, -1, 1), scaleTo(0.3, 1, 1))),
        delayTime(0.3),
        moveTo(0.3, target.x, target.y),
        callFunc(() => Sound.getInstance().playGameEffect(SOUND_JIGSAW_USED)),
        delayTime(0.5),
        callFunc(() => {
          piece.destroy();
          // Draws from the fields as they are on landing, so a slot taken back during the flight
          // appears empty.
          this.drawSlots();
        }),
      ),
    );
  }

  private recover(slot: number): void {
    this.run(
      CMD_PUZZLERECOVER,
      "PuzzleRecover",
      (h) => h.doPuzzleRecover(String(slot)),
      (data) => {
        const pic = recoveredPicOf(data);
        // Counts and slots must both be there, because taking a piece back changes the two
        // together.
        if (!pic || !Array.isArray(data?.used_pic)) return;
        this.setClaim(data?.is_reward);
        this.pic = pic;
        this.used_pic = usedPicOf(data?.used_pic);
        this.used_master_pic = masterPicOf(data?.used_master_pic);
        this.drawSlots();
        this.rebuildStrip(true);
      },
    );
  }

  /** OK of the full board's notice, and a full board loaded: the reward is composed. */
  completeCallback(): void {
    // The notice can be answered after the board is gone, and then no request is sent.
    if (!this.node.isValid) return;
    this.run(
      CMD_PUZZLECOMPOSE,
      "PuzzleCompose",
      (h) => h.doPuzzleCompose(),
      (data) => {
        if (!data) return;
        this.setClaim(data.is_reward);
        // Energy, money and pet food fill the amount labels in this order.
        this.setPreview([data.reward_energy, data.reward_money, data.reward_pet_food]);
        // A reply without the slots keeps the current ones.
        if (Array.isArray(data.used_pic)) this.used_pic = usedPicOf(data.used_pic);
      },
    );
  }

  private claim(): void {
    this.run(
      CMD_PUZZLEREWARDS,
      "PuzzleRewards",
      (h) => h.doPuzzleRewards(),
      (data) => {
        const times = toWholeNumber(data?.puzzle_times);
        // Without a readable number of times the claim is treated as not done, and board, wiggle
        // and amounts stay.
        if (times === null) return;
        this.stopWiggle();
        this.setClaim(data?.is_reward);
        this.used_pic = usedPicOf(data?.used_pic);
        // The claimed board starts over, so no slot may keep a universal frame; it is emptied
        // before drawSlots reads it.
        this.used_master_pic = [];
        this.drawSlots();
        this.puzzle_times = times;
        this.drawTimes();
        const rewards = data?.reward_data;
        if (Array.isArray(rewards)) CommonTip.getCommonTip().showPropInfo(rewards as RewardItem[]);
        this.amounts.forEach((a) => write(a, "0"));
      },
    );
  }

  // ---- the friend picker -------------------------------------------------------------------------------

  /** After a gift: that piece's count, the strip at its place, the picker gone. */
  FriendInfoPropGive(index: number, count: unknown): void {
    const n = toWholeNumber(serverNumberOf(count));
    // Keeps the write within the ten counts: type 33 arrives as index 3 and passes, while 29
    // becomes -1 and 45 becomes 15, and both are dropped.
    if (n === null || index < 0 || index > 9) return;
    this.pic[index] = n;
    this.rebuildStrip(true);
    this.node.getChildByName(TAG_FRIENDINFO)?.destroy();
  }

  friendInfoGiven(type: number, count: string | number): void {
    this.FriendInfoPropGive(type - 30, count);
  }

  /** Closing the picker reloads the board: a trade may have changed its counts. */
  friendInfoClosed(): void {
    this.myJigsawInit();
  }
}
