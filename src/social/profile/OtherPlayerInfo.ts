import { FRIEND_COM } from "../../core/channels";
import { MSGTYPE_UPDATEFRIENDLIST } from "../../core/eventIds";
import { GameModel } from "../../core/GameModel";
import { Notification } from "../../core/Notification";
import { FULL_NAME_WIDTH, parseName } from "../../core/parseName";
import { CMD_DELETEFRIEND } from "../../core/requestIds";
import type { ServerNumber } from "../../core/values";
import { CN_Constellations } from "../../data/profileNames";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { HttpRequest } from "../../net/HttpRequest";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest, type PollHandle } from "../../net/pollRequest";
import { chatReadFrame, clearChatFrame } from "../../net/socket/frames";
import { SocketRequest } from "../../net/SocketRequest";
import { show, write } from "../../screens/parts";
import { Game } from "../../services/Game";
import { t } from "../../services/i18n";
import type { AlertDialog } from "../../widgets/AlertDialog";
import { AlertVariant } from "../../widgets/AlertVariant";
import { startAlertDialog } from "../../widgets/alertDialogs";
import type { Avatar } from "../../widgets/Avatar";
import { openPrivateChat } from "../chat/privateChatOpener";
import { FriendRequestForm } from "./FriendRequestForm";
import { playerProfileOf, profileCardLook, type CardText, type PlayerProfile } from "./profileCard";

/** The busy overlay of ending a friendship. */
export const DELETE_FRIEND_OVERLAY = "deleteFriend";
const CHECK_BUILD_SCENE = "CheckBuild";
/** The hall's pictures of the star signs, by constellation index. */
const SIGN_FRAME_PREFIX = "lobby_sign_";

const textOf = (text: CardText): string => ("key" in text ? t(text.key) : text.text);

/**
 * Another player's card: head, name, sex, star level, VIP mark, star sign, guild, WeChat, city and signature, with
 * a visit to his city, a friend request or the end of the friendship, and a private chat with a friend. It takes
 * every touch on its area (a BlockInputEvents on its node). Its friend-request form and its delete confirmation
 * go with it.
 */
export class OtherPlayerInfo extends Component {
  static serializedFields = [
    "avatar",
    "vip",
    "sex",
    "nameLabel",
    "level",
    "sign",
    "signName",
    "guild",
    "wechat",
    "city",
    "no_ps",
    "show_ps",
    "addBtn",
    "deleteBtn",
    "chatBtn",
    "signAtlas",
    "sexFrames",
  ] as const;

  avatar: Avatar | null = null;
  vip: Node | null = null;
  sex: Sprite | null = null;
  nameLabel: Label | null = null;
  level: Label | null = null;
  sign: Sprite | null = null;
  signName: Label | null = null;
  guild: Label | null = null;
  wechat: Label | null = null;
  city: Label | null = null;
  no_ps: Node | null = null;
  show_ps: Label | null = null;
  addBtn: Node | null = null;
  deleteBtn: Node | null = null;
  chatBtn: Button | null = null;
  /** The hall's atlas, where the star signs are. */
  signAtlas: SpriteAtlas | null = null;
  sexFrames: Readonly<{ men?: SpriteFrame; women?: SpriteFrame }> | null = null;

  /** The player the card shows; null until `setData`. */
  profile: PlayerProfile | null = null;
  /** The node of the screen that opened the card; nothing in the card reads it. */
  parentNode: Node | null = null;
  private readonly form = new FriendRequestForm(this, "OtherPlayerInfo", "addAlertDialogCallback");
  private confirmation: AlertDialog | null = null;
  private deleting: PollHandle | null = null;

  onDestroy(): void {
    this.form.close();
    if (this.confirmation?.isValid) this.confirmation.node.destroy();
    this.confirmation = null;
    this.deleting?.cancel();
    this.deleting = null;
  }

