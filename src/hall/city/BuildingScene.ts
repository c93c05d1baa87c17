/*
 * Loads the city's building records, shows them in a table and sends the player's purchases and
 * shield placements to the server. The reply to the first request goes through myInit, which fills
 * the rows, the shield count, the table and the picker. Table cells call back into buyLevel, while
 * the picker goes through a confirmation before its request is sent. Replies change the same row
 * objects the cells hold, and a finished purchase, like a refused one, destroys the dialog. The
 * polls map serves both to block a second request of a kind and to cancel what is still running on
 * destroy.
 */
import { GameModel } from "../../core/GameModel";
import { CMD_BUILDBUY, CMD_BUILDINFO, CMD_PROPSHIELDMINI } from "../../core/requestIds";
import { serverNumberOf, wholeNumber } from "../../core/values";
import { JsonBuildData } from "../../data/JsonBuildData";
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest, type PollHandle } from "../../net/pollRequest";
import { t } from "../../services/i18n";
import { AlertVariant } from "../../widgets/AlertVariant";
import { startAlertDialog } from "../../widgets/alertDialogs";
import type { tableView } from "../../widgets/tableView";
import type { TableViewData } from "../../widgets/viewCell";
import { Build } from "./Build";
import { BuildingCell } from "./BuildingCell";
import { DONE_LOOK, buildingModelsOf, buildingTypeOf, shieldedCount, type BuildingModel } from "./cityLevels";
import { applyPurchase, emitRank } from "./cityPurchase";
import { showGuideMask } from "../guide/guideMask";
import { guideRunning } from "../guide/guideSteps";
import { HttpRequest } from "../../net/HttpRequest";

/**
 * Limit on buildings shielded at once, compared with shieldCount and not with the number of
 * shields the player owns.
 */
const SHIELD_MAX = 3;
const STEMS = ["beacon", "contest", "gate", "granary", "statue"];

/**
 * The build dialog over the city: the five buildings with their levels and prices, purchases and repairs, and
 * the mini-shield picker.
 */
export class BuildingScene extends Component {
  static serializedFields = ["listView", "shieldLabel", "pickerNode", "pickerIcons", "iconAtlas"] as const;

  listView: tableView | null = null;
  shieldLabel: Label | null = null;
  /** The shield picker: children `icon1` .. `icon5`, each a Sprite and a Button. */
  pickerNode: Node | null = null;
  /** The picker's icon of each building, in type order. */
  pickerIcons: Node[] = [];
  iconAtlas: SpriteAtlas | null = null;

  /**
   * Must be in type order: shieldPlaced reads building n at index n - 1, and the picker pairs row
   * i with icon i.
   */
  rows: BuildingModel[] = [];
  /**
   * Counts shielded rows; set from the loaded records and then raised by shieldPlaced, so it has
   * to follow every change of buildShieldMini.
   */
  shieldCount = 0;
  /**
   * Latest poll for each request id; a new request of the same id replaces the entry.
   */
  private readonly polls = new Map<string, PollHandle>();

  get model(): GameModel {
    return GameModel.getInstance();
  }

  start(): void {
    if (this.pickerNode) {
      this.pickerNode.active = false;
      this.pickerNode.on(Node.EventType.TOUCH_START, this.onPickerTouch, this);
    }
    this.getDate();
  }

  onDestroy(): void {
    for (const poll of this.polls.values()) poll.cancel();
  }

  private pending(id: string): boolean {
    // An id that was never requested yields undefined, which is not false, so it counts as not
    // pending.
    return this.polls.get(id)?.done === false;
  }

  /** Opens the guide mask and asks for the five buildings. */
  getDate(): void {
    showGuideMask("open");
    const http = HttpRequest.getInstance();
    this.polls.set(
      CMD_BUILDINFO,
      pollRequest(this, {
        send: () => http.doBuildInfo(),
        packet: CMD_BUILDINFO,
        onReply: (data) => this.myInit(buildingModelsOf(data?.info)),
      }),
    );
  }

