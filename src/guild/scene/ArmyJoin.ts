import { CMD_GUILDLIST } from "../../core/requestIds";
import { isJsonRecord, type JsonRecord, type ServerNumber, serverNumberOf } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Label } from "../../engine/ui/Label";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import type { ArmyGuildSlot } from "./ArmyGuildSlot";
import { applyGuild, joinGuild } from "./guildEntry";

/** The join list shows at most this many guilds; a guild's name is cut to this display width. */
export const JOIN_SLOTS = 4;
export const JOIN_NAME_WIDTH = 9;

/** What the tabs of the no-guild shell call when the player has entered a guild. */
export interface GuildEntryHost {
  initMyArmyGroup(): void;
}

/** The join tab: a batch of suggested guilds, each joined or applied to, and another batch on "change". */
export class ArmyJoin extends Component {
  static serializedFields = ["tipLabel", "slots"] as const;

  tipLabel: Label | null = null;
  slots: ArmyGuildSlot[] = [];

  host: GuildEntryHost | null = null;
  /** The rows of the last good list, for the buttons. */
  rows: JsonRecord[] = [];
  private readonly polls = new KeyedPolls();

  onDestroy(): void {
    this.polls.cancelAll();
  }

  onLoad(): void {
    this.slots.forEach((slot, i) => (slot.act = (kind) => this.qvCallBack(null, `${kind}${i + 1}`)));
  }

  init(): void {
    write(this.tipLabel, t("armyJoinTip"));
    this.polls.run(CMD_GUILDLIST, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildList(),
        packet: CMD_GUILDLIST,
        onReply: (data) => this.showList(data),
      }),
    );
  }

  showList(data: JsonRecord | undefined): void {
    for (const slot of this.slots) show(slot.node, false);
    this.rows = Array.isArray(data?.list) ? data.list.filter(isJsonRecord) : [];
    this.rows
      .slice(0, JOIN_SLOTS)
      .forEach((row, i) => this.slots[i]?.draw(row, row.id, data?.level, JOIN_NAME_WIDTH));
  }

  /** "join1" to "join4", "apply1" to "apply4" and "change". */
  qvCallBack(_event: unknown, data: string): void {
    if (data === "change") return this.init();
    const match = /^(join|apply)([1-4])$/.exec(data);
    const id: ServerNumber | null = match ? serverNumberOf(this.rows[Number(match[2]) - 1]?.id) : null;
    if (!match || id === null) return;
    if (match[1] === "join") joinGuild(this, this.polls, id, () => this.host?.initMyArmyGroup());
    else applyGuild(this, this.polls, id);
  }
}
