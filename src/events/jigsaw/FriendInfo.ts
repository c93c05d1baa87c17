/*
 * Shows friends as table rows and carries one give or trade through to the component that opened
 * it. initFriendInfo has to come first, because it stores the item, the mode and the caller that
 * later steps read, and then asks for the friend list. List and search replies both end in
 * drawRows, which names this component as the rows' target. A row's button comes back as
 * ShowGiveLevel or ShowChangeLevel. A give then waits for the confirmation, sends its request, and
 * on a readable reply destroys the node and tells the caller.
 */
import { CMD_FRIENDLIST, CMD_FRIENDSEARCH, CMD_PROPGIVE } from "../../core/requestIds";
import { serverNumberOf, toWholeNumber, type JsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import type { EventTouch } from "../../engine/input/EventTouch";
import { isTouchOutside } from "../../engine/input/touchOutside";
import { Node } from "../../engine/Node";
import { EditBox } from "../../engine/ui/EditBox";
import type { Label } from "../../engine/ui/Label";
import { JsonPropData } from "../../data/JsonPropData";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { openJigsawChange } from "../../screens/openers";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import type { tableView } from "../../widgets/tableView";
import type { GiftPickerCaller } from "./friendInfoOpener";
import { pickerRowsOf, searchedRowOf, searchOf, type FriendPickerRow } from "./pickerRows";

export const FRIEND_INFO_OVERLAY = "FriendInfoing";
export const FRIEND_SEARCH_OVERLAY = "doFriendSearch";
export const PROP_GIVE_OVERLAY = "FriendPropGive";

/**
 * The friend picker: gives one item (a jigsaw piece or a military book) to a friend after a confirmation, or
 * offers a friend a trade for it. It acts on the caller it was handed, and on nothing found by name.
 */
export class FriendInfo extends Component {
  static serializedFields = [
    "tip",
    "idBox",
    "list",
    "giveLevel",
    "giveBg",
    "giveTitle",
    "giveQuestion",
  ] as const;

  tip: Label | null = null;
  idBox: EditBox | null = null;
  list: tableView | null = null;
  giveLevel: Node | null = null;
  giveBg: Node | null = null;
  giveTitle: Label | null = null;
  giveQuestion: Label | null = null;

  kind = "puzz";
  /** 1 give, 2 trade. */
  mode: 1 | 2 = 1;
  propId = 0;
  caller: GiftPickerCaller | null = null;
  rows: readonly FriendPickerRow[] = [];
  /** The row chosen for a give. */
  chosen: FriendPickerRow | null = null;
  /** The ID box's text as last reported. */
  typed = "";
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    // Keeps a touch that starts on the picker from bubbling up to listeners on its parent nodes.
    this.node.on(Node.EventType.TOUCH_START, (e: EventTouch) => e.stopPropagation(), this);
    this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
  }

  onDestroy(): void {
    // Requests still being polled are dropped here, so a late reply does not try to draw on a
    // destroyed picker.
    this.polls.cancelAll();
    if (this.node.isValid) this.node.targetOff(this);
  }

  private onTouchEnd(event: EventTouch): void {
    // Acts only while the confirmation is open; a touch ending inside its background leaves it up.
    if (this.giveBg && this.giveLevel?.active && isTouchOutside(this.giveBg, event))
      show(this.giveLevel, false);
  }

  initFriendInfo(kind: "puzz", mode: 1 | 2, propId: number, caller: GiftPickerCaller): void {
    // The guard holds at run time too: another kind returns before any field is set or any request
    // goes out.
    if (kind !== "puzz") return;
    this.kind = kind;
    this.mode = mode;
    this.propId = propId;
    this.caller = caller;
    show(this.giveLevel, false);
    write(this.tip, t("jigsawFriendTip"));
    write(this.giveTitle, t("jigsawFriendTitle"));
    // An id with no prop behind it gives an empty name, so the question is still written.
    const name = JsonPropData.getInstance().createPropById(propId)?.propName ?? "";
    write(this.giveQuestion, t("jigsawFriendGiveLevel", { name }));
    this.fetchFriends();
  }

  /**
   * The poll is keyed by its command, which keeps list, search and give apart from one another.
   */
  fetchFriends(): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_FRIENDLIST, () =>
      pollRequest(this, {
        send: () => http.doFriendList(),
        packet: CMD_FRIENDLIST,
        overlay: FRIEND_INFO_OVERLAY,
        onReply: (data) => {
          const rows = pickerRowsOf(data);
          // A reply that yields no rows object leaves the table as it was, while an empty array is
          // truthy and clears it.
          if (rows) this.drawRows(rows);
        },
      }),
    );
  }

  private drawRows(rows: readonly FriendPickerRow[]): void {
    this.rows = rows;
    // The mode travels with the rows because each cell picks its give or trade button from it.
    this.list?.initTableView(rows.length, { array: rows, target: this, mode: this.mode });
  }

  /** The ID box reports its text on every change; an emptied box at its end or return brings the list back. */
  editBoxCallback(box: unknown, event?: string): void {
    // Anything but an EditBox falls back to the bound box; with neither, the last text stands.
    const field = box instanceof EditBox ? box : this.idBox;
    if (field) this.typed = field.string;
    if ((event === "end" || event === "return") && this.typed === "") this.fetchFriends();
  }

  search(): void {
    const parsed = searchOf(this.typed);
    // searchOf answers with either a toast key or an id, and a toast ends the search before
    // anything is sent.
    if ("toast" in parsed) {
      pollHooks().showToast(t(parsed.toast));
      return;
    }
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_FRIENDSEARCH, () =>
      pollRequest(this, {
        send: () => http.doFriendSearch(parsed.id),
        packet: CMD_FRIENDSEARCH,
        overlay: FRIEND_SEARCH_OVERLAY,
        onReply: (data) => {
          const row = searchedRowOf(data);
          // The one friend found replaces the whole list; emptying the ID box fetches the full
          // list again.
          if (row) this.drawRows([row]);
        },
      }),
    );
  }

  /**
   * Only remembers the row and opens the confirmation; the request waits for "donate_btn".
   */
  ShowGiveLevel(row: FriendPickerRow): void {
    this.chosen = row;
    show(this.giveLevel, true);
  }

  ShowChangeLevel(row: FriendPickerRow): void {
    openJigsawChange(this.node, {
      mode: "request",
      propId: this.propId,
      partner: { uid: row.uid, sex: row.sex, name: row.name },
    });
  }

  qvCallBack(_event: unknown, data: string): void {
    switch (data) {
      case "donate_btn":
        show(this.giveLevel, false);
        this.give();
        break;
      case "close_give":
        show(this.giveLevel, false);
        break;
      case "search":
        this.search();
        break;
      case "close": {
        // The caller is read before the node is destroyed and told afterwards, so it reloads with
        // the picker already on its way out.
        const caller = this.caller;
        this.node.destroy();
        caller?.friendInfoClosed();
        break;
      }
      default:
        break;
    }
  }

  private give(): void {
    const row = this.chosen;
    if (!row) return;
    const http = HttpRequest.getInstance();
    // Item and row are fixed here, so choosing another friend later cannot change what this
    // request sends.
    const type = this.propId;
    this.polls.run(CMD_PROPGIVE, () =>
      pollRequest(this, {
        send: () => http.doPropGive(type, row.uid),
        packet: CMD_PROPGIVE,
        overlay: PROP_GIVE_OVERLAY,
        onReply: (data) => this.given(data),
      }),
    );
  }

  private given(data: JsonRecord | undefined): void {
    const type = toWholeNumber(data?.type);
    const count = serverNumberOf(data?.number);
    // Both numbers must be readable, or the picker stays open with no toast. The caller gets the
    // type from the reply, not propId: type 33 with number 2 makes the board set piece 3 to 2.
    if (type === null || count === null) return;
    pollHooks().showToast(t("toastGiving"));
    const caller = this.caller;
    this.node.destroy();
    caller?.friendInfoGiven(type, count);
  }
}
