import { GUILD_NAME_WIDTH } from "../../core/parseName";
import { CMD_GUILDFIND } from "../../core/requestIds";
import { isJsonRecord, serverNumberOf, type ServerNumber } from "../../core/values";
import { TypingComponent, typedText } from "../../widgets/TypingComponent";
import type { EditBox } from "../../engine/ui/EditBox";
import type { Label } from "../../engine/ui/Label";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import type { ArmyGuildSlot } from "./ArmyGuildSlot";
import type { GuildEntryHost } from "./ArmyJoin";
import { applyGuild, joinGuild } from "./guildEntry";

/** The search tab: one guild found by its id, joined or applied to like a row of the join list. */
export class ArmySearch extends TypingComponent {
  static serializedFields = ["idBox", "tipLabel", "result"] as const;

  idBox: EditBox | null = null;
  tipLabel: Label | null = null;
  result: ArmyGuildSlot | null = null;

  host: GuildEntryHost | null = null;
  /** The id field's text as last reported; null while it was never edited. */
  typed: string | null = null;
  /** The `guild_id` of the last result, for its buttons. */
  foundId: ServerNumber | null = null;
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    if (this.idBox) this.idBox.placeholder = t("inputTextArmySearch");
    write(this.tipLabel, t("armyTipLabel"));
    show(this.result?.node, false);
    if (this.result) this.result.act = (kind) => this.qvCallBack(null, kind);
  }

  onDestroy(): void {
    this.polls.cancelAll();
  }

  protected keepTyped(box: unknown): void {
    this.typed = typedText(box, this.idBox) ?? this.typed;
  }

  searchCallBack(): void {
    const typed = this.typed;
    if (typed === null || typed === "") {
      pollHooks().showToast(t("toastInputGuildID"));
      return;
    }
    this.polls.run(CMD_GUILDFIND, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildFind(typed),
        packet: CMD_GUILDFIND,
        onReply: (data) => {
          const guild = data?.guild;
          const id = isJsonRecord(guild) ? serverNumberOf(guild.guild_id) : null;
          if (!isJsonRecord(guild) || id === null) return;
          this.foundId = id;
          // The name whole: the longest a leader can choose; a longer one came from elsewhere and is cut.
          this.result?.draw(guild, id, data?.level, GUILD_NAME_WIDTH);
        },
      }),
    );
  }

  /** "join" or "apply", on the guild last found. */
  qvCallBack(_event: unknown, data: string): void {
    const id = this.foundId;
    if (id === null) return;
    if (data === "join") joinGuild(this, this.polls, id, () => this.host?.initMyArmyGroup());
    else if (data === "apply") applyGuild(this, this.polls, id);
  }
}
