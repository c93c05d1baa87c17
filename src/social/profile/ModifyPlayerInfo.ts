import { game } from "../../core/game";
import {
  MSGTYPE_SIDEUPDATEINFO,
  PLAYERINFO_AVATAR,
  PLAYERINFO_UPDATEBTNSTATUS,
  PLAYERINFO_UPDATEINFO,
} from "../../core/eventIds";
import { GameModel } from "../../core/GameModel";
import { Notification } from "../../core/Notification";
import type { AvatarPickStatus, ProfilePick } from "../../core/records";
import { CMD_PLAYERINFOEDIT } from "../../core/requestIds";
import { isJsonRecord, sameId, serverNumberOf, wholeNumber, type JsonRecord } from "../../core/values";
import { CN_Citys, CN_Constellations, CN_Provinces } from "../../data/profileNames";
import { Component } from "../../engine/Component";
import { instantiate } from "../../engine/instantiate";
import type { Prefab } from "../../engine/description/Prefab";
import { log } from "../../engine/log";
import type { Node } from "../../engine/Node";
import type { Button } from "../../engine/ui/Button";
import { EditBox } from "../../engine/ui/EditBox";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { HTTP_PACKET_OK } from "../../net/HttpPacket";
import { readReply, RET_TRANSPORT_FAILURE } from "../../net/HttpReply";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import { Loading } from "../../services/Loading";
import { AlertVariant } from "../../widgets/AlertVariant";
import { startAlertDialog } from "../../widgets/alertDialogs";
import type { Avatar } from "../../widgets/Avatar";
import { PlayerInfoDropDownNode } from "./PlayerInfoDropDownNode";
import {
  DROP_DOWN_PLACES,
  ProfileChoiceKind,
  saveStepOf,
  SELECTOR_KINDS,
  UPLOAD_TICK_SECONDS,
  uploadStepOf,
  type ProfileCopy,
} from "./profileEdit";

export const PROFILE_EDIT_OVERLAY = "PlayerInfoEdit";
export const AVATAR_UPLOAD_OVERLAY = "ModifyInfo";
/** `loginType` after a Facebook login: the name is the account's and cannot be edited. */
const FACEBOOK_LOGIN = 2;
/** The selector buttons' two faces: raised while its list is open, down otherwise. */
const SELECTOR_UP = "up";
const SELECTOR_DOWN = "down";
/** The star signs' pictures in the hall's atlas, as the side card and the card show them. */
export const SIGN_FRAME_PREFIX = "lobby_sign_";

/** The pick statuses of the Android picture dialog. */
const PICK_CANCELLED = 1;
const PICK_READY = 2;

/**
 * The player's own profile: name, signature, star sign, province and area, and on Android the head picture. The
 * changes are saved in one request when the editor closes; a picture is uploaded as soon as it is chosen. After a
 * save that failed, closing again with the same fields asks whether to leave without saving; changed fields are
 * sent again.
 */
export class ModifyPlayerInfo extends Component {
  static serializedFields = [
    "avatar",
    "avatarBtn",
    "vip",
    "nameBox",
    "nameBase",
    "nameLabel",
    "sexLabel",
    "psBox",
    "constellationLabel",
    "signSprite",
    "provinceLabel",
    "areaLabel",
    "selectors",
    "selectorFrames",
    "signAtlas",
    "dropDownNode",
    "playerInfoDropDownNode",
  ] as const;

  avatar: Avatar | null = null;
  avatarBtn: Button | null = null;
  vip: Node | null = null;
  nameBox: EditBox | null = null;
  nameBase: Node | null = null;
  /** The read-only name after a Facebook login. */
  nameLabel: Label | null = null;
  sexLabel: Label | null = null;
  psBox: EditBox | null = null;
  constellationLabel: Label | null = null;
  signSprite: Sprite | null = null;
  provinceLabel: Label | null = null;
  areaLabel: Label | null = null;
  /** The three selector buttons' sprites by button name. */
  selectors: Readonly<Record<string, Sprite>> | null = null;
  /** The selectors' faces, up and down. */
  selectorFrames: Readonly<Partial<Record<"up" | "down", SpriteFrame>>> | null = null;
  signAtlas: SpriteAtlas | null = null;
  dropDownNode: Node | null = null;
  /** The drop-down's prefab. */
  playerInfoDropDownNode: Prefab | null = null;

  constellation = 0;
  province = 0;
  area = 0;
  /** The held inputs of the two fields. */
  nameText = "";
  psText = "";
  /** The fields of the save that failed last: closing with them unchanged asks before leaving unsaved. */
  failedSave: string | null = null;
  /** The upload's ticks since its last post, and its posts. */
  uploadTicks = 0;
  uploadPosts = 0;
  private uploading = false;
  private readonly polls = new KeyedPolls();

  private get model(): GameModel {
    return GameModel.getInstance();
  }

