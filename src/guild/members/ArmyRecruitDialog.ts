import { COMMON_COM } from "../../core/channels";
import { MSGTYPE_SPEAKERNUM } from "../../core/eventIds";
import { GameModel } from "../../core/GameModel";
import { Notification } from "../../core/Notification";
import type { ServerNumber } from "../../core/values";
import { Component } from "../../engine/Component";
import type { EditBox } from "../../engine/ui/EditBox";
import { typedText } from "../../widgets/TypingComponent";
import type { Label } from "../../engine/ui/Label";
import { pollHooks } from "../../net/pollHooks";
import { guildRecruitFrame } from "../../net/socket/frames";
import { SocketRequest } from "../../net/SocketRequest";
import { write } from "../../screens/parts";
import { t } from "../../services/i18n";
import { cleanGuildText } from "../guildTexts";

/**
 * The recruit dialog of the member dialog: a recruiting text posted for one speaker on the world channel, where it
 * shows as the guild's card. It closes when the player's own post has been broadcast (event "20").
 */
export class ArmyRecruitDialog extends Component {
  static serializedFields = ["costLabel", "titleLabel", "msgBox"] as const;

  costLabel: Label | null = null;
  titleLabel: Label | null = null;
  msgBox: EditBox | null = null;

  typed: string | null = null;

  onLoad(): void {
    Notification.on(MSGTYPE_SPEAKERNUM, this.updateSpeakerNum, this);
    write(this.titleLabel, t("armyRecruitTitle"));
    if (this.msgBox) this.msgBox.placeholder = t("armyRecruitInputText");
    this.setSpeakerNum(GameModel.getInstance().speaker);
  }

  onDestroy(): void {
    Notification.offOwner(this);
  }

  open(): void {
    this.node.active = true;
  }

  setSpeakerNum(count: ServerNumber): void {
    write(this.costLabel, `1/${String(count)}`);
  }

  /** Event "20": the player's own post went out. */
  updateSpeakerNum(): void {
    this.setSpeakerNum(GameModel.getInstance().speaker);
    this.clear();
    this.node.active = false;
  }

  private clear(): void {
    if (this.msgBox) this.msgBox.string = "";
    this.typed = null;
  }

  editBoxChangeCallback(box: unknown): void {
    this.typed = typedText(box, this.msgBox) ?? this.typed;
  }

  /** "send", or "close" (a touch outside the panel). */
  qvCallBack(_event: unknown, data: string): void {
    if (data === "close") {
      this.clear();
      this.node.active = false;
      return;
    }
    if (data !== "send") return;
    const text = cleanGuildText(this.typed ?? "");
    if (text === "") return pollHooks().showToast(t("toastRecruitNoContent"));
    const socket = SocketRequest.getInstance(COMMON_COM);
    // A post on a closed channel would be lost: the text stays for another try.
    if (!socket.isOpen()) return pollHooks().showToast(t("toastWorldChannelClosed"));
    const model = GameModel.getInstance();
    socket.sendData(guildRecruitFrame(model.uid, model.guild_id, text));
  }
}
