/*
 * Three tables route the guild actions, each row taking the world that servedOn selects, the
 * player's uid and a parameter reader. The guild and donation rows pass their world on to plain
 * functions from two modules, whereas the daily rows call methods on the world itself. The handler
 * index spreads all three into one table, so an action name has to stay unique across them.
 */
import {
  donateCancel,
  donateGet,
  donateGive,
  donateInfo,
  donateList,
  donateRequest,
} from "../guildDonations";
import {
  guildApply,
  guildApplyList,
  guildApprove,
  guildApproveAll,
  guildChangeName,
  guildCreate,
  guildEdit,
  guildFind,
  guildInfo,
  guildJoin,
  guildKickOut,
  guildList,
  guildLogList,
  guildMemberList,
  guildQuit,
  guildSetJob,
  noticeMessage,
} from "../guilds";
import { servedOn } from "./served";

/** The guilds' rows of the handler table: finding, joining, founding, the card, members, roles, settings, log. */
export const GUILD_HANDLERS = servedOn((w) => w.guilds, {
  GuildList: (w, uid) => guildList(w, uid),
  GuildFind: (w, uid, p) => guildFind(w, uid, p("guild_id")),
  // Founding gets the reader itself instead of picked values, so guildCreate decides which
  // parameters it reads; guildEdit below works the same way.
  GuildCreate: (w, uid, p) => guildCreate(w, uid, p),
  GuildApply: (w, uid, p) => guildApply(w, uid, p("guild_id")),
  GuildJoin: (w, uid, p) => guildJoin(w, uid, p("guild_id")),
  GuildInfo: (w, uid) => guildInfo(w, uid),
  GuildMemberList: (w, uid, p) => guildMemberList(w, uid, p("guild_id")),
  GuildApplyList: (w, uid) => guildApplyList(w, uid),
  GuildApprove: (w, uid, p) => guildApprove(w, uid, p("gm_id"), p("agree_flag")),
  GuildApproveAll: (w, uid, p) => guildApproveAll(w, uid, p("agree_flag")),
  GuildSetJob: (w, uid, p) => guildSetJob(w, uid, p("player_id"), p("job_flag")),
  GuildKickOut: (w, uid, p) => guildKickOut(w, uid, p("player_id")),
  GuildQuit: (w, uid) => guildQuit(w, uid),
  GuildEdit: (w, uid, p) => guildEdit(w, uid, p),
  GuildChangeName: (w, uid, p) => guildChangeName(w, uid, p("name")),
  GuildLogList: (w, uid) => guildLogList(w, uid),
  // The index calls this row from its own entry of the same name and counts the notice when the
  // answer's ret is 0, so renaming the row breaks that entry.
  NoticeMessage: (w, uid, p) => noticeMessage(w, uid, p("type")),
});

/** The donations' rows: the open requests, giving, the own two slots, asking, cancelling and collecting. */
export const DONATION_HANDLERS = servedOn((w) => w.donations, {
  GuildDonateList: (w, uid) => donateList(w, uid),
  GuildDonateGive: (w, uid, p) => donateGive(w, uid, p("gid")),
  GuildDonateInfo: (w, uid) => donateInfo(w, uid),
  // A request is made by type and position, while giving, cancelling and collecting refer to a
  // donation by its gid.
  GuildDonateRequest: (w, uid, p) => donateRequest(w, uid, p("type"), p("pos")),
  GuildDonateCancel: (w, uid, p) => donateCancel(w, uid, p("gid")),
  GuildDonateGet: (w, uid, p) => donateGet(w, uid, p("gid")),
});

/** The guild's daily rows: the welfare's sign-in and chests, the daily tasks and the guild shop. */
export const GUILD_DAILY_HANDLERS = {
  ...servedOn((w) => w.welfare, {
    // Each servedOn call binds its rows to one world, so welfare, tasks and shop need a call each
    // before being spread into one table.
    GuildDailyReward: (w, uid) => w.info(uid),
    GuildDailyRewardGet: (w, uid, p) => w.claim(uid, p("type")),
  }),
  ...servedOn((w) => w.guildTasks, {
    GuildTaskList: (w, uid) => w.list(uid),
    GuildTaskReward: (w, uid, p) => w.claim(uid, p("flag")),
  }),
  ...servedOn((w) => w.guildShop, {
    GuildGoodsList: (w, uid) => w.list(uid),
    GuildGoodsBuy: (w, uid, p) => w.buy(uid, p("goods_id")),
  }),
};
