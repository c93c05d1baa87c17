import type { ChatWorld, PrivateLine } from "../chatWorld";
import { senderNote, textMember, uidMember, type ChannelIO, type ChannelService, type Message } from "./io";

/** Messages per conversation in a last-lines answer at most, whatever is asked. */
const LAST_MAX = 20;

/** The unread counts of a player, as the client files them with their list. */
export function unreadMessage(world: ChatWorld, uid: number): Message {
  const { total, list } = world.unreadOf(uid);
  return { cmd: 4012, total_nums: total, all_flag: 1, noread_list: list };
}

/** What the private chat sends after a good login: the block lists, then the unread state. */
export function privateLoginMessages(world: ChatWorld, uid: number): Message[] {
  const { total, list } = world.unreadOf(uid);
  return [
    { cmd: 4001, blacklist: world.blacklist(uid), blacklisted: world.blacklisted(uid) },
    { cmd: 4008, total_nums: total, noread_list: list },
  ];
}

/** What the addressee of a line hears: the line (4005), then his new unread counts. */
export function arrivalMessages(world: ChatWorld, from: number, to: number, line: PrivateLine): Message[] {
  const me = world.player(from);
  const them = world.player(to);
  return [
    {
      cmd: 4005,
      uid: me.uid,
      sex: me.sex,
      name: me.name,
      tname: them.name,
      time: line.time,
      msg: line.msg,
      city: me.city ?? "",
      level: me.level,
      vip: me.vip,
      type: 1,
    },
    unreadMessage(world, to),
  ];
}

function friendOf(message: Message, io: ChannelIO): number | null {
  const friend = uidMember(message.dstuid);
  return friend === null || friend === io.uid ? null : friend;
}

/** 1003: a message to a friend, confirmed to the sender and handed to the friend with the friend's new counts. */
const chat: ChannelService = (message, io) => {
  const friend = friendOf(message, io);
  const msg = textMember(message.msg);
  if (friend === null || msg === null || msg === "") {
    io.reply({ cmd: 4004 });
    return "refused: no friend or no text";
  }
  const why = io.world.refusalOfMessage(io.uid, friend);
  if (why !== null) {
    io.reply({ cmd: 4004 });
    return `refused: ${why}`;
  }
  const line = io.world.addMessage(io.uid, friend, msg);
  const me = io.world.player(io.uid);
  const them = io.world.player(friend);
  const city = me.city ?? "";
  io.reply({
    cmd: 4003,
    uid: me.uid,
    dstuid: friend,
    tsex: them.sex,
    tname: them.name,
    time: line.time,
    msg,
    level: me.level,
    city,
    vip: me.vip,
  });
  for (const m of arrivalMessages(io.world, io.uid, friend, line)) io.toPlayer(friend, m);
  io.world.onPrivateLine?.(io.uid, friend);
  return senderNote(message, io);
};

/** 1005: deletes a conversation for the player alone. */
const clear: ChannelService = (message, io) => {
  const friend = friendOf(message, io);
  if (friend === null) {
    io.reply({ cmd: 4007 });
    return "refused: no friend";
  }
  io.world.clearConversation(io.uid, friend);
  io.reply({ cmd: 4006 });
  return senderNote(message, io);
};

/** 1009: the player has read a conversation; the new counts go back. */
const read: ChannelService = (message, io) => {
  const friend = friendOf(message, io);
  if (friend === null) return "refused: no friend";
  io.world.markRead(io.uid, friend);
  io.reply(unreadMessage(io.world, io.uid));
  return senderNote(message, io);
};

/** 1007: a history acknowledged; nothing to answer. */
const acknowledged: ChannelService = (message, io) => senderNote(message, io);

function lastLine(world: ChatWorld, line: PrivateLine) {
  const from = world.player(line.from);
  const to = world.player(line.to);
  return {
    uid: line.from,
    fname: from.name,
    tname: to.name,
    fsex: from.sex,
    tsex: to.sex,
    level: from.level,
    vip: from.vip,
    city: from.city ?? "",
    time: line.time,
    msg: line.msg,
  };
}

/** 1016: the last lines of the player's conversations with the friends named, newest first. */
const last: ChannelService = (message, io) => {
  const fuids = Array.isArray(message.fuids) ? message.fuids.map(uidMember) : [];
  const num = Math.min(LAST_MAX, uidMember(message.num) ?? LAST_MAX);
  const msgs = fuids
    .filter((f): f is number => f !== null && io.world.areFriends(io.uid, f))
    .map((friend) => ({
      uid: friend,
      msg: io.world
        .conversation(io.uid, friend)
        .slice(-num)
        .reverse()
        .map((line) => lastLine(io.world, line)),
    }));
  io.reply({ cmd: 4023, uid: io.uid, msgs });
};

function blockChange(on: boolean): ChannelService {
  return (message, io) => {
    const whom = uidMember(message.black_uid);
    if (whom === null || whom === io.uid) return "refused: no player to block";
    if (on) io.world.block(io.uid, whom);
    else io.world.unblock(io.uid, whom);
    io.reply({ cmd: on ? 4033 : 4034, blacklist: io.world.blacklist(io.uid) });
    io.toPlayer(whom, { cmd: on ? 4036 : 4037, blacklisted: io.world.blacklisted(whom) });
    return senderNote(message, io);
  };
}

/** 1019: both block lists. */
const blockLists: ChannelService = (_message, io) => {
  io.reply({ cmd: 4035, blacklist: io.world.blacklist(io.uid), blacklisted: io.world.blacklisted(io.uid) });
};

/** The private chat's services by client message id; the guild registration 1010 is taken silently. */
export const PRIVATE_SERVICES: Readonly<Record<number, ChannelService>> = {
  1003: chat,
  1005: clear,
  1007: acknowledged,
  1009: read,
  1010: () => {},
  1016: last,
  1017: blockChange(true),
  1018: blockChange(false),
  1019: blockLists,
};
