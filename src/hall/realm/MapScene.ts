import { MSGTYPE_NOTICETIP } from "../../core/eventIds";
import { GameModel } from "../../core/GameModel";
import { Notification } from "../../core/Notification";
import type { NoticeTipInfo } from "../../core/records";
import { CMD_MAPLIST } from "../../core/requestIds";
import { flagOn, isJsonRecord, toWholeNumber, wholeNumber } from "../../core/values";
import { JsonCityData } from "../../data/JsonCityData";
import { JsonMapData } from "../../data/JsonMapData";
import { Component } from "../../engine/Component";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/Node";
import type { Prefab } from "../../engine/description/Prefab";
import { ScrollView } from "../../engine/ui/ScrollView";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { Widget } from "../../engine/ui/Widget";
import { Game } from "../../services/Game";
import { Language } from "../../services/Language";
import { AlertVariant } from "../../widgets/AlertVariant";
import { startAlertDialog } from "../../widgets/alertDialogs";
import { CITY_NODE_PREFIX, CityNode } from "./CityNode";
import { openNoticeTip } from "../../screens/openers";
import { arrowsOf, cityLocked, contentSizeOf, minerButtonTarget } from "./mapRules";
import { RealmPolls } from "./realmParts";
import { show, write } from "../../screens/parts";
import { HttpRequest } from "../../net/HttpRequest";
import type { Label } from "../../engine/ui/Label";

const NOTCH_MINER_BOTTOM = 100;
const SCROLL_BACK_SECONDS = 2;
const PICKER_ARROW_ANGLE = 180;

/**
 * The world map, component of the scene `Map` (registered under that name; the class is named so that it does
 * not shadow the built-in `Map`): one province at a time, its cities open or locked by the player's progress,
 * the friends standing in them, the arrows and the province picker, and the way to the miners.
 */
export class MapScene extends Component {
  static serializedFields = [
    "mapAtlas",
    "cityPrefab",
    "scrollView",
    "leftBtn",
    "rightBtn",
    "lines",
    "titleLabel",
    "titleArrow",
    "minerBtn",
    "cityList",
  ] as const;

  mapAtlas: SpriteAtlas | null = null;
  /** The city node (`CityNode`). */
  cityPrefab: Prefab | Node | null = null;
  /** The province's cities scroll in its content, with the arrows at the two ends. */
  scrollView: ScrollView | null = null;
  leftBtn: Node | null = null;
  rightBtn: Node | null = null;
  /** The route's lines on the background, mirrored by the province's line direction. */
  lines: Node[] = [];
  titleLabel: Label | null = null;
  titleArrow: Node | null = null;
  minerBtn: Node | null = null;
  /** The province picker. */
  cityList: Node | null = null;

  /** City id → the friends `MapList` listed there; kept while the player steps through provinces. */
  readonly friends = new Map<number, unknown[]>();
  /** The shown province's cities by id. */
  private readonly cityNodes = new Map<number, CityNode>();
  private readonly polls = new RealmPolls(this);

  get model(): GameModel {
    return GameModel.getInstance();
  }

  onLoad(): void {
    const miner = this.minerBtn;
    if (miner) {
      miner.active = flagOn(this.model.button_config.miner_ok);
      const widget = miner.getComponent(Widget);
      if (widget && Game.isIphoneX()) widget.bottom = NOTCH_MINER_BOTTOM;
    }
    show(this.cityList, false);
    this.polls.run(CMD_MAPLIST, {
      send: () => HttpRequest.getInstance().doMapList(),
      onReply: (data) => this.keepFriends(data?.list),
    });
  }

  start(): void {
    Notification.on(MSGTYPE_NOTICETIP, this.noticeTipCallback, this);
    this.model.selectMapId = this.model.curentMapId;
    this.initMapData(this.model.curentMapId);
  }

  onDestroy(): void {
    Notification.offOwner(this);
    this.polls.cancelAll();
  }

