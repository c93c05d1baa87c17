// Entering a guild from the join and search tabs: a join registers the guild chat and opens the in-guild shell;
// an application shows the server's answer and leaves the shell as it is.
import { ARMYGROUP_COM } from "../../core/channels";
import { GameModel } from "../../core/GameModel";
import { CMD_GUILDAPPLY, CMD_GUILDJOIN } from "../../core/requestIds";
import { serverNumberOf, type ServerNumber } from "../../core/values";
import { HttpRequest } from "../../net/HttpRequest";
import type { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest, type PollOwner } from "../../net/pollRequest";
import { guildChatRegisterFrame } from "../../net/socket/frames";
import { SocketRequest } from "../../net/SocketRequest";
import { t } from "../../services/i18n";

/** Stores the guild and job of a good join or founding, and registers the guild chat. */
export function enteredGuild(guildId: unknown, job: unknown): boolean {
  const id = serverNumberOf(guildId);
  const role = serverNumberOf(job);
  if (id === null || role === null) return false;
  const model = GameModel.getInstance();
  model.guild_id = id;
  model.job = role;
  SocketRequest.getInstance(ARMYGROUP_COM).sendData(guildChatRegisterFrame());
  return true;
}

export function joinGuild(
  owner: PollOwner,
  polls: KeyedPolls,
  guildId: ServerNumber,
  onJoined: () => void,
): void {
  polls.run(CMD_GUILDJOIN, () =>
    pollRequest(owner, {
      send: () => HttpRequest.getInstance().doGuildJoin(guildId),
      packet: CMD_GUILDJOIN,
      onReply: (data) => {
        if (!enteredGuild(data?.guild_id, data?.job)) return;
        pollHooks().showToast(t("toastJoinGuild"));
        onJoined();
      },
    }),
  );
}

export function applyGuild(owner: PollOwner, polls: KeyedPolls, guildId: ServerNumber): void {
  polls.run(CMD_GUILDAPPLY, () =>
    pollRequest(owner, {
      send: () => HttpRequest.getInstance().doGuildApply(guildId),
      packet: CMD_GUILDAPPLY,
      onReply: (_data, reply) => {
        if (reply.desc !== "") pollHooks().showToast(reply.desc);
      },
    }),
  );
}