  /** Keeps the profile (the `playerinfo` of a `PlayerInfo` reply) and fills the card from it. */
  setData(record: unknown): void {
    const profile = playerProfileOf(record);
    this.profile = profile;
    if (profile) this.fill(profile);
  }

  setParent(node: Node): void {
    this.parentNode = node;
  }

  private fill(profile: PlayerProfile): void {
    const look = profileCardLook(profile);
    const signFrame = this.signAtlas?.getSpriteFrame(`${SIGN_FRAME_PREFIX}${look.constellation}`) ?? null;
    if (this.sign && signFrame) this.sign.spriteFrame = signFrame;
    write(this.signName, CN_Constellations(look.constellation));
    this.avatar?.showAvatar(profile.uid, profile.sex);
    const sexFrame = look.sexIcon === "sex_men" ? this.sexFrames?.men : this.sexFrames?.women;
    if (this.sex && sexFrame) this.sex.spriteFrame = sexFrame;
    write(this.nameLabel, look.name);
    write(this.level, look.level);
    write(this.guild, textOf(look.guild));
    show(this.vip, look.vip);
    write(this.wechat, textOf(look.wechat));
    write(this.city, textOf(look.city));
    show(this.no_ps, look.ps === null);
    show(this.show_ps?.node, look.ps !== null);
    write(this.show_ps, look.ps ?? "");
    show(this.addBtn, look.addShown);
    show(this.deleteBtn, look.deleteShown);
    if (this.chatBtn) this.chatBtn.interactable = look.chatEnabled;
  }

  /** The buttons, `action` "visit", "add", "delete" or "chat". */
  actionCallback(_event: unknown, action: string): void {
    const profile = this.profile;
    if (!profile) return;
    switch (action) {
      case "visit":
        GameModel.getInstance().avatarClickUid = profile.uid;
        Game.loadScene(CHECK_BUILD_SCENE);
        return;
      case "add":
        this.form.open();
        return;
      case "delete":
        this.confirmDelete(profile);
        return;
      case "chat":
        // Only a friend can be written to: the button is disabled for anyone else.
        if (this.chatBtn?.interactable === false) return;
        openPrivateChat({ uid: profile.uid, sex: profile.sex, name: profile.name });
        return;
    }
  }

  /** The form's send button: the request, after which the card closes. */
  addAlertDialogCallback(): void {
    const uid = this.profile?.uid;
    if (uid === undefined) return;
    this.form.send(uid, () => this.closeCallback());
  }

  private confirmDelete(profile: PlayerProfile): void {
    startAlertDialog((dialog) => {
      dialog.myInit(AlertVariant.CONFIRM, this.node, "OtherPlayerInfo", "deleteAlertDialogCallback");
      dialog.setStringCenter(t("otherPlayerInfoDelete", { name: parseName(FULL_NAME_WIDTH, profile.name) }));
      this.confirmation = dialog;
    });
  }

  /** The confirmation's OK: the friendship ends, then the card tells the screens and closes. */
  deleteAlertDialogCallback(): void {
    const uid = this.profile?.uid;
    if (uid === undefined) return;
    const http = HttpRequest.getInstance();
    this.deleting?.cancel();
    this.deleting = pollRequest(this, {
      send: () => http.doDeleteFriend(uid),
      packet: CMD_DELETEFRIEND,
      overlay: DELETE_FRIEND_OVERLAY,
      onReply: () => this.deleted(uid),
    });
  }

  private deleted(uid: ServerNumber): void {
    const model = GameModel.getInstance();
    pollHooks().showToast(t("toastDelete"));
    Notification.emit(MSGTYPE_UPDATEFRIENDLIST, "");
    // The conversation goes too, read or not, whether or not one was ever written.
    const channel = SocketRequest.getInstance(FRIEND_COM);
    channel.sendData(clearChatFrame(model.uid, uid));
    channel.sendData(chatReadFrame(model.uid, uid));
    this.closeCallback();
  }

  closeCallback(): void {
    if (this.node.isValid) this.node.destroy();
  }
}