  /** Shows province `mapId`. */
  initMapData(mapId: unknown): void {
    const id = wholeNumber(mapId);
    const map = JsonMapData.getInstance().getMapDataById(id);
    const m = this.model;
    m.selectMapId = id;
    write(this.titleLabel, map?.mapName ?? "");
    for (const line of this.lines) line.scaleY = map && map.lineDirection === 1 ? -1 : 1;
    const content = this.content();
    if (!content) return;
    for (const city of this.cityNodes.values()) if (city.node.isValid) city.node.destroy();
    this.cityNodes.clear();
    let lastX = 0;
    for (const cityId of map?.cityIdArray ?? []) {
      const city = JsonCityData.getInstance().getCityDataById(cityId);
      if (!city || !this.cityPrefab) continue;
      const node = instantiate(this.cityPrefab);
      const cityNode = node.getComponent(CityNode);
      cityNode?.init(
        city,
        cityLocked(id, cityId, m.curentMapId, m.curentCityId),
        this.mapAtlas,
        this.node,
        "Map",
        "cityCallback",
      );
      content.addChild(node, 0, `${CITY_NODE_PREFIX}${cityId}`);
      if (cityNode) this.cityNodes.set(cityId, cityNode);
      lastX = city.cityPosition.x;
    }
    const size = contentSizeOf(lastX);
    content.setContentSize(size.width, size.height);
    const arrows = arrowsOf(id, JsonMapData.getInstance().getMapIdArray().length, lastX);
    // The arrows ride on the content, at its two ends.
    const left = this.leftBtn;
    const right = this.rightBtn;
    if (left) {
      left.active = arrows.left;
      left.x = arrows.leftX;
    }
    if (right) {
      right.active = arrows.right;
      right.x = arrows.rightX;
    }
    this.scrollView?.scrollToLeft(SCROLL_BACK_SECONDS);
    this.drawFriends();
  }

  private content(): Node | null {
    return this.scrollView?.content ?? null;
  }

  private keepFriends(list: unknown): void {
    if (!Array.isArray(list)) return;
    for (const entry of list) {
      if (!isJsonRecord(entry)) continue;
      const cityId = toWholeNumber(entry.cityId);
      if (cityId !== null) this.friends.set(cityId, Array.isArray(entry.data) ? [...entry.data] : []);
    }
    this.drawFriends();
  }

  /** The friends' heads on the cities of the shown province. */
  drawFriends(): void {
    for (const [cityId, list] of this.friends) {
      const city = this.cityNodes.get(cityId);
      if (city?.isValid) city.showFriends(list);
    }
  }

  /** A tap on a city: the miners of this province on that city, once it is open. */
  cityCallback(_event: unknown, data: string): void {
    const m = this.model;
    const cityId = wholeNumber(data);
    if (cityLocked(m.selectMapId, cityId, m.curentMapId, m.curentCityId)) {
      const text = Language.getInstance().getLang("common", "cityNotOpen");
      startAlertDialog((dialog) => {
        dialog.myInit(AlertVariant.NOTICE);
        dialog.setStringCenter(text);
      });
      return;
    }
    m.selectCityId = cityId;
    if (!flagOn(m.button_config.miner_ok)) return;
    m.minerEnter = 0;
    Game.loadScene("Miner");
  }

  btnCallback(_event: unknown, data: string): void {
    const m = this.model;
    const id = wholeNumber(m.selectMapId);
    switch (data) {
      case "choice":
        show(this.cityList, true);
        this.arrowDirection();
        return;
      case "back":
        Game.loadScene("Lobby");
        return;
      case "miner": {
        const target = minerButtonTarget(m.selectMapId, m.curentMapId, m.curentCityId);
        m.selectMapId = target.selectMapId;
        m.selectCityId = target.selectCityId;
        m.minerEnter = target.minerEnter;
        Game.loadScene("Miner");
        return;
      }
      case "leftBtn":
        if (id > 1) this.initMapData(id - 1);
        return;
      case "rightBtn":
        if (id < JsonMapData.getInstance().getMapIdArray().length) this.initMapData(id + 1);
        return;
    }
  }

  /** Turns the title's arrow: down while the picker shows. */
  arrowDirection(): void {
    const arrow = this.titleArrow;
    if (arrow) arrow.angle = this.cityList?.active ? PICKER_ARROW_ANGLE : 0;
  }

  noticeTipCallback(info: NoticeTipInfo): void {
    if (isJsonRecord(info)) openNoticeTip(this.node, this, info);
  }
}