  myInit(rows: BuildingModel[]): void {
    // Rows are stored before reloadList, which reads this.rows and not the argument.
    this.rows = rows;
    this.shieldCount = shieldedCount(rows);
    this.drawShieldLabel();
    this.reloadList();
    this.initShieldMiniNode(rows);
  }

  private drawShieldLabel(): void {
    if (this.shieldLabel) this.shieldLabel.string = String(this.model.shield_mini);
  }

  private reloadList(): void {
    const data: TableViewData = { array: this.rows, target: this };
    // The target is what each cell keeps as its host, so taps in the table arrive at buyLevel
    // here.
    this.listView?.initTableView(this.rows.length, data);
  }

  /** The picker's icons: a shielded building shown and disabled, an unbuilt one hidden. */
  initShieldMiniNode(rows: readonly BuildingModel[]): void {
    rows.forEach((row, i) => {
      const icon = this.pickerIcons[i];
      if (!icon) return;
      // Shielded wins over unbuilt: build 0 with a shield is shown but disabled, build 2 without
      // one is shown and enabled, build 0 without one is hidden.
      const shielded = row.buildShieldMini >= 1;
      icon.active = shielded || row.build > 0;
      const button = icon.getComponent(Button);
      if (button) button.interactable = !shielded && row.build > 0;
      const record = JsonBuildData.getInstance().getBuildIconByType(row.buildType);
      icon.getComponent(Sprite)?.setFrame(this.iconAtlas, record?.tipIcon || `build_${STEMS[i]}_icon`);
    });
  }

  closeCallback(_event: unknown, data?: string): void {
    if (data === "close") this.node.destroy();
    else if (data === "select") this.openPicker();
  }

  private openPicker(): void {
    // Owned shields are checked before the limit, so a player with none left and three buildings
    // shielded gets the no-shield message.
    if (wholeNumber(this.model.shield_mini) <= 0) {
      pollHooks().showToast(t("toastNoShield"));
      return;
    }
    if (this.shieldCount >= SHIELD_MAX) {
      pollHooks().showToast(t("toastShieldMax"));
      return;
    }
    if (this.pickerNode) this.pickerNode.active = true;
  }

  /** A touch on the picker that does not land on an enabled icon closes it. */
  private onPickerTouch(event: { getLocation(): { x: number; y: number } }): void {
    const p = event.getLocation();
    const onIcon = this.pickerIcons.some((icon) => {
      // A hidden or disabled icon does not count as a hit, so touching an already shielded
      // building closes the picker too.
      if (!icon.activeInHierarchy || !icon.getComponent(Button)?.interactable) return false;
      const r = icon.getBoundingBoxToWorld();
      // Edges count as inside: an icon at x 100 with width 80 takes touches from 100 to 180.
      return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
    });
    if (!onIcon && this.pickerNode) this.pickerNode.active = false;
  }

  /** A picker icon, data "1" to "5": asks first. */
  btnCallback(_event: unknown, data?: string): void {
    if (this.pending(CMD_PROPSHIELDMINI)) return;
    const type = buildingTypeOf(data);
    if (type === null) return;
    startAlertDialog((dialog) => {
      // The confirm handler is passed by name as a string, so renaming alertDialogCallback needs
      // the same change here.
      dialog.myInit(AlertVariant.CONFIRM, this.node, "BuildingScene", "alertDialogCallback", String(type));
      dialog.setTitleContent("", t("buildingSceneShieldMiniTip"));
    });
  }

