import type { ChatPlayer } from "../chatWorld";
import { senderNote, textMember, uidMember, type ChannelService } from "./io";

/** Why a recruiting card is refused, as the client words each `reason`. */
export const RECRUIT_REASON = {
  BAD_GUILD: 1,
  NOT_LEADER: 2,
  NO_GUILD: 3,
  NO_INFO: 4,
  NO_SPEAKER: 5,
} as const;

/** Guild jobs that may post a recruiting card: leader and vice leader. */
const RECRUITERS = new Set([1, 2]);

function senderFields(player: ChatPlayer) {
  return {
    uid: player.uid,
    money: player.money,
    speaker: player.speaker,
    name: player.name,
    level: player.level,
    sex: player.sex,
    vip: player.vip,
    city: player.city ?? "",
  };
}

/** 1002: a world line, paid with a speaker and broadcast to everyone on the channel. */
const buzz: ChannelService = (message, io) => {
  const str = textMember(message.str);
  if (str === null || str === "") return "refused: no text";
  if (!io.world.spendSpeaker(io.uid)) {
    io.reply({ cmd: 4004 });
    return "refused: no speaker left";
  }
  const player = io.world.player(io.uid);
  const { uid, money, speaker, name, level, sex, vip, city } = senderFields(player);
  io.toAll({
    cmd: 4003,
    type: 1,
    uid,
    money,
    speaker,
    name,
    level,
    sex,
    str,
    vip,
    city,
    time: io.world.now(),
  });
  io.world.onSaid?.(io.uid, "world");
  return senderNote(message, io);
};

/** 1005: a guild's recruiting card, posted by its leader or vice leader for that guild alone. */
const recruit: ChannelService = (message, io) => {
  const refuse = (reason: number) => {
    io.reply({ cmd: 4007, reason });
    return `refused: reason ${reason}`;
  };
  const player = io.world.player(io.uid);
  const str = textMember(message.str);
  if (str === null || str === "") return "refused: no text";
  if (player.guild_id === 0) return refuse(RECRUIT_REASON.NO_INFO);
  if (uidMember(message.guild_id) !== player.guild_id) return refuse(RECRUIT_REASON.BAD_GUILD);
  if (!RECRUITERS.has(player.job)) return refuse(RECRUIT_REASON.NOT_LEADER);
  const guild = io.world.guild(player.guild_id);
  if (!guild) return refuse(RECRUIT_REASON.NO_GUILD);
  if (!io.world.spendSpeaker(io.uid)) return refuse(RECRUIT_REASON.NO_SPEAKER);
  const { uid, money, speaker, level, sex, name, vip, city } = senderFields(player);
  io.toAll({
    cmd: 4006,
    uid,
    money,
    speaker,
    level,
    sex,
    name,
    str,
    vip,
    city,
    time: io.world.now(),
    guild_id: guild.id,
    guild_name: guild.name,
    join_level: guild.join_level,
    join_type: guild.join_type,
    max_members: guild.max_members,
    members: guild.members.size,
  });
  return senderNote(message, io);
};

/** The world chat's services by client message id. */
export const WORLD_SERVICES: Readonly<Record<number, ChannelService>> = { 1002: buzz, 1005: recruit };
