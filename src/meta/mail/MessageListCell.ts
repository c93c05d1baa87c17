/*
 * Draws one battle message into its list cell and passes the cell's taps on to the mailbox that
 * owns the list. `init` turns the raw reply entry at its index into a row, keeps it with the
 * target, and fills the nodes from the row's text and look. The two callbacks read that kept row
 * and target later, so they do nothing until an `init` has found an entry. The face is drawn by a
 * function outside the class, which needs only a cell, a row and an atlas.
 */
import { FULL_NAME_WIDTH, parseName } from "../../core/parseName";
import type { JsonRecord, ServerNumber } from "../../core/values";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { JsonBuildData } from "../../data/JsonBuildData";
import { nodeAt, setText, showAt } from "../../screens/nodePaths";
import { t } from "../../services/i18n";
import { toTimeForMsgList } from "../../services/timeFormats";
import { Avatar } from "../../widgets/Avatar";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { viewCell, type TableViewData } from "../../widgets/viewCell";
import { messageLook, messageRowOf, messageText, sexIconOf, type MessageRow } from "./messageRows";

/** What a message row calls on its mailbox. */
interface MessageTarget {
  avatarCallback(uid: ServerNumber): void;
  wantedCallback(uid: ServerNumber, name: string, msgId: ServerNumber): void;
  goCallback(): void;
}

/**
 * Tests `wantedCallback` alone, so a target that has it must bring the other two methods as well.
 */
const isTarget = (v: unknown): v is MessageTarget =>
  typeof v === "object" && v !== null && typeof (v as Partial<MessageTarget>).wantedCallback === "function";

export const buildNameOf = (type: ServerNumber): string =>
  JsonBuildData.getInstance().getBuildIconByType(type)?.buildName ?? "";

/** Draws the other player of a message: head, VIP badge, star level, sex icon and name (a hostile one cut at the longest a player can choose). */
export function drawMessageFace(cell: viewCell, row: MessageRow, atlas: SpriteAtlas | null): void {
  const node = cell.node;
  nodeAt(node, "avatarBox/avatar")?.getComponent(Avatar)?.showAvatar(row.uid, row.sex);
  const look = messageLook(row);
  showAt(node, "vip", look.vipShown);
  setText(node, "level", String(row.level));
  const sex = sexIconOf(row.sex);
  // Set for both outcomes, so a cell drawn again for a sex other than 1 or 2 hides the icon of the
  // row before.
  showAt(node, "sex", sex !== null);
  if (sex) nodeAt(node, "sex")?.getComponent(Sprite)?.setFrame(atlas, sex);
  setText(node, "name", parseName(FULL_NAME_WIDTH, row.name));
}

/** One battle message of the mailbox: the other player, what he did, when, and the wanted or go button. */
export class MessageListCell extends viewCell {
  static serializedFields = ["atlas"] as const;

  atlas: SpriteAtlas | null = null;
  row: MessageRow | null = null;
  private target: MessageTarget | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const entries = (data?.array ?? []) as readonly JsonRecord[];
    // Missing data counts as an empty list, so even index 0 returns here, with the nodes, row and
    // target left as they were.
    if (index >= entries.length) return;
    const row = messageRowOf(entries[index]);
    this.row = row;
    this.target = isTarget(data?.target) ? data.target : null;
    drawMessageFace(this, row, this.atlas);
    const text = messageText(row, buildNameOf);
    setText(this.node, "text", text ? t(text.key, text.values) : "");
    const look = messageLook(row);
    const time = toTimeForMsgList(row.create_time);
    // Both labels get the same time, and the look decides which is seen: an open type 1 message
    // shows the one beside its button, type 6 the separate one.
    setText(this.node, "timeLabel", time);
    setText(this.node, "btnNode/timeNode/time", time);
    showAt(this.node, "timeLabel", look.timeLabelShown);
    showAt(this.node, "btnNode", look.buttonNodeShown);
    showAt(this.node, "btnNode/timeNode", look.timeNodeShown);
    showAt(this.node, "btnNode/wantedBtn", look.wantedShown);
    showAt(this.node, "btnNode/goBtn", look.goShown);
  }

  avatarBoxCallback(): void {
    if (this.row) this.target?.avatarCallback(this.row.uid);
  }

  /** The wanted and go buttons, by their data. */
  actionCallback(_event: unknown, data: string): void {
    const row = this.row;
    if (!row) return;
    // The name goes out whole, not cut to five as in the row's text.
    if (data === "wanted") this.target?.wantedCallback(row.uid, row.name, row.msg_id);
    else if (data === "go") this.target?.goCallback();
  }
}