  /** The picker's confirmation: places the shield. Nothing happens while one is being placed. */
  alertDialogCallback(_event: unknown, data?: string): void {
    // Both conditions are tested again because the state can change while the question is open: a
    // placement may have started or this dialog may be gone.
    if (this.pending(CMD_PROPSHIELDMINI) || !this.node.isValid) return;
    const type = buildingTypeOf(data);
    if (type === null) return;
    const http = HttpRequest.getInstance();
    this.polls.set(
      CMD_PROPSHIELDMINI,
      pollRequest(this, {
        send: () => http.doPropShieldMini(type),
        packet: CMD_PROPSHIELDMINI,
        overlay: false,
        onReply: (reply) => this.shieldPlaced(reply?.shield_mini, reply?.pos),
      }),
    );
  }

  private shieldPlaced(left: unknown, posValue: unknown): void {
    const count = serverNumberOf(left);
    // An unreadable count keeps the old number; the label is redrawn and the picker closed either
    // way.
    if (count !== null) this.model.shield_mini = count;
    const pos = buildingTypeOf(posValue);
    const row = pos === null ? undefined : this.rows[pos - 1];
    this.drawShieldLabel();
    if (this.pickerNode) this.pickerNode.active = false;
    if (!row) return;
    // Tested before the flag is set, so a reply for a building that already has a shield does not
    // count it twice.
    if (row.buildShieldMini < 1) this.shieldCount += 1;
    row.buildShieldMini = 1;
    // Table and picker both draw from buildShieldMini, so both are refreshed after it changes: the
    // row gains its highlight and the icon is disabled.
    this.reloadList();
    this.initShieldMiniNode(this.rows);
  }

  /** Buys or repairs a level of a row; one purchase at a time. */
  buyLevel(row: BuildingModel, level: number): void {
    // The guard covers the whole dialog, so a tap on another building is also ignored until the
    // current purchase is done.
    if (this.pending(CMD_BUILDBUY)) return;
    const type = row.buildType;
    const http = HttpRequest.getInstance();
    this.polls.set(
      CMD_BUILDBUY,
      pollRequest(this, {
        send: () => http.doBuildBuy(type, level),
        packet: CMD_BUILDBUY,
        onReply: (data) => this.bought(row, data),
        onRefusal: () => this.showAlertDialog(),
      }),
    );
  }

  private bought(row: BuildingModel, data: Parameters<typeof applyPurchase>[1]): void {
    // Here pos is the level reached, whereas in shieldPlaced it is the building. If it can't be
    // read, the row and its button stay as they were, but the dialog still reports success and
    // closes.
    const pos = buildingTypeOf(data?.pos);
    if (pos !== null) {
      row.build = pos;
      row.buildDamage = 0;
    }
    applyPurchase(row.buildType, data, {
      rank: emitRank,
      afterLevel: () => {
        if (!guideRunning()) return;
        showGuideMask("close");
        this.model.newbieAction = 23;
      },
    });
    // Runs before the node is destroyed, since it has to walk the cells still in the list.
    if (pos !== null) this.markDone(row, pos);
    pollHooks().showToast(t("buildingCellUpgrade"));
    this.node.destroy();
  }

  private markDone(row: BuildingModel, pos: number): void {
    const walk = (node: Node): void => {
      const cell = node.getComponent(BuildingCell);
      // Matches by row identity and redraws only the bought level; pos 2 picks levelButtons[1].
      // The other buttons of the row keep their look.
      if (cell?.row === row) cell.drawLevel(cell.levelButtons[pos - 1], pos, DONE_LOOK);
      for (const child of node.children) walk(child);
    };
    if (this.listView?.content) walk(this.listView.content);
  }

  /** Any refusal closes the dialog and asks the coins-short question over the city. */
  showAlertDialog(): void {
    // The city is looked up on the parent before destroy, while this node is still attached,
    // because the question must outlive the dialog.
    const city = this.node.parent?.getComponent(Build) ?? null;
    this.node.destroy();
    city?.showAlertDialog(t("buildingSceneTipMoney"));
  }

  showNewbieGuidance(mode: "open" | "close"): void {
    showGuideMask(mode);
  }
}