  onLoad(): void {
    Notification.on(PLAYERINFO_UPDATEBTNSTATUS, this.playerInfoBtnCallback, this);
    Notification.on(PLAYERINFO_UPDATEINFO, this.playerInfoCallback, this);
    Notification.on(PLAYERINFO_AVATAR, this.playerAvatarCallback, this);
    const facebook = sameId(this.model.loginType, FACEBOOK_LOGIN);
    if (this.avatarBtn) this.avatarBtn.interactable = !facebook;
    show(this.nameBox?.node, !facebook);
    show(this.nameBase, !facebook);
    show(this.nameLabel?.node, facebook);
    if (this.nameBox) this.nameBox.placeholder = t("modifyPlaceholder");
    if (this.psBox) this.psBox.placeholder = t("modifyPsPlaceholder");
  }

  start(): void {
    this.init();
  }

  onDestroy(): void {
    Notification.offOwner(this);
    this.polls.cancelAll();
    this.endUpload();
  }

  init(): void {
    this.initContent();
  }

  initContent(): void {
    const m = this.model;
    this.avatar?.showAvatar(m.uid, m.sex);
    show(this.vip, sameId(m.vip, 1));
    this.nameText = m.myName;
    if (this.nameBox) this.nameBox.string = m.myName;
    write(this.nameLabel, m.myName);
    write(this.sexLabel, sameId(m.sex, 1) ? "男" : "女");
    this.psText = m.ps;
    if (this.psBox) this.psBox.string = m.ps;
    this.constellation = wholeNumber(m.constellationIndex, 0);
    this.province = wholeNumber(m.provinceIndex, 0);
    this.area = wholeNumber(m.areaIndex, 0);
    this.drawChoices();
  }

  private drawChoices(): void {
    write(this.constellationLabel, CN_Constellations(this.constellation));
    if (this.signSprite)
      this.signSprite.spriteFrame =
        this.signAtlas?.getSpriteFrame(`${SIGN_FRAME_PREFIX}${this.constellation}`) ?? null;
    write(this.provinceLabel, CN_Provinces(this.province));
    write(this.areaLabel, CN_Citys(this.province, this.area));
  }

  /** The fields' events: every change, the end of editing and return report the text. */
  nameEditCallback(box: unknown): void {
    this.nameText = box instanceof EditBox ? box.string : (this.nameBox?.string ?? "");
  }

  psEditCallback(box: unknown): void {
    this.psText = box instanceof EditBox ? box.string : (this.psBox?.string ?? "");
  }

  // ---- the drop-downs ---------------------------------------------------------------------------------------

  private setSelector(button: string, face: "up" | "down"): void {
    const sprite = this.selectors?.[button];
    const frame = this.selectorFrames?.[face];
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  dropDownCallback(_event: unknown, button: string): void {
    const kind = SELECTOR_KINDS[button];
    const holder = this.dropDownNode;
    const template = this.playerInfoDropDownNode;
    if (!kind || !holder || !template) return;
    this.setSelector(button, SELECTOR_UP);
    holder.removeAllChildren();
    const node = instantiate(template);
    node.active = true;
    const list = node.getComponent(PlayerInfoDropDownNode);
    const place = DROP_DOWN_PLACES[kind];
    list?.base?.setPosition(place.x, place.y);
    list?.setButtonEventData(button);
    list?.init(kind, this.province);
    holder.addChild(node);
  }

  /** Event 7: a list closed without a pick. */
  playerInfoBtnCallback(button: string): void {
    this.setSelector(button, SELECTOR_DOWN);
  }

  /** Event 8: a pick. A province picked, even the same one, resets the area. */
  playerInfoCallback(pick: ProfilePick): void {
    const kind = wholeNumber(pick.type, 0);
    if (kind === ProfileChoiceKind.CONSTELLATION) {
      this.constellation = pick.index;
      this.setSelector("constellationBtn", SELECTOR_DOWN);
    } else if (kind === ProfileChoiceKind.PROVINCE) {
      this.province = pick.index;
      this.updateAreaInfo();
      this.setSelector("provinceBtn", SELECTOR_DOWN);
    } else if (kind === ProfileChoiceKind.AREA) {
      this.area = pick.index;
      this.setSelector("areaBtn", SELECTOR_DOWN);
    }
    this.drawChoices();
  }

  updateAreaInfo(): void {
    this.area = 0;
    write(this.areaLabel, CN_Citys(this.province, 0));
  }

  // ---- saving -----------------------------------------------------------------------------------------------

  closeCallback(_event?: unknown, _data?: string): void {
    this.changeInfo();
  }

  /** The confirm dialog's OK after a failed save: the editor closes, the profile as it was. */
  leaveUnsaved(): void {
    if (this.node.isValid) this.node.destroy();
  }

  private get saved(): ProfileCopy {
    const m = this.model;
    return {
      name: m.myName,
      ps: m.ps,
      constellation: wholeNumber(m.constellationIndex, 0),
      province: wholeNumber(m.provinceIndex, 0),
      area: wholeNumber(m.areaIndex, 0),
    };
  }

  changeInfo(): void {
    const copy: ProfileCopy = {
      name: this.nameText,
      ps: this.psText,
      constellation: this.constellation,
      province: this.province,
      area: this.area,
    };
    const step = saveStepOf(copy, this.saved, this.model.wechat);
    if (step.kind === "emptyName") {
      pollHooks().showToast(t("modifyNameNull"));
      return;
    }
    if (step.kind === "unchanged") {
      this.node.destroy();
      return;
    }
    const p = step.param;
    const sent = JSON.stringify(p);
    if (sent === this.failedSave) {
      startAlertDialog((dialog) => {
        dialog.myInit(AlertVariant.CONFIRM, this.node, "ModifyPlayerInfo", "leaveUnsaved");
        dialog.setTitleContent(t("modifyLeaveTitle"), t("modifyLeaveText"));
      });
      return;
    }
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_PLAYERINFOEDIT, () =>
      pollRequest(this, {
        send: () =>
          http.doPlayerInfoEdit(p.wechat, p.wechat_open, p.ps, p.constellation, p.province, p.area, p.name),
        packet: CMD_PLAYERINFOEDIT,
        overlay: PROFILE_EDIT_OVERLAY,
        onReply: (data) => this.applySaved(data, sent),
        onRefusal: (reply) => {
          this.failedSave = sent;
          if (reply.desc !== "") pollHooks().showToast(reply.desc);
        },
        onFailure: () => {
          this.failedSave = sent;
        },
      }),
    );
  }

