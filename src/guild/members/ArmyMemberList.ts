import { ARMYGROUP_COM } from "../../core/channels";
import { GameModel } from "../../core/GameModel";
import { CMD_GUILDMEMBERLIST, CMD_GUILDQUIT } from "../../core/requestIds";
import { isJsonRecord, sameId, type JsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Button } from "../../engine/ui/Button";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { guildChatLeaveFrame } from "../../net/socket/frames";
import { SocketRequest } from "../../net/SocketRequest";
import { show } from "../../screens/parts";
import { Game } from "../../services/Game";
import { t } from "../../services/i18n";
import { AlertVariant } from "../../widgets/AlertVariant";
import { startAlertDialog, stopAlertDialog } from "../../widgets/alertDialogs";
import type { tableView } from "../../widgets/tableView";
import { quitShown, recruitEnabled } from "./memberRules";

/** What the member list asks of its dialog. */
export interface MemberListHost {
  openHead(member: JsonRecord): void;
  openRecruit(): void;
}

/** The member tab: every member as last fetched, the recruit button and the quit button. */
export class ArmyMemberList extends Component {
  static serializedFields = ["table", "recruitBtn", "quitBtn"] as const;

  table: tableView | null = null;
  recruitBtn: Button | null = null;
  quitBtn: Node | null = null;

  host: MemberListHost | null = null;
  /** The rows of the last good list; the head buttons act on these. */
  rows: JsonRecord[] = [];
  private readonly polls = new KeyedPolls();

  onDestroy(): void {
    this.polls.cancelAll();
  }

  initList(): void {
    const model = GameModel.getInstance();
    if (this.recruitBtn) this.recruitBtn.interactable = recruitEnabled(model.job);
    show(this.quitBtn, quitShown(model.job, null));
    const guildId = model.guild_id;
    this.polls.run(CMD_GUILDMEMBERLIST, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildMemberList(guildId),
        packet: CMD_GUILDMEMBERLIST,
        onReply: (data) => {
          if (!Array.isArray(data?.list)) return;
          this.rows = data.list.filter(isJsonRecord);
          show(this.quitBtn, quitShown(GameModel.getInstance().job, this.rows.length));
          this.table?.initTableView(this.rows.length, { list: this.rows, target: this });
        },
      }),
    );
  }

  /** A row's head: another member's actions; the player's own row opens nothing. */
  avatarCallBack(_event: unknown, index: number): void {
    const row = this.rows[index];
    if (!row || sameId(row.player_id, GameModel.getInstance().uid)) return;
    this.host?.openHead(row);
  }

  /** "recruit" and "quitArmy". */
  qvCallBack(_event: unknown, data: string): void {
    if (data === "recruit" && recruitEnabled(GameModel.getInstance().job)) this.host?.openRecruit();
    // Leaving loses the guild's chat and standing, so the player confirms it first.
    else if (data === "quitArmy")
      startAlertDialog((dialog) => {
        dialog.myInit(AlertVariant.CONFIRM, this.node, "ArmyMemberList", "quitAlertCallback");
        dialog.setStringCenter(t("armyQuitConfirm"));
      });
  }

  /** The quit confirmation's OK. */
  quitAlertCallback(): void {
    stopAlertDialog();
    this.polls.run(CMD_GUILDQUIT, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildQuit(),
        packet: CMD_GUILDQUIT,
        onReply: (_data, reply) => {
          const model = GameModel.getInstance();
          model.guild_id = 0;
          // The old role goes with the guild, so nothing reads a job the player no longer holds.
          model.job = 0;
          if (reply.desc !== "") pollHooks().showToast(reply.desc);
          SocketRequest.getInstance(ARMYGROUP_COM).sendData(guildChatLeaveFrame());
          Game.loadScene("Lobby");
        },
      }),
    );
  }
}
