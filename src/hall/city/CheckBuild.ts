import { GameModel } from "../../core/GameModel";
import { MSGTYPE_NOTICETIP } from "../../core/eventIds";
import { Notification } from "../../core/Notification";
import { parseName } from "../../core/parseName";
import type { NoticeTipInfo } from "../../core/records";
import { CMD_PLAYERINFO } from "../../core/requestIds";
import {
  isJsonRecord,
  replyText,
  sameId,
  serverNumberOf,
  toWholeNumber,
  type JsonRecord,
} from "../../core/values";
import { JsonMapData } from "../../data/JsonMapData";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { Widget } from "../../engine/ui/Widget";
import { pollRequest, type PollHandle } from "../../net/pollRequest";
import { Game } from "../../services/Game";
import { Avatar } from "../../widgets/Avatar";
import { buildingFrame, cityNameOf } from "./cityPictures";
import { openNoticeTip } from "../../screens/openers";
import { buildingLook } from "../raid/raidOrder";
import { show, write } from "../../screens/parts";
import { HttpRequest } from "../../net/HttpRequest";

/** The info bar's top margin on a notched tall screen. */
const NOTCH_INFO_TOP = 165;
const NAME_WIDTH = 4;

/** One building of the city, and the head of the player who destroyed it. */
export interface CheckedBuilding {
  readonly picture?: Sprite;
  /** The smoke of a damaged building. */
  readonly damage?: Node;
  readonly attacker?: Node;
  readonly head?: Avatar;
}

/**
 * Another player's city, read-only: his head, name and level, the city's names and its five buildings as they
 * stand, a destroyed one showing the head of the player who destroyed it. The player is `avatarClickUid`.
 */
export class CheckBuild extends Component {
  static serializedFields = [
    "buildAtlas",
    "breakAtlas",
    "infoWidget",
    "avatar",
    "nameLabel",
    "levelLabel",
    "title",
    "gateLabel",
    "buildings",
  ] as const;

  /** Normal pictures, one atlas per building (entry i: building type i+1). */
  buildAtlas: SpriteAtlas[] = [];
  /** Damaged pictures, one atlas per building. */
  breakAtlas: SpriteAtlas[] = [];
  /** The info bar's alignment, moved clear of a notch. */
  infoWidget: Widget | null = null;
  avatar: Avatar | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  title: Label | null = null;
  gateLabel: Label | null = null;
  /** The five buildings in type order. */
  buildings: CheckedBuilding[] = [];

  /** The profile shown, once it has arrived. */
  profile: JsonRecord | null = null;
  private pending: PollHandle | null = null;

  onLoad(): void {
    if (!Game.isIphoneX()) return;
    const widget = this.infoWidget;
    if (widget) {
      widget.top = NOTCH_INFO_TOP;
      widget.updateAlignment();
    }
  }

  start(): void {
    Notification.on(MSGTYPE_NOTICETIP, this.noticeTipCallback, this);
    const uid = GameModel.getInstance().avatarClickUid;
    const http = HttpRequest.getInstance();
    this.pending = pollRequest(this, {
      send: () => http.doPlayerInfo(uid),
      packet: CMD_PLAYERINFO,
      onReply: (data) => {
        const info = data?.playerinfo;
        // Another screen's profile request shares the slot; only this player's is drawn.
        if (!isJsonRecord(info) || (info.uid !== undefined && !sameId(info.uid, uid))) return;
        this.showProfile(info);
      },
    });
  }

  onDestroy(): void {
    Notification.off(MSGTYPE_NOTICETIP, this.noticeTipCallback);
    this.pending?.cancel();
    this.pending = null;
  }

  private showProfile(info: JsonRecord): void {
    this.profile = info;
    write(this.nameLabel, parseName(NAME_WIDTH, replyText(info.name)));
    write(this.levelLabel, replyText(info.level));
    this.avatar?.showAvatar(serverNumberOf(info.uid) ?? 0, serverNumberOf(info.sex) ?? 0);
    this.drawBuildings(info.build, info.damage_info);
    const city: unknown = info.city_id;
    if (city === null || city === undefined) return;
    const cityName = cityNameOf(city);
    const mapName = JsonMapData.getInstance().getMapDataById(serverNumberOf(info.map_id) ?? 0)?.mapName ?? "";
    write(this.title, `${mapName} - ${cityName}`);
    write(this.gateLabel, cityName);
  }

  /** Building n (type n+1) by its code; only the buildings the profile lists are drawn. */
  drawBuildings(codes: unknown, damageInfo: unknown): void {
    const list = Array.isArray(codes) ? codes.slice(0, 5) : [];
    const damage = Array.isArray(damageInfo) ? damageInfo : [];
    list.forEach((code: unknown, n) => {
      // A code of another kind is no building: nothing stands there, and nobody destroyed it.
      const look = toWholeNumber(code) === null ? "none" : buildingLook(code);
      const parts = this.buildings[n] ?? {};
      const picture = parts.picture;
      const damaged = look === "damaged";
      show(parts.damage, damaged);
      show(parts.attacker, look === "destroyed");
      if (look === "normal" || damaged) {
        const atlas = (damaged ? this.breakAtlas : this.buildAtlas)[n] ?? null;
        picture?.setFrame(atlas, buildingFrame(n + 1, toWholeNumber(code) ?? 0, damaged));
        show(picture?.node, true);
        return;
      }
      show(picture?.node, false);
      if (look === "none") return;
      const who: unknown = damage[n];
      const rec = isJsonRecord(who) ? who : {};
      parts.head?.showAvatar(serverNumberOf(rec.uid) ?? 0, serverNumberOf(rec.sex) ?? 0);
    });
  }

  /** The hall button (data "lobbyBtn"). */
  btnCallback(_event: unknown, data: string): void {
    if (data === "lobbyBtn") Game.loadScene("Lobby");
  }

  noticeTipCallback(info: NoticeTipInfo): void {
    if (isJsonRecord(info)) openNoticeTip(this.node, this, info);
  }
}