  private applySaved(data: JsonRecord | undefined, sent: string): void {
    // A reply that names no profile saved nothing the editor can show: it stays open, as after a failure.
    if (!isJsonRecord(data) || typeof data.name !== "string") {
      this.failedSave = sent;
      return;
    }
    const m = this.model;
    if (typeof data.wechat === "string") m.wechat = data.wechat;
    if (typeof data.ps === "string") m.ps = data.ps;
    m.myName = data.name;
    const set = (key: "constellationIndex" | "provinceIndex" | "areaIndex", value: unknown): void => {
      const n = serverNumberOf(value);
      if (n !== null) m[key] = n;
    };
    set("constellationIndex", data.constellation);
    set("provinceIndex", data.province);
    set("areaIndex", data.area);
    Notification.emit(MSGTYPE_SIDEUPDATEINFO, "playerInfoLobby");
    if (this.node.isValid) this.node.destroy();
  }

  // ---- the picture ------------------------------------------------------------------------------------------

  btnCallBack(_event: unknown, data: string): void {
    if (data === "avatarBtn") this.avatarCallBack();
  }

  avatarCallBack(): void {
    this.uploadTicks = 0;
    const android = game.android;
    if (!android) return;
    const path = android.getAvatarPath(wholeNumber(this.model.uid, 0));
    android.showAvatarDialog(path);
  }

  /** Event 40: the picture dialog's outcome. */
  playerAvatarCallback(status: AvatarPickStatus): void {
    if (status?.type !== "imageStatus") return;
    const code = wholeNumber(status.imageStatus, 0);
    if (code === PICK_CANCELLED) {
      log("[profile] the picture choice was cancelled");
      return;
    }
    if (code !== PICK_READY) return;
    this.uploadPosts = 0;
    this.post();
  }

  /** Whether an upload is under way. */
  get isUploading(): boolean {
    return this.uploading;
  }

  private post(): void {
    const uid = wholeNumber(this.model.uid, 0);
    // No picture from the Android side: nothing to post.
    if (!game.android?.getAvatarFileData(uid)) {
      this.endUpload();
      return;
    }
    this.uploadTicks = 0;
    this.uploadPosts += 1;
    HttpRequest.getInstance().doModifyImage(uid);
    if (!this.uploading) {
      this.uploading = true;
      Loading.startLoading(AVATAR_UPLOAD_OVERLAY);
      this.schedule(this.doPostImageUpdate, UPLOAD_TICK_SECONDS);
    }
  }

  private endUpload(): void {
    if (!this.uploading) return;
    this.uploading = false;
    this.unschedule(this.doPostImageUpdate);
    Loading.stopLoading(AVATAR_UPLOAD_OVERLAY);
  }

  readonly doPostImageUpdate = (): void => {
    this.uploadTicks += 1;
    const uid = this.model.uid;
    const record = HttpRequest.getInstance().getHttpImagePacket(uid);
    const answered = record !== undefined && record.status > 1;
    const step = uploadStepOf(this.uploadTicks, answered, this.uploadPosts);
    if (step === "wait") return;
    if (step === "reply" && record) {
      this.endUpload();
      const reply = readReply(record.data);
      if (!reply || reply.ret === RET_TRANSPORT_FAILURE) return;
      if (record.status !== HTTP_PACKET_OK || reply.ret !== 0) {
        if (reply.desc !== "") pollHooks().showToast(reply.desc);
        return;
      }
      this.avatar?.showAvatarRefresh(uid, this.model.sex);
      Notification.emit(MSGTYPE_SIDEUPDATEINFO, "playerInfoLobby");
      return;
    }
    pollHooks().showToast(t("toastInterErr"));
    if (step === "repost") this.post();
    else this.endUpload();
  };
}
