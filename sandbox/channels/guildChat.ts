import type { GuildLine } from "../chatWorld";
import { textMember, uidMember, type ChannelService } from "./io";

/** Lines a history holds at most, whatever is asked. */
const HISTORY_MAX = 50;

/** 1010: registration for the player's own guild chat (the frame's gid is not trusted). */
const register: ChannelService = (_message, io) => {
  io.register(true);
  io.reply({ cmd: 4013 });
};

/** 1011: a line relayed to the members of the sender's guild, the sender too. */
const line: ChannelService = (message, io) => {
  const player = io.world.player(io.uid);
  const msg = textMember(message.msg);
  if (player.guild_id === 0 || msg === null || msg === "") {
    io.reply({ cmd: 4016 });
    return player.guild_id === 0 ? "refused: not in a guild" : "refused: no text";
  }
  const filed: GuildLine = {
    uid: player.uid,
    name: player.name,
    sex: player.sex,
    msg,
    job: player.job,
    city: player.city ?? "",
    level: player.level,
    vip: player.vip,
    time: io.world.now(),
  };
  io.world.addGuildLine(player.guild_id, filed);
  io.toGuild(player.guild_id, { cmd: 4015, ...filed });
  if (uidMember(message.gid) !== player.guild_id) return "ok: sent to the player's own guild";
};

/** 1012: leaves the guild chat. */
const unregister: ChannelService = (_message, io) => {
  io.register(false);
  io.reply({ cmd: 4017 });
};

/** 1014: the newest lines of the player's guild, newest first. */
const history: ChannelService = (message, io) => {
  const player = io.world.player(io.uid);
  if (player.guild_id === 0) {
    io.reply({ cmd: 4022 });
    return "refused: not in a guild";
  }
  const num = Math.min(HISTORY_MAX, uidMember(message.num) ?? 20);
  io.reply({ cmd: 4021, msgs: io.world.guildHistory(player.guild_id, num).reverse() });
};

/** The guild chat's services by client message id. */
export const GUILD_SERVICES: Readonly<Record<number, ChannelService>> = {
  1010: register,
  1011: line,
  1012: unregister,
  1014: history,
};
